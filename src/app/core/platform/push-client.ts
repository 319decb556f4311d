import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { Logger } from '../logger';
import { PlayerIdStore } from '../notifications/player-id.store';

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

/** What the app uses of the push service's SDK. */
export interface PushSdk {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: (event: { notification: { additionalData?: object } }) => void): void;
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: { getNotification(): { display(): void } }) => void,
    ): void;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: (event: { current: { id?: string | null } }) => void): void;
    };
  };
}

/** Loads the SDK; only phones have it (it throws on the web). */
export const PUSH_SDK = new InjectionToken<() => Promise<PushSdk>>('PUSH_SDK', {
  factory: () => () =>
    import('onesignal-cordova-plugin').then((m) => {
      // The module's default export is nested differently by the build and the dev server.
      const module = m as unknown as { default: { default?: PushSdk } & PushSdk };
      return module.default.default ?? module.default;
    }),
});

/** Phones: the push service's own SDK, loaded only there. */
@Injectable()
export class NativePushClient extends PushClient {
  private readonly loadSdk = inject(PUSH_SDK);
  private readonly playerIds = inject(PlayerIdStore);
  private readonly logger = inject(Logger);
  private sdk?: Promise<PushSdk>;

  /**
   * Also asks for the notification permission and stores the player id each
   * time the push subscription reports one: on a first launch it comes only
   * after the permission is granted, later than any one-off read.
   */
  async start(appId: string, _senderId: string, onOpened: (additionalData: unknown) => void): Promise<void> {
    const sdk = await this.load();
    sdk.initialize(appId);
    sdk.User.pushSubscription.addEventListener('change', (event) => {
      const id = event.current.id;
      if (id) this.playerIds.save(id).catch((failure: unknown) => this.logger.error('store player id', failure));
    });
    // The answer comes when the member has chosen; nothing waits for it.
    sdk.Notifications.requestPermission().catch((failure: unknown) => this.logger.error('push permission', failure));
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

  private load(): Promise<PushSdk> {
    this.sdk ??= this.loadSdk();
    return this.sdk;
  }
}

export function providePushClient() {
  return { provide: PushClient, useClass: Capacitor.isNativePlatform() ? NativePushClient : WebPushClient };
}
