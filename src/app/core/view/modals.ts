import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The framework's modal controller, whose code and the modal's own are
 * fetched at the first modal (or by `preload`) rather than with the first
 * screen. Screens and widgets open and close modals through this, never
 * through `ModalController` itself, which is not provided.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | null = null;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** Closes the top modal, or the one with this `id`. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.load()).dismiss(data, role, id);
  }

  /** Fetches the code now, so that a modal can open without a network later. */
  async preload(): Promise<void> {
    await this.load();
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    // A failed fetch is tried again at the next use.
    this.controller.catch(() => (this.controller = null));
    return this.controller;
  }
}
