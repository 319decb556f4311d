/*
 * Shows the support menu from the app configuration and carries out the taps on it. The
 * configuration arrives as a stream and is held in the signal `appConfig`; `contacts` and
 * `version` are derived from it, so the menu fills in even when the configuration comes later than
 * the screen. A tap ends in the dialer, in `openURL` or in a push on the root stack. Where the
 * needed value is missing, the methods return without doing anything.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { text } from '../../core/api/json';
import { AppProvider } from '../../core/config/app.provider';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import type { ScreenParams } from '../../core/navigation/screens';
import { DialerService } from '../../core/platform/dialer.service';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** The screens the more screen opens; any other name does nothing. */
const navPagesData = new Set([
  'FaqDetailsPage',
  'PrivacyPolicyPage',
  'TicketsListPage',
  'BranchesPage',
  'PageDetailsPage',
] as const);

/**
 * The union of the names in the set above, so a name added there is accepted by `pageNavigate`
 * without a second list to maintain. `as const` is what keeps the literal names; without it this
 * would be plain `string`.
 */
type MorePageName = typeof navPagesData extends Set<infer N> ? N : never;

/**
 * "mailto:" and the address. Every sign that could end the address or start
 * a query or fragment ("?", "&", "#", "%", ",", ...) is encoded; "@" stays.
 */
export function mailtoAddress(address: string): string {
  // `encodeURIComponent` also encodes "@" as "%40", which is put back afterwards. A "%40" typed in
  // the address itself is not affected: its "%" has already become "%25", giving "%2540", which
  // the pattern does not match.
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/** The member's menu of contact channels, card help, the chain's pages and links, and the app's version. */
@Component({
  selector: 'page-more',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage {
  private readonly appProvider = inject(AppProvider);
  private readonly navigator = inject(Navigator);
  private readonly dialer = inject(DialerService);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  /**
   * Must stand below `appProvider`, because field initializers run in order. `toSignal` subscribes
   * here and unsubscribes when the page is destroyed; until the first value comes the signal holds
   * null.
   */
  readonly appConfig = toSignal(this.appProvider.getAppConfigData(), { initialValue: null });
  /**
   * With no configuration `contacts` is undefined and each field is read from nothing, so the
   * template gets an object with the same keys in either case.
   */
  readonly contacts = computed(() => {
    const contacts = this.appConfig()?.contacts;
    return {
      contactNumber: text(contacts?.contactNumber),
      contactEmail: text(contacts?.contactEmail),
      dalverinWebsite: text(contacts?.dalverinWebsite),
      instagramAccount: text(contacts?.instagramAccount),
      snapchatAccount: text(contacts?.snapchatAccount),
    };
  });
  /**
   * An empty string, not undefined, until a version is known.
   */
  readonly version = computed(() => text(this.appConfig()?.appUpdate.currentVersion) ?? '');

  protected readonly icons = {
    phone: appIcon('ruzurer-phone'),
    mail: appIcon('ruzurer-mail'),
    message: appIcon('ruzurer-message-square'),
    info: appIcon('ruzurer-info'),
    repeat: appIcon('ruzurer-repeat'),
    globe: appIcon('ruzurer-globe'),
    mapPin: appIcon('ruzurer-map-pin'),
    instagram: appIcon('ruzurer-instagram'),
    snapchat: appIcon('ruzurer-snapchat'),
    lock: appIcon('ruzurer-lock'),
    smile: appIcon('ruzurer-smile'),
  };

  constructor() {
    inject(FirebaseAnalyticsProvider).trackView('Mores');
  }

  /** Dials at once; a dialer that cannot start is only logged. */
  callSupportNumber(number: string | undefined): void {
    // Covers both undefined and an empty number, so the dialer is not started without one.
    if (!number) return;
    try {
      this.dialer.call(number);
    } catch (failure) {
      this.logger.error('Error launching dialer', failure);
    }
  }

  /** Leaves the app through `openURL`, which lets only web, mail and phone addresses go. */
  openLink(address: string | undefined, mail = false): void {
    // Checked before `mailtoAddress`, which would otherwise make a bare "mailto:" out of an empty
    // address.
    if (!address) return;
    this.view.openURL(mail ? mailtoAddress(address) : address);
  }

  pageNavigate<N extends MorePageName>(name: N, params?: ScreenParams[N]): void {
    // The type already limits the name at compile time; this check holds at run time too, for a
    // name that got past the type.
    if (!navPagesData.has(name)) return;
    void this.navigator.push(name, { on: 'root', params });
  }

  returnPolicyPage(): void {
    // `find` takes the first page with this key, so a later duplicate is ignored.
    const entry = this.appConfig()?.pages.find((page) => page.key === 'return_policy');
    const id = entry?.id;
    // The id comes from server data, so its type is tested before use. This one check also ends
    // the method when there is no configuration or no such page, as `id` is then undefined. An id
    // of 0 passes.
    if (typeof id !== 'string' && typeof id !== 'number') return;
    this.pageNavigate('PageDetailsPage', { title: 'سياسة الاسترجاع', id });
  }
}
