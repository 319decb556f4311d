import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  Type,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { defer, of, switchMap } from 'rxjs';
import { ApiResponse } from './core/api/api-response';
import { APP_VERSION, PUSH_APP_ID, PUSH_SENDER_ID } from './core/app-settings';
import { isTrueValue } from './core/api/json';
import { AppConfig } from './core/config/app-config';
import { CommonRepository } from './core/config/common.repository';
import { Frames } from './core/view/frames';
import { IonAppStart, LateIonApp } from './core/view/ion-app';
import { Logger } from './core/logger';
import { AheadLoader } from './core/navigation/ahead-loader';
import { Navigator } from './core/navigation/navigator';
import { RootNavProvider } from './core/navigation/root-nav.provider';
import type { ScreenName } from './core/navigation/screens';
import { NotificationTargets } from './core/notifications/notification-targets';
import { NotificationProvider } from './core/notifications/notification.provider';
import { PlayerIdStore } from './core/notifications/player-id.store';
import { ReceivedNotification } from './core/notifications/received-notification';
import { ApiProvider } from './core/api/api.provider';
import { KeyValueStore } from './core/platform/key-value-store';
import { NativeStore } from './core/platform/native-store';
import { NetworkService } from './core/platform/network.service';
import { PushClient } from './core/platform/push-client';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { WebViewService } from './core/platform/web-view.service';
import { callState } from './core/state/call-state';
import { REGISTERED_FESTIVALS_KEY, UserProvider } from './core/user/user.provider';
import { CARD_PICTURES } from './signin/card-barcode/card-pictures';

/** The no-connection screen and the card it opens, which must appear when the network has gone. */
const OFFLINE_SCREENS = {
  screens: ['NoWifiConnectionPage', 'CardBarcodePage'],
  pictures: Object.values(CARD_PICTURES),
  // One variable file serves every weight.
  fonts: ['400 1em Cairo'],
} as const;

/**
 * The likely root's code, pictures and faces, fetched while the configuration
 * read runs. The intro asks for its logo and faces as it renders: asked for
 * here or from the page's head, they made its start and Lighthouse no faster.
 */
const ROOT_AHEAD = {
  member: { screens: ['CardBarcodePage'], pictures: Object.values(CARD_PICTURES), fonts: ['700 1em Cairo'] },
  visitor: { screens: ['IntroPage'] },
} as const;

/** What the start's read finds when the phone has no network. */
const OFFLINE = 'offline';

/** The page's own start screen (index.html), painted before the app's code has come. */
export const PAGE_START_SCREEN_ID = 'kavo-start';

@Component({
  selector: 'app-root',
  imports: [LateIonApp, IonNav, IonSpinner, IonButton],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly network = inject(NetworkService);
  private readonly webView = inject(WebViewService);
  private readonly commonRepository = inject(CommonRepository);
  private readonly userProvider = inject(UserProvider);
  private readonly apiProvider = inject(ApiProvider);
  // What only the work after the first root uses is made then, not with the app.
  private readonly injector = inject(Injector);
  private readonly rootNav = inject(RootNavProvider);
  private readonly navigator = inject(Navigator);
  private readonly ahead = inject(AheadLoader);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly frames = inject(Frames);
  private readonly ionApp = inject(IonAppStart);

  readonly rootPage = signal<Type<unknown> | null>(null);
  readonly appConfig = signal<AppConfig | null>(null);
  /** The network check and the configuration read of a start or a retry, as one call. */
  private readonly configRead = callState<ApiResponse<AppConfig> | typeof OFFLINE>();
  readonly showLoading = this.configRead.loading;
  /** The first root's code could not be fetched: the start offers its retry, as for a failed read. */
  private readonly rootFailed = signal(false);
  /** The read failed, the server answered without a configuration to choose a root from, or the root could not come. */
  readonly hasHttpError = computed(() => {
    const answer = this.configRead.value();
    return (
      this.rootFailed() ||
      this.configRead.error() !== null ||
      (answer !== undefined && answer !== OFFLINE && !answer.data)
    );
  });
  readonly noInternetConnection = signal(false);
  private disconnected = false;

  /**
   * The page's start screen looks as the app's and stays under the first root
   * until it has shown, so the start does not draw it twice; the app draws
   * its own only for a failed read and its retries.
   */
  private readonly pageStartScreen = signal(true);
  readonly showStartScreen = computed(() => !this.showRootNav() && !this.pageStartScreen());

  // The nav is made only once there is a root to give it.
  readonly showRootNav = computed(
    () =>
      this.rootPage() !== null && ((this.appConfig() !== null && !this.hasHttpError()) || this.noInternetConnection()),
  );

  private readonly nav = viewChild(IonNav);
  private offlineScreensAhead = false;
  private firstRootShown = false;

  constructor() {
    effect(() => this.rootNav.attach(this.nav() ?? null));
    // Not waiting for the platform: the code comes while the app starts, too.
    this.fetchRootAhead();
    void this.platform.ready().then(() => this.startUp());
  }

  private startUp(): void {
    this.splashScreen.hide().catch(() => undefined);
    this.getAppConfigData();
    this.initNetworkStreamListeners();
  }

  /**
   * The start-up work that the first root does not need comes once it has
   * shown, so that the phone's processor goes to the root first. No screen
   * reads the old keys or the festival registrations, or receives a
   * notification, before then.
   */
  private afterFirstRoot(): void {
    if (this.firstRootShown) return;
    this.firstRootShown = true;
    this.injector
      .get(StatusBarService)
      .styleDefault('#e1e1e1')
      .catch(() => undefined);
    const keyValueStore = this.injector.get(KeyValueStore);
    const nativeStore = this.injector.get(NativeStore);
    // Keys of earlier versions of the app.
    keyValueStore.remove('KavoUserData').catch(() => undefined);
    nativeStore.remove('KavoUserData').catch(() => undefined);
    nativeStore.remove('AuthorizedKavoAccountData').catch(() => undefined);
    // Festival registrations last for one run of the app.
    keyValueStore.remove(REGISTERED_FESTIVALS_KEY).catch(() => undefined);
    void this.startPushClient();
  }

  /**
   * With a member stored, the card is the likely root (its code brings the
   * barcode drawing), else the intro: either comes while the configuration
   * read runs. The root is still chosen only after the answer.
   */
  private fetchRootAhead(): void {
    void this.userProvider.getAuthorizedToken().then(
      () => this.ahead.load({ ...ROOT_AHEAD.member, modals: false }),
      () => this.ahead.load({ ...ROOT_AHEAD.visitor, modals: false }),
    );
  }

  getAppConfigData(withSpinner = true): void {
    // One read at a time: a second tap on the retry starts nothing.
    if (this.configRead.busy) return;
    this.rootFailed.set(false);
    const read = defer(() => this.network.isOffline()).pipe(
      switchMap((offline) => (offline ? of<typeof OFFLINE>(OFFLINE) : this.commonRepository.getAppConfig())),
    );
    this.configRead.run(read, {
      spinner: withSpinner,
      reset: true,
      next: (answer) => {
        if (answer === OFFLINE) {
          this.noInternetConnection.set(true);
          void this.setRootPage('NoWifiConnectionPage');
        } else if (answer.data) {
          this.appConfig.set(answer.data);
          if (!this.checkAppUpdates()) void this.initRootPage();
        } else {
          this.logger.warn('app-config', answer.message ?? 'no configuration');
          this.removePageStartScreen();
        }
      },
      // A failed network check counts as a failed read: the error line and the retry.
      error: (failure) => {
        this.logger.error('app-config', failure);
        this.removePageStartScreen();
      },
    });
  }

  checkAppUpdates(): boolean {
    const update = this.appConfig()?.appUpdate;
    if (update && isTrueValue(update.isEnabled) && update.currentVersion !== APP_VERSION) {
      void this.setRootPage('AppUpdatePage');
      return true;
    }
    return false;
  }

  async initRootPage(): Promise<void> {
    // Side by side: on a phone each is a call into the native side.
    const [offline, token] = await Promise.all([
      this.network.isOffline(),
      this.userProvider.getAuthorizedToken().catch(() => null),
    ]);
    if (offline) {
      await this.setRootPage('NoWifiConnectionPage');
      return;
    }
    if (token !== null) {
      // In place before the card barcode screen makes its first member call.
      this.apiProvider.setUserToken(token);
      await this.setRootPage('CardBarcodePage');
    } else {
      await this.setRootPage('IntroPage');
    }
  }

  /** The first root is handed to the nav as it is made; a later one replaces the root stack. */
  private async setRootPage(name: ScreenName): Promise<void> {
    if (this.rootNav.nav) {
      await this.navigator.setRoot(name, { quiet: true });
      return;
    }
    const page = await this.navigator.load(name, true);
    if (!page) {
      // Else the page's spinner would stay for good, with nothing to tap.
      this.rootFailed.set(true);
      this.removePageStartScreen();
      return;
    }
    this.rootPage.set(page);
  }

  /**
   * Once the first root has been painted: before, the offline screens' fetch
   * would slow its own, and the rest would hold the frame that shows it.
   */
  onRootShown(): void {
    void this.frames.afterPaint().then(() => {
      this.removePageStartScreen();
      this.afterFirstRoot();
      if (this.offlineScreensAhead || this.noInternetConnection()) return;
      this.offlineScreensAhead = true;
      this.ahead.whenIdle(OFFLINE_SCREENS);
    });
  }

  /**
   * Its spinner and busy state would otherwise stay on under the app, for eyes
   * and for screen readers. Ionic's own start-up comes with the first screen.
   */
  private removePageStartScreen(): void {
    if (!this.pageStartScreen()) return;
    this.document.getElementById(PAGE_START_SCREEN_ID)?.remove();
    this.pageStartScreen.set(false);
    this.ionApp.start();
  }

  initNetworkStreamListeners(): void {
    this.network
      .listen(
        () => {
          this.disconnected = true;
          this.noInternetConnection.set(true);
          void this.setRootPage('NoWifiConnectionPage');
        },
        () => {
          if (!this.disconnected) return;
          this.disconnected = false;
          this.webView.reload();
        },
      )
      .catch((failure: unknown) => this.logger.error('network listeners', failure));
  }

  private async startPushClient(): Promise<void> {
    const pushClient = this.injector.get(PushClient);
    try {
      await pushClient.start(PUSH_APP_ID, PUSH_SENDER_ID, (data) => this.onNotificationOpened(data));
      const { userId } = await pushClient.getIds();
      if (userId) await this.injector.get(PlayerIdStore).save(userId);
    } catch (failure) {
      this.logger.error('push start-up', failure);
    }
  }

  onNotificationOpened(additionalData: unknown): void {
    const known = (module: string) => this.injector.get(NotificationTargets).push(module) !== undefined;
    this.injector.get(NotificationProvider).setNotification(ReceivedNotification.fromPushData(additionalData, known));
  }

  retry(): void {
    this.getAppConfigData();
  }
}
