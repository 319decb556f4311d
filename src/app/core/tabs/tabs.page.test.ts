/*
 * Opens the tabs screen with its navigator, view, menu, download and platform services replaced,
 * and checks what it shows and where it sends the member. Notifications go in through the real
 * provider and come out as a selected tab or as a push on the navigator. Menu entries and sharing
 * are called directly on the component. Most results are read from the mocks' recorded calls,
 * while the badge, header and landmarks are read from the rendered page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';
import { fakeView, provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { APP_DOWNLOAD_URL, ONLINE_SHOP_URL } from '../app-settings';
import { openScreen, provideNotificationTargets, screenTarget, tabPush } from '../notifications/notification-targets';
import { NotificationProvider } from '../notifications/notification.provider';
import { ReceivedNotification } from '../notifications/received-notification';
import { DevicePlatform } from '../platform/device-platform';
import { FileDownloadService } from '../platform/file-download.service';
import { User } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';
import { MainMenu } from './main-menu';
import { TabsPage } from './tabs.page';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { provideFakeLogger } from '../../../testing/logger.fake';

describe('TabsPage', () => {
  let navigator: FakeNavigator;
  let view: { openURL: ReturnType<typeof vi.fn>; socialSharing: ReturnType<typeof vi.fn>; showLoading: () => unknown };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let menus: { close: ReturnType<typeof vi.fn> };
  let download: ReturnType<typeof vi.fn>;
  let native: boolean;
  let notifications: NotificationProvider;
  let users: UserProvider;

  beforeEach(() => {
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    view = { openURL: vi.fn(), socialSharing: vi.fn(async () => undefined), showLoading: async () => loading };
    menus = { close: vi.fn(async () => true) };
    download = vi.fn(async () => ({ fileName: 'kavo-app.png', uri: 'file:///cache/kavo-app.png' }));
    // The platform stub reads this variable at each call, so a test can still turn the screen into
    // a phone after the module is set up.
    native = false;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        fake.provider,
        { provide: ViewProvider, useValue: fakeView(view) },
        { provide: MainMenu, useValue: menus },
        { provide: FileDownloadService, useValue: { download } },
        { provide: DevicePlatform, useValue: { isNative: () => native, isIos: () => false } },
        provideFakeLogger().provider,
        provideNotificationTargets({
          push: [
            tabPush('PurchasesPage'),
            tabPush('OffersPage'),
            tabPush('StatisticsPage'),
            screenTarget('TicketsListPage', { notificationData: null }),
            screenTarget('KavoRewardsPage', { notificationData: null }),
            screenTarget('MyGiftCardsPage', { notificationData: null }),
            {
              module: 'NotificationDetailsPage',
              // A notification without params passes null, so the screen receives the key in
              // either case.
              action: (notification) =>
                openScreen('NotificationDetailsPage', { notificationData: notification.params ?? null }),
            },
            {
              module: 'NotificationsCenterPage',
              // Takes its data from the signed-in user and not from the notification; with no user
              // the list is empty and the status undefined.
              action: (_notification, user) =>
                openScreen('NotificationsCenterPage', {
                  userNotifications: user?.userNotifications ?? [],
                  userNotificationsStatus: user?.userNotificationsStatus,
                }),
            },
          ],
        }),
      ],
    });
    // Taken before any screen exists, so a test can set a notification or a user first and open
    // the tabs afterwards.
    notifications = TestBed.inject(NotificationProvider);
    users = TestBed.inject(UserProvider);
  });

  function open(): ComponentFixture<TabsPage> {
    const fixture = TestBed.createComponent(TabsPage);
    // Replaced before the first change detection, so a tab chosen from then on is recorded and
    // does not reach the real tabs.
    vi.spyOn(fixture.componentInstance, 'selectTab').mockResolvedValue(undefined);
    fixture.detectChanges();
    return fixture;
  }

  const member = (overrides: Record<string, unknown> = {}) => User.fromApiJson(memberAnswer(overrides));
  // Keeps the screen name and the opening of each push, in call order, and leaves out any further
  // argument.
  const pushes = () => navigator.push.mock.calls.map(([name, opening]) => [name, opening]);

  // Null in the second column means that no badge is rendered at all. A counter of 0, a missing
  // one and a text that is no number all lead there, while the text "3" counts as 3.
  it.each([
    ['3', '3'],
    [0, null],
    [null, null],
    ['three', null],
  ])('a member with the counter %j sees the badge %j beside "تواصل معنا"', async (counter, shown) => {
    // Not awaited, and a rejection is swallowed so that it cannot fail the test from outside; the
    // tests here depend only on the user being set.
    users.setUser(member({ member_ticket_counter: counter })).catch(() => undefined);
    const fixture = open();
    await fixture.whenStable();
    // The first item in document order, so this also fixes the contact entry at the top of the
    // menu.
    const first = (fixture.nativeElement as HTMLElement).querySelector('ion-item');
    expect(first?.textContent).toContain('تواصل معنا');
    expect(first?.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(shown);
  });

  it('follows the counter as tickets are read', async () => {
    users.setUser(member({ member_ticket_counter: 3 })).catch(() => undefined);
    const fixture = open();
    // The argument is how many tickets were read, not the new total: 3 less 2 leaves a badge of 1,
    // and 1 less 1 removes it.
    users.updateTicketCounterNotification(2);
    await fixture.whenStable();
    expect(fixture.componentInstance.badge()).toBe(1);
    users.updateTicketCounterNotification(1);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-badge')).toBeNull();
  });

  it('puts the tab bar in a named navigation landmark and no banner inside the menu', () => {
    const page = open().nativeElement as HTMLElement;
    // The child selector asks for the tab bar directly inside the labelled landmark; a wrapper
    // between them would fail this.
    expect(page.querySelector('nav[aria-label="أقسام التطبيق"] > ion-tab-bar')).not.toBeNull();
    expect(page.querySelector('ion-menu header, ion-menu [role="banner"]')).toBeNull();
  });

  it('shows the member name and card number in the menu header', async () => {
    users.setUser(member()).catch(() => undefined);
    const fixture = open();
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('.menu-header')?.textContent ?? '';
    expect(header).toContain('سارة أحمد العتيبي');
    expect(header).toContain('40123456');
  });

  // The numbers are the positions handed to the tab selection. These modules are registered as tab
  // targets, so the navigator must stay unused.
  it.each([
    ['PurchasesPage', 1],
    ['OffersPage', 2],
    ['StatisticsPage', 3],
  ])('a push for %s selects tab %i and opens nothing', (module, tab) => {
    const fixture = open();
    notifications.setNotification(new ReceivedNotification(module));
    expect(fixture.componentInstance.selectTab).toHaveBeenCalledWith(tab);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('pushes the notification screens on the root stack, quietly, with their data', () => {
    users.setUser(member()).catch(() => undefined);
    open();
    const details = { picture: 'https://cdn.example.com/p.png', body: '<p>نص</p>', url: 'https://www.dalverin.sa' };
    // Three kinds of target in a row: one that forwards the notification's params, one with fixed
    // params of null, and one that reads the user's own notifications. The pushes are expected in
    // the same order.
    notifications.setNotification(new ReceivedNotification('NotificationDetailsPage', details));
    notifications.setNotification(new ReceivedNotification('TicketsListPage'));
    notifications.setNotification(new ReceivedNotification('NotificationsCenterPage'));
    const user = users.getUserValue()!;
    // Screens opened by a notification go on the root stack and are marked quiet, unlike the
    // menu's screens, which go inside the tab and are not.
    expect(pushes()).toEqual([
      ['NotificationDetailsPage', { params: { notificationData: details }, on: 'root', quiet: true }],
      ['TicketsListPage', { params: { notificationData: null }, on: 'root', quiet: true }],
      [
        'NotificationsCenterPage',
        {
          params: { userNotifications: user.userNotifications, userNotificationsStatus: false },
          on: 'root',
          quiet: true,
        },
      ],
    ]);
  });

  it('clears a notification that no target takes, and opens nothing', async () => {
    const fixture = open();
    // This screen exists as a menu entry but is not among the registered push targets, so a known
    // screen name alone is not enough to be opened by a notification.
    notifications.setNotification(new ReceivedNotification('PriceCheckerPage'));
    // The first value a new subscriber gets is null, so a tabs screen opened later finds nothing
    // left to route.
    expect(await firstValueFrom(notifications.getReceivedNotification())).toBeNull();
    expect(fixture.componentInstance.selectTab).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('routes a notification opened before it existed once, and a destroyed tabs screen routes nothing', () => {
    // Set while no tabs screen exists: it has to wait and be routed when the first one opens.
    notifications.setNotification(new ReceivedNotification('KavoRewardsPage'));
    const first = open();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    first.destroy();
    // Detaching must pass the very object that was attached.
    expect(navigator.detachTabs).toHaveBeenCalledWith(navigator.attachTabs.mock.calls[0][0]);

    // The destroyed screen must not react, so the count stays at 1 and the notification waits. The
    // next screen to open takes it, and the one after that finds none, which leaves two pushes in
    // all.
    notifications.setNotification(new ReceivedNotification('MyGiftCardsPage'));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    open();
    open();
    expect(pushes().map(([name]) => name)).toEqual(['KavoRewardsPage', 'MyGiftCardsPage']);
  });

  it('closes the menu first, then pushes its screen inside the selected tab or opens the shop', async () => {
    const page = open().componentInstance;
    await page.onMenuEntry({ text: 'اعرف سعر المنتج', icon: '', screen: 'PriceCheckerPage' });
    await page.onMenuEntry({ text: 'تسوق أونلاين', icon: '', action: 'shop' });
    expect(menus.close).toHaveBeenCalledTimes(2);
    // Call order numbers are shared by all mocks, so the two can be compared: the menu's first
    // close has to come before the first push.
    expect(menus.close.mock.invocationCallOrder[0]).toBeLessThan(navigator.push.mock.invocationCallOrder[0]);
    // The shop entry adds no push; it only opens its address through the view.
    expect(pushes()).toEqual([['PriceCheckerPage', { params: undefined, on: 'tab', quiet: false }]]);
    expect(view.openURL).toHaveBeenCalledWith(ONLINE_SHOP_URL);
  });

  // The first case never settles and the second rejects. The entry's handler is awaited in both,
  // so it must neither wait for the menu without limit nor let its failure through.
  it.each([
    ['still closing', () => new Promise<boolean>(() => undefined)],
    ['failing to close', async () => Promise.reject(new Error('no menu'))],
  ])('pushes the entry while the menu is %s', async (_case, close) => {
    menus.close.mockImplementation(close);
    await open().componentInstance.onMenuEntry({ text: 'اعرف سعر المنتج', icon: '', screen: 'PriceCheckerPage' });
    expect(pushes()).toEqual([['PriceCheckerPage', { params: undefined, on: 'tab', quiet: false }]]);
  });

  // The last column is the picture handed to the share: null on the web, and on a phone the uri
  // that the download returned.
  it.each([
    ['the web, where the picture is not fetched', false, null],
    ['a phone, with the picture fetched into the cache', true, 'file:///cache/kavo-app.png'],
  ])('shares the app on %s', async (_case, onPhone, picture) => {
    native = onPhone;
    await open().componentInstance.shareApp();
    // Only the beginning of the message is fixed; the title, picture and address must match
    // exactly.
    expect(view.socialSharing).toHaveBeenCalledWith(
      expect.stringMatching(/^يتيح لكم تطبيق أسواق الدالفرين/),
      'تطبيق أسواق الدالفرين',
      picture,
      APP_DOWNLOAD_URL,
    );
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shares without the picture when it cannot be fetched, and a failed share only closes the indicator', async () => {
    native = true;
    // Both steps fail once. The lost picture becomes null and the share is still tried; its own
    // failure must not reject the awaited call, and the loading indicator is presented and
    // dismissed once each.
    download.mockRejectedValueOnce(new Error('offline'));
    view.socialSharing.mockRejectedValueOnce(new Error('Share API not available in this browser'));
    await open().componentInstance.shareApp();
    expect(view.socialSharing.mock.calls[0][2]).toBeNull();
    expect(loading.present).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });
});
