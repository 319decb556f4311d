import { Injectable, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Modals } from '../view/modals';
import type { ModalOptions } from '@ionic/angular';
import { Logger } from '../logger';
import { ViewProvider } from '../view/view.provider';
import { RootNavProvider } from './root-nav.provider';
import { SCREENS, ScreenName, ScreenParams } from './screens';
import { CONNECTION_ERROR } from '../state/messages';
import { UserProvider } from '../user/user.provider';

/**
 * Where a screen goes: the root stack (above the tabs), the selected tab's
 * stack (the root stack when no tabs screen is shown), or a given stack,
 * usually the asking screen's own `IonNav`.
 */
export type Stack = 'root' | 'tab' | IonNav;

export interface Opening<N extends ScreenName> {
  params?: ScreenParams[N];
  on?: Stack;
  /** Failures are only logged: roads the member did not start by a tap. */
  quiet?: boolean;
}

export type ModalOpening<N extends ScreenName> = Omit<ModalOptions, 'component' | 'componentProps'> & {
  params?: ScreenParams[N];
  quiet?: boolean;
};

/** Tells the navigator which stack the selected tab holds; the tabs screen provides it. */
export interface TabStacks {
  selectedStack(): IonNav | null;
}

/**
 * Opens screens by name. The one place that loads a screen's code, and so the
 * one failure path for code that cannot be fetched: a log line and, for a
 * member's tap, a toast; the asking screen stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly screens = inject(SCREENS);
  private readonly rootNav = inject(RootNavProvider);
  private readonly modals = inject(Modals);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly users = inject(UserProvider);
  private tabs: TabStacks | null = null;
  /**
   * Each screen's code asked for once: a second ask for code under way or
   * come takes the same answer, without the browser's extra turn for a new
   * import. A failed load is forgotten, so the next open tries again.
   */
  private readonly loads = new Map<ScreenName, Promise<Type<unknown>>>();
  /**
   * The openings under way, by the stack (or the modals) they go to: a second
   * tap on the same entry before the first screen has come opens nothing.
   */
  private readonly opening = new WeakMap<object, Set<ScreenName>>();

  attachTabs(tabs: TabStacks | null): void {
    this.tabs = tabs;
  }

  /** A tabs screen that goes lets go of the navigator, unless a newer one has taken it since. */
  detachTabs(tabs: TabStacks): void {
    if (this.tabs === tabs) this.tabs = null;
  }

  /** False when the screen did not open: its code cannot be had, there is no stack, or the same opening is under way. */
  push<N extends ScreenName>(name: N, opening: Opening<N> = {}): Promise<boolean> {
    return this.onStack(name, opening, true, (nav, screen) =>
      nav.push(screen, opening.params as Record<string, unknown> | undefined),
    );
  }

  /** A new root replaces every screen, so it comes also across a sign-in or sign-out (the network's screen, the intro). */
  setRoot<N extends ScreenName>(name: N, opening: Opening<N> = {}): Promise<boolean> {
    return this.onStack(name, opening, false, (nav, screen) =>
      nav.setRoot(screen, opening.params as Record<string, unknown> | undefined),
    );
  }

  /** Creates and presents the screen as a modal; null when its code cannot be loaded or it is opening already. */
  openModal<N extends ScreenName>(name: N, opening: ModalOpening<N> = {}): Promise<HTMLIonModalElement | null> {
    return this.once(this.modals, name, null, async () => {
      const { params, quiet, ...options } = opening;
      const since = this.users.signInGeneration;
      const component = await this.load(name, quiet);
      if (!component || !this.stillAsked(since)) return null;
      let modal: HTMLIonModalElement;
      try {
        // The modal's own code may not have been fetched yet either.
        modal = await this.modals.create({ ...options, component, componentProps: params });
      } catch (failure) {
        this.failed(`modal ${name}`, failure, quiet ?? false);
        return null;
      }
      await modal.present();
      return modal;
    });
  }

  /** The screen's class, or null after logging (and, unless quiet, telling the member). */
  async load(name: ScreenName, quiet = false): Promise<Type<unknown> | null> {
    const loader = this.screens[name] as (() => Promise<Type<unknown>>) | undefined;
    if (!loader) {
      this.logger.warn('navigator', `no screen named ${name}`);
      return null;
    }
    let load = this.loads.get(name);
    if (!load) {
      load = loader();
      this.loads.set(name, load);
    }
    try {
      return await load;
    } catch (failure) {
      if (this.loads.get(name) === load) this.loads.delete(name);
      this.failed(`screen ${name}`, failure, quiet);
      return null;
    }
  }

  private onStack<N extends ScreenName>(
    name: N,
    opening: Opening<N>,
    onTop: boolean,
    open: (nav: IonNav, screen: Type<unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    return this.once(this.stack(opening.on ?? 'root'), name, false, async () => {
      const since = this.users.signInGeneration;
      const tabs = this.tabs;
      const screen = await this.load(name, opening.quiet);
      // A tab's screen whose tabs screen has gone meanwhile would open on the root stack, over the screen that replaced it.
      if (
        !screen ||
        (onTop && !this.stillAsked(since)) ||
        (opening.on === 'tab' && tabs !== null && this.tabs !== tabs)
      ) {
        return false;
      }
      const nav = this.stack(opening.on ?? 'root');
      if (!nav) return false;
      await open(nav, screen);
      return true;
    });
  }

  /** No sign-in or sign-out has come while the screen's code was on its way: it opens on top for whoever asked. */
  private stillAsked(since: number): boolean {
    if (this.users.isCurrent(since)) return true;
    this.logger.warn('navigator', 'a screen asked for before a sign-in or sign-out was not opened');
    return false;
  }

  /** Runs `open` unless the same screen is opening on `where` already, which gives `none`. */
  private async once<T>(where: object | null, name: ScreenName, none: T, open: () => Promise<T>): Promise<T> {
    if (!where) return open();
    let names = this.opening.get(where);
    if (names?.has(name)) return none;
    if (!names) this.opening.set(where, (names = new Set()));
    names.add(name);
    try {
      return await open();
    } finally {
      names.delete(name);
    }
  }

  private failed(label: string, failure: unknown, quiet: boolean): void {
    this.logger.error(label, failure);
    if (!quiet) this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
  }

  private stack(on: Stack): IonNav | null {
    if (on === 'root') return this.rootNav.nav;
    if (on === 'tab') return this.tabs?.selectedStack() ?? this.rootNav.nav;
    return on;
  }
}
