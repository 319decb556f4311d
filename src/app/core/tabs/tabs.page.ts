import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Type,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
// The framework's Angular tabs bring in the URL router; the element alone switches tabs.
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import {
  chatbubblesOutline,
  ellipsisHorizontalCircleOutline,
  homeOutline,
  locationOutline,
  personCircleOutline,
  pricetagsOutline,
  scanOutline,
  shareSocialOutline,
  statsChartOutline,
  storefrontOutline,
  trophyOutline,
} from 'ionicons/icons';
import { filter, map } from 'rxjs';
import { APP_DOWNLOAD_URL, ONLINE_SHOP_URL, SHARE_PICTURE_URL } from '../app-settings';
import { Logger } from '../logger';
import { Navigator, TabStacks } from '../navigation/navigator';
import type { ScreenName, ScreenParams } from '../navigation/screens';
import { NotificationTargets } from '../notifications/notification-targets';
import { NotificationProvider } from '../notifications/notification.provider';
import { ReceivedNotification } from '../notifications/received-notification';
import { DevicePlatform } from '../platform/device-platform';
import { FileDownloadService } from '../platform/file-download.service';
import { unreadBadge } from '../user/member-rules';
import type { User } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';
import { appIcon } from '../widgets/icons';
import { MAIN_MENU_ID, MainMenu } from './main-menu';

defineIonTabs();
addIcons({
  homeOutline,
  pricetagsOutline,
  statsChartOutline,
  personCircleOutline,
  chatbubblesOutline,
  scanOutline,
  trophyOutline,
  storefrontOutline,
  locationOutline,
  shareSocialOutline,
  ellipsisHorizontalCircleOutline,
});

interface Tab {
  id: string;
  title: string;
  icon: string;
  root: ScreenName;
}

/** In order from index 0, which the right-to-left tab bar puts at the right. */
export const TABS: readonly Tab[] = [
  { id: 'home', title: 'الرئيسية', icon: 'home-outline', root: 'HomePage' },
  { id: 'purchases', title: 'مشترياتي', icon: appIcon('ruzurer-shopping-bag'), root: 'PurchasesPage' },
  { id: 'offers', title: 'العروض', icon: 'pricetags-outline', root: 'OffersPage' },
  { id: 'statistics', title: 'إحصائيات', icon: 'stats-chart-outline', root: 'StatisticsPage' },
  { id: 'account', title: 'حسابي', icon: appIcon('ruzurer-user'), root: 'UserProfilePage' },
];

/** The screens the tabs screen's menu opens by name. */
type TabsScreen =
  'TicketsListPage' | 'PriceCheckerPage' | 'MyGiftCardsPage' | 'KavoRewardsPage' | 'BranchesPage' | 'MorePage';

interface MenuEntry {
  text: string;
  icon: string;
  screen?: TabsScreen;
  action?: 'shop' | 'share';
  badge?: true;
}

const MENU: readonly MenuEntry[] = [
  { text: 'تواصل معنا', icon: 'chatbubbles-outline', screen: 'TicketsListPage', badge: true },
  { text: 'اعرف سعر المنتج', icon: 'scan-outline', screen: 'PriceCheckerPage' },
  { text: 'بطاقات الإهداء', icon: appIcon('ruzurer-credit-card'), screen: 'MyGiftCardsPage' },
  { text: 'مكافآت كافو', icon: 'trophy-outline', screen: 'KavoRewardsPage' },
  { text: 'تسوق أونلاين', icon: 'storefront-outline', action: 'shop' },
  { text: 'فروع أسواق الدالفرين', icon: 'location-outline', screen: 'BranchesPage' },
  { text: 'شارك التطبيق', icon: 'share-social-outline', action: 'share' },
  { text: 'المزيد', icon: 'ellipsis-horizontal-circle-outline', screen: 'MorePage' },
];

const SHARE_MESSAGE =
  'يتيح لكم تطبيق أسواق الدالفرين متابعة نقاطكم ومشترياتكم من خلال بطاقة كافو والتعرف على أحدث العروض المتوفرة لدى أسواق الدالفرين، كما يمكنكم من خلال التطبيق إيجاد فروعنا والتواصل معنا مباشرة والتعرف على قنوات التواصل في شبكات التواصل الاجتماعي.';
const SHARE_SUBJECT = 'تطبيق أسواق الدالفرين';

/** The main screen of a signed-in member: five tabs, each its own stack, and the side menu. */
@Component({
  imports: [
    IonMenu,
    IonMenuToggle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonNav,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // No element name of its own; tests find it by this class.
  host: { class: 'tabs-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements AfterViewInit {
  private readonly userProvider = inject(UserProvider);
  private readonly notificationProvider = inject(NotificationProvider);
  private readonly notificationTargets = inject(NotificationTargets);
  private readonly navigator = inject(Navigator);
  private readonly mainMenu = inject(MainMenu);
  private readonly view = inject(ViewProvider);
  private readonly downloads = inject(FileDownloadService);
  private readonly device = inject(DevicePlatform);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /** Given by the card barcode screen; the member itself is followed from `UserProvider`. */
  readonly userData$ = input<User | null | undefined>(undefined, { alias: 'userData' });

  protected readonly tabs = TABS;
  protected readonly menu = MENU;
  protected readonly menuId = MAIN_MENU_ID;

  readonly userData = toSignal(this.userProvider.getUser(), { initialValue: null });
  readonly userTicketsCounter = toSignal(
    this.userProvider.getUserTicketsCounter().pipe(map((count) => (Number.isNaN(count) ? 0 : count))),
    { initialValue: null },
  );
  readonly badge = computed(() => unreadBadge(this.userTicketsCounter()));

  /** Each tab's root, loaded when the tab is first selected. */
  readonly roots = signal<readonly (Type<unknown> | null)[]>(TABS.map(() => null));
  readonly selectedIndex = signal(0);
  private readonly requested = new Set<number>();
  private markTabsLoaded!: () => void;
  /** The tab element selects the first tab as it loads; a selection made before that would be undone. */
  private readonly tabsLoaded = new Promise<void>((resolve) => (this.markTabsLoaded = resolve));

  private readonly tabsElement = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabsElement');
  private readonly stacks = viewChildren(IonNav);

  private readonly tabStacks: TabStacks = {
    selectedStack: () => this.stacks()[this.selectedIndex()] ?? null,
  };

  constructor() {
    this.navigator.attachTabs(this.tabStacks);
    this.destroyRef.onDestroy(() => this.navigator.detachTabs(this.tabStacks));
    // The first tab shows at once; its root need not wait for the tab bar to report it.
    void this.loadRoot(0);
  }

  ngAfterViewInit(): void {
    // Ends with the screen, so a notification is routed by the living tabs screen only.
    this.notificationProvider
      .getReceivedNotification()
      .pipe(
        filter((notification) => notification !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((notification) => this.handleNotificationRouting(notification));
  }

  onTabWillChange(event: Event): void {
    const index = TABS.findIndex((tab) => tab.id === (event as CustomEvent<{ tab: string }>).detail.tab);
    if (index >= 0) void this.loadRoot(index);
  }

  onTabDidChange(event: Event): void {
    const index = TABS.findIndex((tab) => tab.id === (event as CustomEvent<{ tab: string }>).detail.tab);
    if (index >= 0) this.selectedIndex.set(index);
    this.markTabsLoaded();
  }

  async selectTab(index: number): Promise<void> {
    try {
      await this.tabsLoaded;
      await this.tabsElement().nativeElement.select(TABS[index].id);
    } catch (failure) {
      this.logger.error('select tab', failure);
    }
  }

  /** On the selected tab's stack (the menu), or with `root` above the whole tabs screen (push routing). */
  async pageNavigate<N extends ScreenName>(name: N, params?: ScreenParams[N], root = false): Promise<void> {
    await this.navigator.push(name, { params, on: root ? 'root' : 'tab', quiet: root });
  }

  handleNotificationRouting(notification: ReceivedNotification): void {
    // First, so neither this screen nor a later one routes it again.
    this.notificationProvider.clearNotification();
    const action = this.notificationTargets.push(notification.module)?.action(notification, this.userData());
    if (!action) return;
    if ('tab' in action) {
      const index = TABS.findIndex((tab) => tab.root === action.tab);
      if (index >= 0) void this.selectTab(index);
      return;
    }
    void this.pageNavigate(action.screen, action.params, true);
  }

  async onMenuEntry(entry: MenuEntry): Promise<void> {
    // The close starts first; the screen enters while the menu slides away, both animations in full.
    this.mainMenu.close().catch((failure: unknown) => this.logger.error('menu close', failure));
    if (entry.screen) await this.pageNavigate(entry.screen);
    else if (entry.action === 'shop') this.view.openURL(ONLINE_SHOP_URL);
    else if (entry.action === 'share') await this.shareApp();
  }

  async shareApp(): Promise<void> {
    try {
      await this.view.whileLoading(async () => {
        const picture = await this.localSharePicture();
        await this.view.socialSharing(SHARE_MESSAGE, SHARE_SUBJECT, picture, APP_DOWNLOAD_URL);
      });
    } catch (failure) {
      // A cancelled or unavailable share sheet shows nothing.
      this.logger.error('share app', failure);
    }
  }

  /** The share sheet on phones takes local files only: the picture is fetched into the cache first. */
  private async localSharePicture(): Promise<string | null> {
    if (!this.device.isNative()) return null;
    try {
      return (await this.downloads.download({ url: SHARE_PICTURE_URL, fileName: 'kavo-app.png', folder: 'cache' })).uri;
    } catch (failure) {
      this.logger.error('share picture', failure);
      return null;
    }
  }

  private async loadRoot(index: number): Promise<void> {
    if (this.requested.has(index)) return;
    this.requested.add(index);
    const root = await this.navigator.load(TABS[index].root);
    if (!root) {
      // Selecting the tab again tries once more.
      this.requested.delete(index);
      return;
    }
    this.roots.update((roots) => roots.map((current, i) => (i === index ? root : current)));
  }
}
