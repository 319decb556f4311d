import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import type { SwiperContainer } from 'swiper/element';
import { cartOutline, heartOutline, menuOutline, starOutline } from 'ionicons/icons';
import { MemberDownload } from '../../core/api/member-download';
import { WALLET_PASS_PATH } from '../../core/api/paths';
import type { ApiResponse } from '../../core/api/api-response';
import { AppProvider } from '../../core/config/app.provider';
import { PopupMessageStore, isPopupMessageDue } from '../../core/config/popup-message';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { DevicePlatform } from '../../core/platform/device-platform';
import { WALLET_PASS_FILE } from '../../core/platform/member-files';
import { DownloadedFile } from '../../core/platform/file-download.service';
import { WalletPassService } from '../wallet-pass.service';
import { callState } from '../../core/state/call-state';
import { MainMenu } from '../../core/tabs/main-menu';
import { Advertisement, Festival, User, UserNotification, UserOverviewStatistic } from '../../core/user/user';
import { hasUnreadNotifications } from '../../core/user/member-rules';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { BarcodeComponent } from '../../core/widgets/barcode/barcode.component';
import { ChartPreparation } from '../statistics/chart/chart-preparation';
import { Frames } from '../../core/view/frames';
import { appIcon } from '../../core/widgets/icons';
import { CONNECTION_ERROR } from '../../core/state/messages';

// Ionicons also registers camelCase keys under their kebab-case names, which is how the
// `cart-outline`, `star-outline` and `heart-outline` strings in `summary` find their pictures.
addIcons({ menuOutline, cartOutline, starOutline, heartOutline });

/**
 * Shown both when the download fails and when adding or opening the pass fails; the log entries
 * tell the two apart.
 */
const PASS_ERROR = 'حدث خطأ في إضافة البطاقة، حاول مرةً أخرى!';
const PASS_TYPE = 'application/vnd.apple.pkpass';
/**
 * Milliseconds, counted from the pull itself and not from the arrival of the answer.
 */
const REFRESHER_CLOSES_AFTER = 2000;

/** Hours 0 to 11 are morning, 12 to 23 evening. */
export function welcomeHeadlineFor(hour: number): string {
  return hour < 12 ? 'صباح الخير' : 'مساء الخير';
}

/** More than one slide shows a quarter of the next one. */
export function slidesPerView(count: number): number {
  return count > 1 ? 1.25 : 1;
}

/**
 * Started by hand rather than when connected: a container connected inside a
 * page that is still being attached (every home after the first register of the
 * slides) reads no direction and would run left to right.
 */
export function startRightToLeft(container: SwiperContainer): void {
  // `initialize()` has to come first, because it creates the `swiper` instance that the next line
  // uses.
  container.initialize();
  container.swiper.changeLanguageDirection('rtl');
}

/**
 * `kind` is the discriminant: checking it narrows a slide to the one payload it carries, so a
 * festival slide has no `ad` to read.
 */
export type HomeSlide = { kind: 'festival'; festival: Festival } | { kind: 'ad'; ad: Advertisement };

/** The first screen of a signed-in member: greeting, card, price checker, slider and the month summary. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BarcodeComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  // Swiper's slides are custom elements of their own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AfterViewInit {
  private readonly userProvider = inject(UserProvider);
  private readonly userRepository = inject(UserRepository);
  private readonly appProvider = inject(AppProvider);
  private readonly popupMessages = inject(PopupMessageStore);
  private readonly navigator = inject(Navigator);
  private readonly menu = inject(MainMenu);
  private readonly charts = inject(ChartPreparation);
  private readonly frames = inject(Frames);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly downloads = inject(MemberDownload);
  private readonly wallet = inject(WalletPassService);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** The page's own copy: a refresh changes its totals, not the member everyone else sees. */
  readonly userData = signal<User | null>(null);
  readonly statistic = signal<UserOverviewStatistic | undefined>(undefined);
  readonly pageLoaded = signal(false);
  readonly welcomeHeadlineTitle = signal('');
  /** The list handed to the notifications centre, fixed when the member was read. */
  private userNotifications: readonly UserNotification[] = [];
  /** The pass under way: the indicator comes up only after its creation, and a tap meanwhile still lands. */
  private passShown: Promise<void> | null = null;

  /**
   * Subscribes while the page is constructed and unsubscribes when it is destroyed; until the
   * first emission the value is null, which readers have to allow for.
   */
  readonly appConfig = toSignal(this.appProvider.getAppConfigData(), { initialValue: null });
  readonly userNotificationsStatus = toSignal(this.userProvider.getUserNotificationStatus(), { initialValue: null });
  readonly unread = computed(() => hasUnreadNotifications(this.userNotificationsStatus()));

  /** The month's figures exactly as received, with their units. */
  readonly summary = computed(() => {
    const statistic = this.statistic();
    return [
      { label: 'مشتريات', icon: 'cart-outline', value: statistic?.transactions.thisMonthTotal, unit: 'ريال' },
      { label: 'نقاط', icon: 'star-outline', value: statistic?.points.thisMonthTotal, unit: 'نقطة' },
      { label: 'تبرعات', icon: 'heart-outline', value: statistic?.donations.thisMonthTotal, unit: 'ريال' },
    ];
  });

  readonly appAdsData = computed(() => this.userData()?.advertisements ?? []);
  readonly appFestivalsData = computed(() => this.userData()?.festivals ?? []);
  /**
   * Festivals come before advertisements, each group in the order the member record holds it. Two
   * festivals and one ad give three slides, so `slidesPerView` becomes 1.25; a single slide, or
   * none, gives 1.
   */
  readonly slides = computed<HomeSlide[]>(() => [
    ...this.appFestivalsData().map((festival) => ({ kind: 'festival' as const, festival })),
    ...this.appAdsData().map((ad) => ({ kind: 'ad' as const, ad })),
  ]);
  readonly slidesPerView = computed(() => slidesPerView(this.slides().length));

  readonly isIos = inject(DevicePlatform).isIos();
  protected readonly bellIcon = appIcon('ruzurer-bell');
  // Swiper fills in the numbers; Angular would read the braces as its own.
  protected readonly slideLabel = '{{index}} من {{slidesLength}}';
  protected readonly bulletLabel = 'الانتقال إلى الشريحة {{index}}';

  /**
   * Queried as a list, so a page without a rendered slider simply yields nothing to start.
   */
  private readonly sliders = viewChildren<ElementRef<SwiperContainer>>('slider');
  private readonly refresh = callState<ApiResponse<UserOverviewStatistic>>();

  constructor() {
    // With a member already held by `UserProvider` no `await` is reached, so the whole read
    // completes inside the constructor; otherwise it continues later. Field initialisers have run
    // by then, so the injected services and signals are ready in both cases.
    void this.readMember();
    this.welcomeHeadline();
  }

  ngAfterViewInit(): void {
    // This hook runs once per page instance, so returning to an instance that was kept alive does
    // not count another view.
    this.analytics.trackView('Home');
  }

  /** After the frame that shows the greeting and the balance, so that it never waits for them. */
  private loadSlides(): void {
    // The injector is passed explicitly because `afterNextRender` throws outside an injection
    // context, and that is where the call happens once `readMember` has awaited the stored record.
    // Waiting for a render also lets the slides set just before reach the DOM.
    afterNextRender(
      () =>
        void this.frames.afterPaint().then(() => {
          // Slides go before the chart preparation, though the dynamic import inside
          // `registerSlides` is not awaited, so `whenIdle` is called before Swiper has loaded.
          this.registerSlides();
          this.charts.whenIdle();
        }),
      { injector: this.injector },
    );
  }

  private registerSlides(): void {
    import('swiper/element/bundle')
      .then(({ register }) => {
        register();
        // A slider started after the page has gone is out of the page for good: its autoplay would run on every frame.
        if (this.destroyRef.destroyed) return;
        for (const slider of this.sliders()) startRightToLeft(slider.nativeElement);
      })
      .catch((failure: unknown) => this.logger.error('slides', failure));
  }

  welcomeHeadline(): void {
    // `getHours` follows the device's local clock: 11:59 still gives the morning greeting, 12:00
    // the evening one.
    this.welcomeHeadlineTitle.set(welcomeHeadlineFor(new Date().getHours()));
  }

  loadAppPopupMessage(): void {
    const message = this.appConfig()?.popupMessage;
    // The key of the message the member last closed goes into the check, so the decision rests on
    // both the message and what the store remembers.
    if (!message || !isPopupMessageDue(message, this.popupMessages.closedKey())) return;
    void this.navigator.openModal('AppPopupMsgPage', {
      params: { data: message },
      quiet: true,
      htmlAttributes: { 'aria-label': 'رسالة أسواق الدالفرين' },
    });
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    // The refresher's own spinners are progress bars without a name.
    refresher.querySelectorAll('ion-spinner').forEach((spinner) => spinner.setAttribute('aria-label', 'جارٍ التحديث'));
    this.getUserOverviewStatistic();
    // The pull indicator closes on this timer whatever the request does; a slower answer still
    // updates the figures afterwards, and a failure still shows its toast.
    setTimeout(() => void refresher.complete(), REFRESHER_CLOSES_AFTER);
  }

  getUserOverviewStatistic(): void {
    this.refresh.run(this.userRepository.getUserOverviewStatistic(), {
      spinner: false,
      next: (result) => {
        const user = this.userData();
        // Another success status carries no figures to show: the old ones stay, as after a failure.
        if (!result.data || !user) {
          this.view.presentToast(CONNECTION_ERROR);
          return;
        }
        // Both writes are needed: the first keeps the page's member copy in step, the second is
        // what makes `summary` recompute.
        user.setUserOverviewStatistic(result.data);
        this.statistic.set(result.data);
      },
      error: (failure) => {
        this.logger.error('statistic', failure);
        this.view.presentToast(CONNECTION_ERROR);
      },
    });
  }

  openMenu(): void {
    void this.menu.open();
  }

  openNotificationsCenter(): void {
    // The list is the one fixed at reading time, while the status is taken from its signal at the
    // moment of the tap.
    void this.navigator.push('NotificationsCenterPage', {
      params: { userNotifications: this.userNotifications, userNotificationsStatus: this.userNotificationsStatus() },
    });
  }

  openFestivalDetails(festival: Festival): void {
    void this.navigator.push('DlvFestivalPage', { params: { festival } });
  }

  openAdsDetails(ad: Advertisement): void {
    // `||` rather than `??`, so an empty link also falls back to the detail picture; with neither,
    // the tap does nothing.
    const address = ad.link || ad.detailsImg;
    if (address) this.view.openURL(address);
  }

  onOpenItemPriceChecker(): void {
    void this.navigator.push('PriceCheckerPage');
  }

  /** While one pass is on its way, another tap starts nothing of its own. */
  downloadPass(): Promise<void> {
    this.passShown ??= this.downloadAndAddPass().finally(() => (this.passShown = null));
    return this.passShown;
  }

  private async downloadAndAddPass(): Promise<void> {
    const user = this.userData();
    if (!user) return;
    let file: DownloadedFile | null;
    try {
      file = await this.view.whileLoading(() =>
        this.downloads.fetch({ path: WALLET_PASS_PATH, fileName: WALLET_PASS_FILE, type: PASS_TYPE }),
      );
    } catch (failure) {
      this.logger.error('wallet pass download', failure);
      this.view.presentToast(PASS_ERROR);
      return;
    }
    if (!file) return;
    try {
      const pass = await this.wallet.addPass(file.uri);
      if (pass.added) await this.wallet.openPass(pass);
    } catch (failure) {
      this.logger.error('wallet pass', failure);
      this.view.presentToast(PASS_ERROR);
    }
  }

  /**
   * The signed-in member as `UserProvider` holds it, else the stored record
   * (a fresh sign-in may still be writing it). Either way a copy of its own.
   */
  private async readMember(): Promise<void> {
    const current = this.userProvider.getUserValue();
    let user: User;
    try {
      // `clone()` keeps later writes to the statistic off the shared member. An exception from
      // either branch lands in the same catch, which leaves before the page is revealed.
      user = current ? current.clone() : User.fromLocalJson(await this.userProvider.getAuthorizedUser());
    } catch (failure) {
      // Nothing stored: the content stays hidden.
      this.logger.error('home member', failure);
      return;
    }
    this.userData.set(user);
    this.statistic.set(user.userOverviewStatistic);
    this.userNotifications = user.userNotifications ?? [];
    // Set after the member, statistic and notifications, so that content shown on this flag finds
    // its data in place.
    this.pageLoaded.set(true);
    this.loadSlides();
    this.loadAppPopupMessage();
  }
}
