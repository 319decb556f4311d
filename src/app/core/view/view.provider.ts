import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetOptions, AlertOptions, LoadingOptions } from '@ionic/angular';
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
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly browser = inject(BrowserService);
  private readonly sharing = inject(ShareService);
  private readonly logger = inject(Logger);

  presentToast(
    message: string,
    duration = 3000,
    position: 'top' | 'middle' | 'bottom' = 'bottom',
    cssClass = '',
    id?: string,
  ): void {
    this.toasts
      .create({ message, duration, position, cssClass, ...(id ? { id } : {}) })
      .then((toast) => toast.present())
      .catch((failure: unknown) => this.logger.error('toast', failure));
  }

  /** Takes away the toast shown with this `id`, if it is still up. */
  dismissToast(id: string): void {
    // Rejects when no such toast is up, which is fine.
    this.toasts.dismiss(undefined, undefined, id).catch(() => undefined);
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

  showLoading(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    return this.loadings.create(options);
  }

  showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.alerts.create(options);
  }

  /** Creates and shows an alert laid out right to left (style class "alertCSS"). */
  async presentAlert(options: AlertOptions): Promise<void> {
    const alert = await this.showAlert({ cssClass: 'alertCSS', ...options });
    await alert.present();
  }

  showActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return this.actionSheets.create(options);
  }

  socialSharing(message: string, subject: string, file: string | null, link: string | null): Promise<void> {
    return this.sharing.share({ message, subject, file, link });
  }
}
