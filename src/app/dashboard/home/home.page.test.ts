/*
 * Runs HomePage with its stores, navigator, wallet, download and paint timing replaced by fakes,
 * and checks what it renders and which calls it makes. Before each test the shared variables are
 * refilled, a member record is stored and a disabled popup message is configured; `open` then
 * builds the page and waits for its start-up to settle. Whatever the page reads while starting
 * (member, platform, popup configuration, hour) has to be set before `open`, while answers to
 * refreshes and pass downloads can still be changed afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { fakeView, provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { ApiConfig } from '../../core/api/api-config';
import { ApiResponse } from '../../core/api/api-response';
import { AppConfig } from '../../core/config/app-config';
import { AppProvider } from '../../core/config/app.provider';
import { PopupMessageStore } from '../../core/config/popup-message';
import { DevicePlatform } from '../../core/platform/device-platform';
import { FileDownloadService } from '../../core/platform/file-download.service';
import { AddedPass, WalletPassService } from '../wallet-pass.service';
import { Advertisement, User, UserOverviewStatistic } from '../../core/user/user';
import { AUTHORIZED_USER_KEY, UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { Frames } from '../../core/view/frames';
import { ViewProvider } from '../../core/view/view.provider';
import { MainMenu } from '../../core/tabs/main-menu';
import { ChartPreparation } from '../statistics/chart/chart-preparation';
import { HomePage, slidesPerView, welcomeHeadlineFor } from './home.page';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { HeldFrames } from '../../../testing/frames.fake';

/** The wallet as a test drives it: what adding answers, and what was asked. */
class FakeWallet implements WalletPassService {
  /**
   * While this is null, `addPass` reports the pass as not added, so the page has nothing to open.
   * A rejected promise here makes `addPass` itself fail.
   */
  answer: Promise<AddedPass> | null = null;
  readonly added: string[] = [];
  readonly opened: AddedPass[] = [];

  async addPass(uri: string): Promise<AddedPass> {
    // Recorded before the answer is awaited, so a refused pass still counts as asked for.
    this.added.push(uri);
    return this.answer ?? { added: false, uri };
  }

  async openPass(pass: AddedPass): Promise<void> {
    this.opened.push(pass);
  }
}

/**
 * Only the popup message varies; the other sections are empty so that the parser has each key to
 * read.
 */
const config = (popupMessage: Record<string, unknown>) =>
  AppConfig.fromApiJson({
    appUpdate: {},
    pages: [],
    contacts: {},
    popupMessage,
    settings: {},
    storesGeolocation: [],
  });

/**
 * `points` ends up in `.points`, so a distinct number per answer tells which one the page is
 * showing.
 */
const totals = (points: number) =>
  UserOverviewStatistic.fromApiJson({
    TransactionsTotal: '1',
    Points: points,
    ThisMonthTransactionsTotal: '55.5',
    ThisMonthPointsTotal: 55,
    ThisMonthDonationsTotal: '5',
  });

describe('HomePage', () => {
  let stores: ReturnType<typeof provideFakeStores>;
  // The repository fake holds this very mock, so a test reprograms it with `mockImplementation` or
  // `mockReturnValueOnce`; assigning a new mock to the variable would not reach the page. The same
  // goes for `download`.
  let statistic: ReturnType<typeof vi.fn<() => Observable<ApiResponse<UserOverviewStatistic>>>>;
  let navigator: FakeNavigator;
  let view: { presentToast: ReturnType<typeof vi.fn>; openURL: ReturnType<typeof vi.fn>; showLoading: () => unknown };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let download: ReturnType<typeof vi.fn>;
  let wallet: FakeWallet;
  // Read through closures in the providers, as `ios` is, so a plain assignment inside a test takes
  // effect even though the module is already configured.
  let closedKey: string | null;
  let ios: boolean;
  let frames: HeldFrames;
  let fixture: ComponentFixture<HomePage>;

  const stored = (overrides: Record<string, unknown> = {}) => User.fromApiJson(memberAnswer(overrides));
  // A function, since `open` replaces the fixture and a stored element would belong to the earlier
  // page.
  const element = () => fixture.nativeElement as HTMLElement;
  // Null means that nothing matches the selector; an element without text gives an empty string.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim() ?? null;

  beforeEach(async () => {
    stores = provideFakeStores();
    // With no member held by `UserProvider`, the page falls back to this record, which it reads
    // from its constructor.
    stores.native.values.set(AUTHORIZED_USER_KEY, stored().toLocalJson());
    // 999 differs from the stored record's 950, so the balance shows whether a refresh was
    // applied.
    statistic = vi.fn(() => of(new ApiResponse(totals(999))));
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    view = { presentToast: vi.fn(), openURL: vi.fn(), showLoading: async () => loading };
    download = vi.fn(async () => ({ fileName: 'pass.pkpass', uri: 'file:///data/pass.pkpass' }));
    wallet = new FakeWallet();
    closedKey = null;
    ios = false;
    frames = new HeldFrames();
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideIonicAngular(),
        ...stores.providers,
        { provide: UserRepository, useValue: { getUserOverviewStatistic: statistic } },
        fake.provider,
        { provide: ViewProvider, useValue: fakeView(view) },
        { provide: MainMenu, useValue: { open: vi.fn(async () => true) } },
        { provide: ChartPreparation, useValue: { whenIdle: vi.fn() } },
        { provide: Frames, useValue: frames },
        { provide: FileDownloadService, useValue: { download } },
        { provide: WalletPassService, useValue: wallet },
        { provide: DevicePlatform, useValue: { isIos: () => ios, isNative: () => ios } },
        { provide: PopupMessageStore, useValue: { closedKey: () => closedKey, markClosed: vi.fn() } },
        provideFakeLogger().provider,
      ],
    });
    // The barcode is a deferred block, compiled ahead here.
    await TestBed.compileComponents();
    // Comes after `compileComponents` because the first `inject` fixes the testing module. The
    // message is disabled, so no modal opens unless a test sets another configuration.
    TestBed.inject(AppProvider).setAppConfigData(config({ isEnabled: false, key: '1', content: '' }));
  });

  // The constructor starts reading the member without exposing a promise, so there is nothing to
  // await directly. Five turns of the event loop let that chain finish, and `whenStable` then
  // waits for the rendering. The turns need a real `setTimeout`: with timers faked, this would
  // hang.
  async function open(): Promise<HomePage> {
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // 11 and 12 sit on either side of the switch; 0 and 23 are the ends of what `getHours` returns.
  it.each([
    [0, 'صباح الخير'],
    [11, 'صباح الخير'],
    [12, 'مساء الخير'],
    [23, 'مساء الخير'],
  ])('hour %i greets with %s', (hour, greeting) => {
    expect(welcomeHeadlineFor(hour)).toBe(greeting);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 1.25],
    [5, 1.25],
  ])('%i slides show %s at a time', (count, perView) => {
    expect(slidesPerView(count)).toBe(perView);
  });

  it('greets by the local hour and the first name, and shows the card, balance and month summary', async () => {
    // Only `Date` is faked, because `open` waits on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 11:59 local time gives hour 11, the last one with the morning greeting. The headline is set
    // once in the constructor, so the real clock can return after `open`.
    vi.setSystemTime(new Date(2026, 11, 26, 11, 59));
    try {
      await open();
    } finally {
      vi.useRealTimers();
    }
    expect(text('.greeting')).toBe('صباح الخير، سارة');
    expect(text('.points')).toBe('950');
    expect(text('.card-number')).toBe('40123456');
    expect([...element().querySelectorAll('.summary dd')].map((dd) => dd.textContent?.trim())).toEqual([
      '430.5 ريال',
      '430 نقطة',
      '2 ريال',
    ]);
  });

  it('takes the member held by UserProvider before the stored record, as a copy of its own', async () => {
    // Another first name than in the stored record, so the greeting shows which source was used.
    const signedIn = stored({ member_info: { ...(memberAnswer()['member_info'] as object), 'First Name': 'ليلى' } });
    TestBed.inject(UserProvider)
      .setUser(signedIn)
      .catch(() => undefined);
    // Removes the record that `beforeEach` stored, which leaves the held member as the source.
    stores.native.values.clear();
    const page = await open();
    expect(text('.greeting')).toMatch(/، ليلى$/);

    page.getUserOverviewStatistic();
    await fixture.whenStable();
    expect(text('.points')).toBe('999');
    // The refresh wrote 999 into the page's clone; the member held by the provider keeps 950.
    expect(signedIn.userOverviewStatistic?.activePoints).toBe(950);
  });

  it('keeps the content hidden when no member is held or stored', async () => {
    // Reading the member now fails, so `userData` stays null and `pageLoaded` false.
    stores.native.values.clear();
    await open();
    expect(element().querySelector('.greeting')).toBeNull();
    expect(element().querySelector('ion-refresher')).not.toBeNull();
  });

  // The two cases take different branches, the error handler and a success whose data is null, and
  // must look the same to the member.
  it.each([
    ['an error status', () => throwError(() => new Error('500'))],
    ['another success status', () => of(new ApiResponse<UserOverviewStatistic>(null, true, 'Accepted'))],
  ])(
    'a refresh answered with %s toasts and keeps the figures; the refresher closes after 2 s',
    async (_case, answer) => {
      const page = await open();
      statistic.mockImplementation(answer);
      const complete = vi.fn(async () => undefined);
      // Switched on only after `open`, which needs real timers, and before `doRefresh`, so that
      // the closing timer is a fake one.
      vi.useFakeTimers();
      try {
        // The handler uses just these two members of the refresher; the empty list means there are
        // no spinners to label.
        page.doRefresh({ target: { complete, querySelectorAll: () => [] } } as unknown as Event);
        // One millisecond short of the 2000 the page waits. The delay runs from the pull itself,
        // whatever the request answers.
        vi.advanceTimersByTime(1999);
        expect(complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(complete).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
      await fixture.whenStable();
      expect(view.presentToast).toHaveBeenCalledWith('خطأ في الإتصال');
      expect(text('.points')).toBe('950');
    },
  );

  it('applies refresh answers in the order they arrive', async () => {
    const page = await open();
    const first = new Subject<ApiResponse<UserOverviewStatistic>>();
    const second = new Subject<ApiResponse<UserOverviewStatistic>>();
    statistic.mockReturnValueOnce(first).mockReturnValueOnce(second);
    page.getUserOverviewStatistic();
    page.getUserOverviewStatistic();
    // The later request answers first with 2, then the earlier one with 1. The page ends on 1: a
    // new run neither cancels the one before it nor makes its answer stale.
    second.next(new ApiResponse(totals(2)));
    first.next(new ApiResponse(totals(1)));
    await fixture.whenStable();
    expect(text('.points')).toBe('1');
  });

  // Columns: case, message, key closed earlier, whether the modal opens. A closed key silences
  // only its own message, so closed "7" does not hold back "8", and an empty content does not
  // prevent opening.
  it.each([
    ['enabled, nothing closed', { isEnabled: true, key: '7', content: '<p>x</p>' }, null, true],
    ['enabled, the same key closed', { isEnabled: true, key: '7', content: '<p>x</p>' }, '7', false],
    ['enabled by a text, another key closed', { isEnabled: '1', key: '8', content: '' }, '7', true],
    ['not enabled', { isEnabled: 0, key: '9', content: '' }, null, false],
  ])('the popup message %s: opened %s', async (_case, popupMessage, closed, opened) => {
    // Replaces the disabled message before `open`, since the page checks for a due message once,
    // right after reading the member.
    TestBed.inject(AppProvider).setAppConfigData(config(popupMessage));
    closedKey = closed;
    await open();
    // Reduced to page name and message, so the other modal options do not matter here.
    expect(
      navigator.openModal.mock.calls.map(([name, opening]) => [
        name,
        (opening?.params as { data?: unknown } | undefined)?.data,
      ]),
    ).toEqual(opened ? [['AppPopupMsgPage', popupMessage]] : []);
  });

  // The link wins and the picture is the fallback. An empty link counts as none, and with neither
  // address `openURL` is not called at all.
  it.each([
    ['a link and a picture', 'https://www.dalverin.sa/a', 'https://cdn/d.png', 'https://www.dalverin.sa/a'],
    ['an empty link and a picture', '', 'https://cdn/d.png', 'https://cdn/d.png'],
    ['a link and no picture', 'https://www.dalverin.sa/a', undefined, 'https://www.dalverin.sa/a'],
    ['neither', '', '', null],
  ])('an advertisement with %s opens %s', async (_case, link, details, opened) => {
    const page = await open();
    page.openAdsDetails(new Advertisement(1, 'عرض', 'p.png', details, link));
    expect(view.openURL.mock.calls.map(([address]) => address)).toEqual(opened ? [opened] : []);
  });

  it('lists the festivals before the advertisements and opens each on the root stack', async () => {
    const page = await open();
    expect(page.slides().map((slide) => slide.kind)).toEqual(['festival', 'ad']);
    const festival = page.appFestivalsData()[0];
    page.openFestivalDetails(festival);
    page.onOpenItemPriceChecker();
    // Compares the complete call list, so order matters and the price checker must be pushed
    // without options.
    expect(navigator.push.mock.calls).toEqual([['DlvFestivalPage', { params: { festival } }], ['PriceCheckerPage']]);
  });

  it.each([
    ['starts its sliders once its first frame has been painted', false],
    ['starts none when it has gone before that paint', true],
  ])('%s', async (_case, goneFirst) => {
    await open();
    // Collected before a possible `destroy`, which takes the elements out of the page.
    const sliders = [...element().querySelectorAll<SwiperContainer>('swiper-container')];
    expect(sliders).toHaveLength(2);
    if (goneFirst) fixture.destroy();
    // Releases the work held back until after the paint. It also runs for a destroyed page, which
    // then has to notice that itself before starting a slider.
    await frames.paint();
    // Awaits the same module the page imports dynamically; the extra turns let the page's own
    // continuation run before the check.
    await import('swiper/element/bundle');
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    expect(sliders.map((slider) => slider.swiper !== undefined)).toEqual([!goneFirst, !goneFirst]);
  });

  it('marks the bell while the notifications are unread, and hands the centre the list and the latest status', async () => {
    const page = await open();
    expect(element().querySelector('.bell-dot')).not.toBeNull();
    // True means read, so the dot goes. The page passes on the status at the time of the tap, not
    // the one it started with.
    TestBed.inject(UserProvider).setUserNotificationsStatus(true);
    await fixture.whenStable();
    expect(element().querySelector('.bell-dot')).toBeNull();
    page.openNotificationsCenter();
    expect(navigator.push).toHaveBeenCalledWith('NotificationsCenterPage', {
      params: { userNotifications: page.userData()?.userNotifications, userNotificationsStatus: true },
    });
  });

  it('offers the wallet pass on iOS only', async () => {
    await open();
    expect(element().querySelector('.wallet')).toBeNull();
    // The page reads the platform once, while it is being created, so only a second `open` can see
    // the change.
    ios = true;
    await open();
    expect(element().querySelector('.wallet img')?.getAttribute('src')).toBe('assets/imgs/addToAppleWalletLogo.png');
  });

  // The pass is the signed-in member's: the download takes the member's token from UserProvider.
  const openSignedIn = async () => {
    // Awaited, so that the token is in place before a download asks for it.
    await TestBed.inject(UserProvider).setUser(stored());
    return open();
  };

  it('downloads the pass with exactly the two headers and opens it only when the member added it', async () => {
    const page = await openSignedIn();
    await page.downloadPass();
    // The headers are compared as a whole, so an additional one would fail the test too.
    expect(download).toHaveBeenCalledWith({
      url: `${ApiConfig.apiURL}/api/v2/members/walletpass`,
      fileName: 'pass.pkpass',
      type: 'application/vnd.apple.pkpass',
      headers: { authorization: 'Bearer abc.DEF-123', 'X-Authorization': ApiConfig.integrationToken },
    });
    expect(wallet.added).toEqual(['file:///data/pass.pkpass']);
    expect(wallet.opened).toEqual([]);

    // The first download has settled and released its slot, so this call fetches again: two
    // downloads, two dismissals, but one opened pass.
    wallet.answer = Promise.resolve({ added: true, uri: 'file:///data/pass.pkpass' });
    await page.downloadPass();
    expect(wallet.opened).toEqual([{ added: true, uri: 'file:///data/pass.pkpass' }]);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
    expect(view.presentToast).not.toHaveBeenCalled();
  });

  it('a double tap downloads the pass once', async () => {
    const page = await openSignedIn();
    wallet.answer = Promise.resolve({ added: true, uri: 'file:///data/pass.pkpass' });
    // The second call comes before the first has settled and gets the same promise back, so
    // everything below happens once.
    await Promise.all([page.downloadPass(), page.downloadPass()]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(wallet.added).toHaveLength(1);
    expect(wallet.opened).toHaveLength(1);
    expect(loading.present).toHaveBeenCalledTimes(1);
  });

  // Each failure is set up inside a function because `download` and the wallet exist only once
  // `beforeEach` has run, and so that the rejected promise is not created before its test.
  it.each([
    ['the download fails', () => void download.mockRejectedValueOnce(new Error('HTTP 500'))],
    ['the wallet refuses the pass', (w: FakeWallet) => void (w.answer = Promise.reject(new Error('refused')))],
  ])('when %s the pass toast shows and nothing is opened', async (_case, fail) => {
    const page = await openSignedIn();
    fail(wallet);
    await page.downloadPass();
    expect(view.presentToast).toHaveBeenCalledWith('حدث خطأ في إضافة البطاقة، حاول مرةً أخرى!');
    expect(wallet.opened).toEqual([]);
    // Once in both cases: the indicator covers only the download, so it ends when that fails and
    // is already gone when the wallet refuses.
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });
});
