import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** What the app uses of the phone's app launcher. */
export type UrlLauncher = Pick<typeof AppLauncher, 'openUrl'>;

export const URL_LAUNCHER = new InjectionToken<UrlLauncher>('URL_LAUNCHER', { factory: () => AppLauncher });

/** Hands an address to the phone, outside the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new PhoneBrowserService() : new WebBrowserService()),
})
export abstract class BrowserService {
  /** Rejects when nothing on the phone took the address. */
  abstract open(url: string): Promise<void>;
}

/**
 * Phones: the system opens the address with the app it belongs to, which
 * leaves the app: web pages in the phone's own browser (Android's view
 * intent, iOS's Safari), "mailto:" in the mail app, "tel:" in the dialer.
 */
export class PhoneBrowserService extends BrowserService {
  private readonly launcher = inject(URL_LAUNCHER);

  async open(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error('no app took the address');
  }
}

/** The web: a new tab that cannot reach back into the app's page. */
export class WebBrowserService extends BrowserService {
  private readonly window = inject(DOCUMENT).defaultView;

  async open(url: string): Promise<void> {
    this.window?.open(url, '_blank', 'noopener');
  }
}
