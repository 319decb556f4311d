/*
 * Drives the app component from creation to its late start-up work and reads its signals directly,
 * because its template is replaced by an empty one. A test sets the shared variables, calls
 * start() and settle(), answers the configuration request and polls for the root. Work that waits
 * for the first root needs two more steps from the test: onRootShown(), which the template would
 * otherwise call, and frames.paint(). The fakes read the shared variables when they are called, so
 * a test can change the network's answer between two checks of one start.
 */
import type { Mock } from 'vitest';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../testing/fakes';
import { memberAnswer } from '../testing/member.fixture';
import { AppComponent, PAGE_START_SCREEN_ID } from './app.component';
import { APP_SCREENS } from './app.screens';
import { APP_TARGETS } from './app.targets';
import { ApiConfig } from './core/api/api-config';
import { ApiHeadersInterceptor } from './core/api/api-headers.interceptor';
import { ApiProvider } from './core/api/api.provider';
import { AheadLoader } from './core/navigation/ahead-loader';
import { SCREENS, provideScreens } from './core/navigation/screens';
import { NotificationProvider } from './core/notifications/notification.provider';
import { NetworkService } from './core/platform/network.service';
import { PushClient } from './core/platform/push-client';
import { StatusBarService } from './core/platform/status-bar.service';
import { Frames } from './core/view/frames';
import { IonAppStart } from './core/view/ion-app';
import { HeldFrames } from '../testing/frames.fake';
import { User } from './core/user/user';
import { AUTHORIZED_USER_KEY, REGISTERED_FESTIVALS_KEY } from './core/user/user.provider';
import { CardBarcodePage } from './signin/card-barcode/card-barcode.page';
import { IntroPage } from './signin/intro/intro.page';
import { AppUpdatePage } from './support/app-update/app-update.page';
import { NoWifiConnectionPage } from './support/no-wifi-connection/no-wifi-connection.page';
import { provideFakeLogger } from '../testing/logger.fake';

const configURL = `${ApiConfig.apiURL}/api/v2/app-config`;
/**
 * Just the update settings differ between tests, as they are the part of the configuration that
 * decides the root.
 */
const config = (appUpdate: Record<string, unknown>) => ({
  appUpdate,
  pages: [],
  contacts: {},
  popupMessage: {},
  settings: {},
  storesGeolocation: [],
});

describe('AppComponent start-up', () => {
  // A boolean is the network check's answer, an Error makes the check reject, and a promise holds
  // the check open until the test resolves it.
  let offline: boolean | Error | Promise<boolean>;
  let stores: ReturnType<typeof provideFakeStores>;
  // Holds the callback given to the push client's start; undefined therefore means that the push
  // client has not been started.
  let opened: ((data: unknown) => void) | undefined;
  let frames: HeldFrames;
  let ionApp: { start: Mock<() => void> };

  function start(): { app: AppComponent; http: HttpTestingController; pageStartScreen: HTMLElement } {
    // The document outlives a test. An element left by an earlier one would be found first by its
    // id, and the component would remove that one instead of the new one.
    document.getElementById(PAGE_START_SCREEN_ID)?.remove();
    const pageStartScreen = document.body.appendChild(document.createElement('div'));
    pageStartScreen.id = PAGE_START_SCREEN_ID;
    // Without a template there is no nav to attach, so setRootPage loads the screen's class and
    // puts it into rootPage, where the tests can read it. Provider overrides have to come before
    // start(), since creating the component here fixes the injector.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    const app = TestBed.createComponent(AppComponent).componentInstance;
    return { app, http: TestBed.inject(HttpTestingController), pageStartScreen };
  }

  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // A timer callback runs after the queued promise callbacks, so chains already under way get as
    // far as they can: to their end, or to a pending response, paint or promise.
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    offline = false;
    opened = undefined;
    frames = new HeldFrames();
    ionApp = { start: vi.fn() };
    stores = provideFakeStores();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        { provide: Frames, useValue: frames },
        { provide: IonAppStart, useValue: ionApp },
        provideHttpClient(withInterceptors([ApiHeadersInterceptor])),
        provideHttpClientTesting(),
        provideScreens(APP_SCREENS),
        ...APP_TARGETS,
        ...stores.providers,
        {
          provide: NetworkService,
          useValue: {
            // One start can ask twice: before the configuration read and again in initRootPage.
            // The variable is read at each call, and as the function is async, the throw reaches
            // the component as a rejected promise.
            isOffline: async () => {
              if (offline instanceof Error) throw offline;
              return offline;
            },
            listen: async () => undefined,
          },
        },
        {
          provide: PushClient,
          useValue: {
            // Stores the callback without calling it, so a test can open a notification later;
            // void makes the promise resolve with undefined.
            start: async (_a: string, _s: string, onOpened: (data: unknown) => void) => void (opened = onOpened),
            getIds: async () => ({ userId: 'player-9' }),
          },
        },
      ],
    });
  });

  // With the update enabled, any version other than the app's own leads to the update screen,
  // whether higher (2.7.0), lower (2.5.0), empty or missing: the comparison is for equality, not
  // order. For isEnabled, 1 and 'x' count as true, while '' and 0 count as false and lead to the
  // intro even with version '9'.
  it.each([
    [{ isEnabled: true, currentVersion: '2.6.0' }, IntroPage],
    [{ isEnabled: true, currentVersion: '2.7.0' }, AppUpdatePage],
    [{ isEnabled: true, currentVersion: '2.5.0' }, AppUpdatePage],
    [{ isEnabled: true, currentVersion: '' }, AppUpdatePage],
    [{ isEnabled: true }, AppUpdatePage],
    [{ isEnabled: 1, currentVersion: '9' }, AppUpdatePage],
    [{ isEnabled: 'x', currentVersion: '9' }, AppUpdatePage],
    [{ isEnabled: '', currentVersion: '9' }, IntroPage],
    [{ isEnabled: false, currentVersion: '9' }, IntroPage],
    [{ isEnabled: 0 }, IntroPage],
  ])('update settings %j make %o the root', async (appUpdate, root) => {
    const { app, http } = start();
    await settle();
    http.expectOne(configURL).flush(config(appUpdate));
    await expect.poll(() => app.rootPage()).toBe(root);
    expect(app.showRootNav()).toBe(true);
  });

  it('starts offline on the no-connection screen without a request', async () => {
    offline = true;
    const { app, http } = start();
    await settle();
    http.expectNone(configURL);
    await expect.poll(() => app.rootPage()).toBe(NoWifiConnectionPage);
    // No configuration was read, so appConfig is still null; noInternetConnection alone lets the
    // nav show.
    expect(app.showRootNav()).toBe(true);
  });

  it('shows the retry after a failed read and the spinner again while retrying', async () => {
    const { app, http, pageStartScreen } = start();
    await settle();
    // The page's own start screen shows during the first read; the app draws none.
    expect([app.showLoading(), app.showStartScreen(), pageStartScreen.isConnected]).toEqual([true, false, true]);
    expect(ionApp.start).not.toHaveBeenCalled();
    http.expectOne(configURL).flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    expect([app.showLoading(), app.hasHttpError(), app.showRootNav()]).toEqual([false, true, false]);
    // The app's own start screen, with its retry, is the first screen: Ionic starts with it.
    expect([app.showStartScreen(), pageStartScreen.isConnected, ionApp.start.mock.calls.length]).toEqual([
      true,
      false,
      1,
    ]);

    app.retry();
    await settle();
    // The old error is cleared as the new read begins. The page's start screen is gone by now, so
    // the app's own stays up with the spinner until a root is there.
    expect([app.showLoading(), app.hasHttpError(), app.showStartScreen()]).toEqual([true, false, true]);
    http.expectOne(configURL).flush(config({ isEnabled: false }));
    await expect.poll(() => app.rootPage()).toBe(IntroPage);
    expect(app.showStartScreen()).toBe(false);
  });

  it('shows the error line and the retry when the first root cannot come, and chooses it again on the retry', async () => {
    // The table entry calls whatever this variable holds at that moment, so the same screen can
    // fail on the first attempt and load on the second.
    let intro: () => Promise<unknown> = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    TestBed.overrideProvider(SCREENS, { useValue: { ...APP_SCREENS, IntroPage: () => intro() } });
    const { app, http, pageStartScreen } = start();
    await settle();
    http.expectOne(configURL).flush(config({ isEnabled: false }));
    await settle();
    // The configuration read itself succeeded; the error comes from rootFailed, which setRootPage
    // sets when the screen's code does not load.
    expect([app.rootPage(), app.hasHttpError(), app.showStartScreen(), pageStartScreen.isConnected]).toEqual([
      null,
      true,
      true,
      false,
    ]);

    intro = async () => IntroPage;
    app.retry();
    await settle();
    expect(app.hasHttpError()).toBe(false);
    // The retry starts over with a new configuration request instead of loading just the screen
    // again.
    http.expectOne(configURL).flush(config({ isEnabled: false }));
    await expect.poll(() => app.rootPage()).toBe(IntroPage);
  });

  it('shows the error line and the retry when the network check fails, and reads once however often retried', async () => {
    offline = new Error('network plugin failed');
    const { app, http } = start();
    await settle();
    http.expectNone(configURL);
    expect([app.showLoading(), app.hasHttpError(), app.showRootNav()]).toEqual([false, true, false]);

    offline = false;
    app.retry();
    // The second call finds the read busy and returns. The one after settle() comes while the
    // request is still open and is dropped too; expectOne would fail on a second request.
    app.retry();
    await settle();
    app.retry();
    http.expectOne(configURL).flush(config({ isEnabled: false }));
    await expect.poll(() => app.rootPage()).toBe(IntroPage);
  });

  it('reads the stored member while the network check before the root choice runs', async () => {
    const { app, http } = start();
    await settle();
    let release: (off: boolean) => void = () => undefined;
    // Set after the first check has already answered false, so the promise holds up just the
    // second check, the one in initRootPage.
    offline = new Promise((done) => (release = done));
    // Spied on from here because the start has already read the member once, to choose what to
    // fetch ahead; a read seen now belongs to the root choice.
    const reads = vi.spyOn(stores.native, 'get');
    http.expectOne(configURL).flush(config({ isEnabled: false }));
    await settle();
    // The check is still held, so this read can have happened only if both were started side by
    // side. Awaiting them in turn would leave the spy without a call.
    expect(reads).toHaveBeenCalledWith(AUTHORIZED_USER_KEY);
    expect(app.rootPage()).toBeNull();
    release(false);
    await expect.poll(() => app.rootPage()).toBe(IntroPage);
  });

  it('puts the stored member token on the API client before the card barcode screen', async () => {
    stores.native.values.set(AUTHORIZED_USER_KEY, User.fromApiJson(memberAnswer()).toLocalJson());
    const { app, http } = start();
    await settle();
    http.expectOne(configURL).flush(config({ isEnabled: false }));
    await expect.poll(() => app.rootPage()).toBe(CardBarcodePage);

    // initRootPage sets the token before it sets the root, so a member call made as soon as the
    // root is known already carries it.
    TestBed.inject(ApiProvider).postData('/api/v2/members/auth/refresh', {}, true).subscribe();
    const refresh = http.expectOne(`${ApiConfig.apiURL}/api/v2/members/auth/refresh`).request;
    expect(refresh.headers.get('Authorization')).toBe('Bearer abc.DEF-123');
  });

  it.each([
    ['a stored member', true, 'CardBarcodePage'],
    ['nobody stored', false, 'IntroPage'],
  ])('with %s, fetches the %s ahead of the configuration answer', async (_case, stored, screen) => {
    if (stored) stores.native.values.set(AUTHORIZED_USER_KEY, User.fromApiJson(memberAnswer()).toLocalJson());
    const ahead = { load: vi.fn(async () => undefined), whenIdle: vi.fn() };
    TestBed.overrideProvider(AheadLoader, { useValue: ahead });
    const { app, http } = start();
    await settle();
    // Comparing the whole call list also proves that the likely root is fetched once, and that the
    // other one is not fetched at all.
    expect(ahead.load.mock.calls).toEqual([[expect.objectContaining({ screens: [screen], modals: false })]]);
    expect(app.rootPage()).toBeNull();
    http.expectOne(configURL);
  });

  it.each([
    ['online', false, 1],
    ['offline', true, 0],
  ])('%s, fetches the offline screens only once the first root has shown, once', async (_case, off, times) => {
    offline = off;
    const ahead = { load: vi.fn(async () => undefined), whenIdle: vi.fn() };
    TestBed.overrideProvider(AheadLoader, { useValue: ahead });
    const { app, http } = start();
    await settle();
    if (!off) http.expectOne(configURL).flush(config({ isEnabled: false }));
    await expect.poll(() => app.rootPage()).not.toBeNull();
    expect(ahead.whenIdle).not.toHaveBeenCalled();
    app.onRootShown();
    // Both calls wait for the same paint and both callbacks then run; the offlineScreensAhead flag
    // stops the second from fetching again. Offline, the callback returns before the fetch, hence
    // 0 calls.
    app.onRootShown();
    await settle();
    expect(ahead.whenIdle).not.toHaveBeenCalled();
    await frames.paint();
    expect(ahead.whenIdle).toHaveBeenCalledTimes(times);
    if (times)
      expect(ahead.whenIdle.mock.calls[0][0]).toMatchObject({ screens: ['NoWifiConnectionPage', 'CardBarcodePage'] });
  });

  it("leaves the page start screen, Ionic's start-up, the push client, the status bar and the old keys until the first root has been painted, then does them once", async () => {
    const statusBar = { styleDefault: vi.fn(async () => undefined) };
    TestBed.overrideProvider(StatusBarService, { useValue: statusBar });
    // Each key is paired with its store because KavoUserData lies in both, and has to go from
    // both.
    const oldKeys = [
      [stores.keyValue, 'KavoUserData'],
      [stores.keyValue, REGISTERED_FESTIVALS_KEY],
      [stores.native, 'KavoUserData'],
      [stores.native, 'AuthorizedKavoAccountData'],
    ] as const;
    for (const [store, key] of oldKeys) store.values.set(key, 'old');
    const { app, http, pageStartScreen } = start();
    await settle();
    http.expectOne(configURL).flush(config({ isEnabled: false }));
    await expect.poll(() => app.rootPage()).toBe(IntroPage);
    await settle();
    expect([opened, statusBar.styleDefault.mock.calls.length]).toEqual([undefined, 0]);
    // Under the nav until the root has shown, so the start shows no empty frame.
    expect([pageStartScreen.isConnected, app.showStartScreen()]).toEqual([true, false]);
    expect(stores.keyValue.values.has('UserNotificationPlayerID')).toBe(false);
    expect(oldKeys.filter(([store, key]) => store.values.has(key))).toHaveLength(4);

    app.onRootShown();
    // A repeated call must not repeat the work: firstRootShown lets it through once, so the status
    // bar is styled a single time below.
    app.onRootShown();
    await settle();
    // Time alone releases nothing; the late work hangs on the paint, not on onRootShown.
    expect([pageStartScreen.isConnected, statusBar.styleDefault.mock.calls.length]).toEqual([true, 0]);
    expect(ionApp.start).not.toHaveBeenCalled();
    await frames.paint();
    // The player id is saved at the end of a chain of awaits (start, getIds, save), which needs
    // time after the paint.
    await settle();
    expect([pageStartScreen.isConnected, ionApp.start.mock.calls.length]).toEqual([false, 1]);
    expect(opened).toBeTypeOf('function');
    expect(statusBar.styleDefault.mock.calls).toEqual([['#e1e1e1']]);
    expect(stores.keyValue.values.get('UserNotificationPlayerID')).toBe('player-9');
    expect(oldKeys.filter(([store, key]) => store.values.has(key))).toEqual([]);
  });

  // onRootShown starts the push client before it looks at the connection; that check holds back
  // just the fetch of the offline screens.
  it('starts the push client also when the first root is the no-connection screen', async () => {
    offline = true;
    const { app } = start();
    await expect.poll(() => app.rootPage()).toBe(NoWifiConnectionPage);
    app.onRootShown();
    await frames.paint();
    await settle();
    expect(stores.keyValue.values.get('UserNotificationPlayerID')).toBe('player-9');
  });

  // image_ads becomes picture and push_url becomes url, for the details screen; OffersPage drops
  // its body and has no parameters. A module that is no push target gives null, and so does
  // 'offerspage', as case counts.
  it.each([
    [
      { module: 'NotificationDetailsPage', image_ads: 'p.png', body: '<b>x</b>', push_url: 'https://a.b' },
      { module: 'NotificationDetailsPage', params: { picture: 'p.png', body: '<b>x</b>', url: 'https://a.b' } },
    ],
    [
      { module: 'OffersPage', body: 'ignored' },
      { module: 'OffersPage', params: undefined },
    ],
    [{ module: 'PriceCheckerPage' }, null],
    [{ module: 'offerspage' }, null],
    [{}, null],
    [undefined, null],
  ])('an opened notification %j is pending as %j', async (data, expected) => {
    // No root is needed here: onRootShown does not look at rootPage, so the push client starts
    // after the paint even with the configuration unanswered.
    start().app.onRootShown();
    await frames.paint();
    await settle();
    opened?.(data);
    const pending = await firstValueFrom(TestBed.inject(NotificationProvider).getReceivedNotification());
    // Null is kept apart because spreading it would give {}, which would not equal the expected
    // null.
    expect(pending === null ? null : { ...pending }).toEqual(expected);
  });
});
