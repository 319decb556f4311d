import { DOCUMENT, Injectable, Injector, ProviderToken, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions } from '@ionic/angular';
import { Observable, defer, finalize, from, isObservable, switchMap, tap } from 'rxjs';
import { Logger } from '../logger';
import { BrowserService } from '../platform/browser.service';
import { ShareService } from '../platform/share.service';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether an address may leave the app: web pages, and the mail and phone addresses. */
export function isOpenableURL(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return OPENABLE_SCHEMES.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

/** Toasts, loading indicators, alerts, action sheets, sharing and the browser, with the app's defaults. */
@Injectable({ providedIn: 'root' })
export class ViewProvider {
  private readonly injector = inject(Injector);
  private readonly browser = inject(BrowserService);
  private readonly sharing = inject(ShareService);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);

  presentToast(
    message: string,
    duration = 3000,
    position: 'top' | 'middle' | 'bottom' = 'bottom',
    cssClass = '',
    id?: string,
  ): void {
    const anchor = position === 'bottom' ? this.shownTabBar() : undefined;
    this.toastController()
      .then((toasts) =>
        toasts.create({
          message,
          duration,
          position,
          cssClass,
          ...(anchor ? { positionAnchor: anchor } : {}),
          ...(id ? { id } : {}),
        }),
      )
      .then((toast) => toast.present())
      .catch((failure: unknown) => this.logger.error('toast', failure));
  }

  /**
   * The tab bar, when the screen on show sits inside the tabs: a bottom toast
   * rests on it rather than over it. Hidden when a screen is pushed over the
   * tabs, and covered while a modal screen is up.
   */
  private shownTabBar(): HTMLElement | undefined {
    if (this.document.querySelector('ion-modal:not(.overlay-hidden)')) return undefined;
    const bar = this.document.querySelector<HTMLElement>('ion-tab-bar');
    return bar?.offsetParent ? bar : undefined;
  }

  /** Takes away the toast shown with this `id`, if it is still up. */
  dismissToast(id: string): void {
    // Rejects when no such toast is up, which is fine.
    this.toastController()
      .then((toasts) => toasts.dismiss(undefined, undefined, id))
      .catch(() => undefined);
  }

  /**
   * Opens an address outside the app: web pages in the phone's browser,
   * "mailto:" and "tel:" in the mail app and the dialer. Only web, mail and
   * phone addresses go out; anything else (javascript:, data:, file:,
   * intent:, or text that is no address) is ignored.
   */
  openURL(address: string): void {
    if (!isOpenableURL(address)) {
      this.logger.warn('openURL', 'refused an address that is not a web, mail or phone address');
      return;
    }
    this.browser.open(address.trim()).catch((failure: unknown) => this.logger.error('openURL', failure));
  }

  async showLoading(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const loadings = await this.controller(() =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    );
    return loadings.create(options);
  }

  /**
   * Runs a call or a piece of work behind the loading indicator. For a call
   * the indicator goes before its answer is handed on, also when nobody is
   * listening any more; for work, when it has settled either way.
   */
  whileLoading<T>(work: Observable<T>, options?: LoadingOptions): Observable<T>;
  whileLoading<T>(work: () => Promise<T>, options?: LoadingOptions): Promise<T>;
  whileLoading<T>(work: Observable<T> | (() => Promise<T>), options: LoadingOptions = {}): Observable<T> | Promise<T> {
    return isObservable(work) ? this.callWhileLoading(work, options) : this.workWhileLoading(work, options);
  }

  private async workWhileLoading<T>(work: () => Promise<T>, options: LoadingOptions): Promise<T> {
    const loading = await this.showLoading(options);
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }

  private callWhileLoading<T>(call: Observable<T>, options: LoadingOptions): Observable<T> {
    return defer(() => this.showLoading(options)).pipe(
      switchMap((loading) => {
        let shown = true;
        const dismiss = () => {
          if (shown) void loading.dismiss();
          shown = false;
        };
        return from(loading.present()).pipe(
          switchMap(() => call),
          tap({ next: dismiss, error: dismiss }),
          finalize(dismiss),
        );
      }),
    );
  }

  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alerts = await this.controller(() =>
      import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    );
    return alerts.create(options);
  }

  /** Creates and shows an alert laid out right to left (style class "alertCSS"). */
  async presentAlert(options: AlertOptions): Promise<void> {
    const alert = await this.showAlert({ cssClass: 'alertCSS', ...options });
    await alert.present();
  }

  async showActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const sheets = await this.controller(() =>
      import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
    );
    return sheets.create(options);
  }

  socialSharing(message: string, subject: string, file: string | null, link: string | null): Promise<void> {
    return this.sharing.share({ message, subject, file, link });
  }

  private toastController() {
    return this.controller(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  }

  // Each overlay's code loads on its first use, so the first screen does not wait for all four.
  private async controller<T>(load: () => Promise<ProviderToken<T>>): Promise<T> {
    return this.injector.get(await load());
  }
}
