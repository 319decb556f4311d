import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { Logger } from '../logger';

export interface PushIds {
  /** The player identifier that the server addresses pushes to. */
  userId: string | null;
}

/** The push-notification service client, as the start-up uses it. */
export abstract class PushClient {
  /** Starts the client; opened notifications hand their additional data to `onOpened`. */
  abstract start(appId: string, senderId: string, onOpened: (additionalData: unknown) => void): Promise<void>;
  abstract getIds(): Promise<PushIds>;
}

/** Hooks that development and end-to-end builds put on `window` for tests. */
export interface KavoDevHooks {
  openNotification?(additionalData: unknown): void;
  pendingNotification?(): unknown;
}

declare global {
  interface Window {
    kavoDev?: KavoDevHooks;
  }
}

/**
 * A web page receives no pushes. Development and end-to-end builds expose
 * `window.kavoDev.openNotification(data)` so tests can open one.
 */
@Injectable()
export class WebPushClient extends PushClient {
  async start(_appId: string, _senderId: string, onOpened: (additionalData: unknown) => void): Promise<void> {
    if (environment.devHooks) {
      window.kavoDev = { ...window.kavoDev, openNotification: (data) => onOpened(data) };
    }
  }

  async getIds(): Promise<PushIds> {
    return { userId: null };
  }
}

interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: { notification: { additionalData?: object } }) => void): void;
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: { getNotification(): { display(): void } }) => void,
    ): void;
  };
  User: { pushSubscription: { getIdAsync(): Promise<string | null> } };
}

/** Phones: the push service's own SDK, loaded only there (it throws on the web). */
@Injectable()
export class NativePushClient extends PushClient {
  private readonly logger = inject(Logger);
  private sdk?: Promise<OneSignalSdk>;

  async start(appId: string, _senderId: string, onOpened: (additionalData: unknown) => void): Promise<void> {
    const sdk = await this.load();
    sdk.initialize(appId);
    // Foreground notifications show as the SDK's in-app alert.
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => event.getNotification().display());
    sdk.Notifications.addEventListener('click', (event) => onOpened(event.notification.additionalData));
  }

  async getIds(): Promise<PushIds> {
    try {
      return { userId: await (await this.load()).User.pushSubscription.getIdAsync() };
    } catch (failure) {
      this.logger.error('push ids', failure);
      return { userId: null };
    }
  }

  private load(): Promise<OneSignalSdk> {
    this.sdk ??= import('onesignal-cordova-plugin').then((m) => {
      // The module's default export is nested differently by the build and the dev server.
      const module = m as unknown as { default: { default?: OneSignalSdk } & OneSignalSdk };
      return module.default.default ?? module.default;
    });
    return this.sdk;
  }
}

export function providePushClient() {
  return { provide: PushClient, useClass: Capacitor.isNativePlatform() ? NativePushClient : WebPushClient };
}
