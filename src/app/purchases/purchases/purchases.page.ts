/*
 * Two requests fill the list: the paged one, asked from the constructor and again by the infinite
 * scroll, and the unpaged one for a quick filter or a sheet result. Both run through the same call
 * state and write the same signals, from which the rows and the counter are computed. A filter
 * clears the paging record, and that missing record is what stops the scroll loader on a filtered
 * list. Beside the values shown in the selects, the page keeps the choices last applied, so that
 * it can tell a new choice from a repeated one.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline, timeOutline } from 'ionicons/icons';
import { Pagination } from '../../core/api/api-response';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import { storeChoices } from '../../core/stores/store-list';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { CONNECTION_ERROR } from '../../core/state/messages';
import { Answered, answeredData } from '../answered-data';
import { ContentScrollingDirective } from '../content-scrolling.directive';
import { ALL, buildTimeFilters, counterWord, purchaseRow } from '../purchase-history';
import { QuickFilter, Transaction, TransactionFilter } from '../transaction';
import { TransactionRepository } from '../transaction.repository';
import { VirtualRowsDirective } from '../virtual-rows.directive';

const PAGE_SIZE = 30;
/** A row's height with the gap below it: every row is this tall, so the list can place rows it has not drawn. */
const ROW_HEIGHT = 106;

/** The member's purchases, 30 a page as the member scrolls, with quick filters and the filter sheet. */
@Component({
  selector: 'page-purchases',
  imports: [
    ...SharedComponentsModule,
    IonToolbar,
    IonSelect,
    IonSelectOption,
    IonContent,
    ContentScrollingDirective,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    VirtualRowsDirective,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
  templateUrl: './purchases.page.html',
  styleUrl: './purchases.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasesPage implements OnInit {
  private readonly repository = inject(TransactionRepository);
  private readonly navigator = inject(Navigator);
  /**
   * The details page is pushed on this navigation stack, the one that holds this page.
   */
  private readonly nav = inject(IonNav);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly logger = inject(Logger);

  // Only the latest call's answer counts, so a page asked by scrolling never mixes into a filtered list.
  readonly call = callState<Answered<Transaction[]>>({ latestOnly: true });
  /** The purchases shown; none while a filter runs or after it failed. */
  readonly transactions = signal<Transaction[] | null>([]);
  /**
   * Null until a first page has come and again once a filter starts; the counter then falls back
   * to the list's length and scrolling loads nothing more.
   */
  readonly transactionPaginationData = signal<Pagination | null>(null);
  /** The last page that came; a failed page does not count. */
  private currentPage = 0;

  readonly storesData = storeChoices;
  /**
   * Built once per page instance; filterByTime looks the chosen value up here and takes its date
   * range from the entry found.
   */
  readonly timesFilterList = buildTimeFilters();
  readonly filterByBranchValue = signal<string | null>(null);
  readonly filterByTimeValue = signal<string | null>(null);
  /**
   * The choices last applied, kept apart from the values the selects show: choosing the applied
   * one again sends nothing.
   */
  private activeBranch = ALL;
  private activeTiming = ALL;
  /**
   * One body shared by both quick filters, so a new branch is sent together with the time range
   * chosen before it, and the other way round.
   */
  private readonly filterData: QuickFilter = { start_date: '', end_date: '', branch: '' };
  /** The list shows a sheet result: the quick filters hold nothing, and any quick choice, "الكل" too, sends. */
  private sheetResultShown = false;
  private readonly filterSheet = oneOverlay('filter sheet');

  /**
   * Null passes through, so the view can tell a filter without an answer from an answer with no
   * purchases.
   */
  readonly rows = computed(() => this.transactions()?.map(purchaseRow) ?? null);
  /**
   * The paging record's total wins over the rows loaded: with 30 rows of 75 the number is 75. A
   * filtered list has no record, so its own length is the number.
   */
  readonly counter = computed(() => {
    const list = this.transactions() ?? [];
    return `${this.transactionPaginationData()?.total ?? list.length} ${counterWord(list.length)} شرائية`;
  });
  readonly rowHeight = ROW_HEIGHT;
  readonly filterIcon = appIcon('ruzurer-filter');
  readonly all = ALL;

  /**
   * The icons are registered by name before the template is drawn, and the first page is asked for
   * without waiting for ngOnInit.
   */
  constructor() {
    addIcons({ locationOutline, timeOutline });
    this.getUserTransactions();
  }

  ngOnInit(): void {
    this.analytics.trackView('Purchases');
  }

  /** The paged list from page 1, or, from the scroll loader, the page after the last one that came. */
  getUserTransactions(showLoading = true, loader?: InfiniteScrollCustomEvent): void {
    // With page 2 as the last one that came, the loader asks for page 3. If page 3 fails,
    // currentPage stays 2, so the same page would be asked for again rather than skipped.
    const page = loader ? this.currentPage + 1 : 1;
    // A start from page 1 empties the list before the request, because the answer is appended and
    // would otherwise follow the old rows.
    if (!loader) {
      this.transactions.set([]);
      this.sheetResultShown = false;
    }
    this.call.run(this.repository.getUserTransactions(page, PAGE_SIZE).pipe(answeredData()), {
      spinner: showLoading,
      next: (result) => {
        // Page 1 lands on the emptied list and later pages behind it: 30 rows and then 30 more
        // give 60.
        this.transactions.update((list) => [...(list ?? []), ...result.data]);
        this.transactionPaginationData.set(result.pagination ?? null);
        this.currentPage = page;
      },
      error: (failure) => {
        // Only the retry goes on from a failed page, so reaching the error block asks nothing by itself.
        if (loader) loader.target.disabled = true;
        this.failed(failure);
      },
      // Ionic's infinite scroll stays in its loading state until complete() is called.
      finally: () => void loader?.target.complete(),
    });
  }

  /**
   * As an arrow property it keeps its `this` when handed on as a plain function; having no loader,
   * the call takes the page 1 path.
   */
  readonly retry = (): void => this.getUserTransactions();

  onLoadTransactions(loader: InfiniteScrollCustomEvent): void {
    const pagination = this.transactionPaginationData();
    // No paging record means a filtered list, which came whole. With one, page 3 of 3 ends the
    // loading, while page 2 of 3 goes on to ask for page 3.
    if (!pagination || this.currentPage >= pagination.lastPage) {
      loader.target.disabled = true;
      void loader.target.complete();
      return;
    }
    this.getUserTransactions(false, loader);
  }

  filterUserTransactions(showLoading: boolean, filter: QuickFilter | TransactionFilter): void {
    // Null rather than an empty list, so that waiting or failing does not look like a filter that
    // matched nothing.
    this.transactions.set(null);
    this.transactionPaginationData.set(null);
    this.call.run(this.repository.filterUserTransactions(filter).pipe(answeredData()), {
      spinner: showLoading,
      // Replaces the list instead of appending, since the answer is the whole filtered result.
      next: (result) => this.transactions.set(result.data),
      error: (failure) => this.failed(failure),
    });
  }

  filterByBranch(value: unknown): void {
    // The shown value follows the select even when the choice sends nothing; a value that is no
    // text clears it and stops here.
    this.filterByBranchValue.set(typeof value === 'string' ? value : null);
    if (typeof value !== 'string' || !this.quickChoiceSends(value, this.activeBranch)) return;
    this.activeBranch = value;
    // ALL marks the choice inside this page and is swapped out here, so the marker itself does not
    // reach the request.
    this.filterData.branch = value === ALL ? '' : value;
    this.sendQuickFilter();
  }

  filterByTime(value: unknown): void {
    // A value missing from the list finds no option: the shown choice is cleared and the list
    // stays as it is.
    const option = this.timesFilterList.find((time) => time.value === value);
    this.filterByTimeValue.set(option?.value ?? null);
    if (!option || !this.quickChoiceSends(option.value, this.activeTiming)) return;
    this.activeTiming = option.value;
    this.filterData.start_date = option.start_date;
    this.filterData.end_date = option.end_date;
    this.sendQuickFilter();
  }

  /**
   * After a sheet result both applied choices are back at ALL, so comparing alone would swallow a
   * press on ALL; the flag lets it through to replace the sheet's list.
   */
  private quickChoiceSends(value: string, applied: string): boolean {
    return this.sheetResultShown || value !== applied;
  }

  private sendQuickFilter(): void {
    this.sheetResultShown = false;
    // A copy is sent, so a later choice that changes filterData cannot alter a body already handed
    // over.
    this.filterUserTransactions(true, { ...this.filterData });
  }

  /** After a sheet result nothing of the earlier quick choices is shown, so nothing of them is sent either. */
  private clearQuickFilters(): void {
    this.filterByBranchValue.set(null);
    this.filterByTimeValue.set(null);
    this.activeBranch = ALL;
    this.activeTiming = ALL;
    // Changed in place because the field is readonly; all three values go back together, or an old
    // date range would travel with the next branch choice.
    Object.assign(this.filterData, { start_date: '', end_date: '', branch: '' });
    this.sheetResultShown = true;
  }

  openFilter(): Promise<void> {
    return this.filterSheet(async () => {
      const sheet = await this.navigator.openModal('PurchasesFilterPage', {
        cssClass: 'filter-modal',
        htmlAttributes: { 'aria-label': 'تصفية المشتريات' },
      });
      if (!sheet) return;
      const { data } = await sheet.onDidDismiss<TransactionFilter>();
      // A sheet closed without a filter, or with an empty one, leaves both the list and the quick
      // choices untouched.
      if (!(data instanceof TransactionFilter) || data.isEmpty()) return;
      // Cleared only once a usable filter is in hand, and before the request, so the selects stop
      // showing choices the coming list does not follow.
      this.clearQuickFilters();
      this.filterUserTransactions(true, data);
    });
  }

  transactionDetails(transaction: Transaction): void {
    void this.navigator.push('PurchaseDetailsPage', { params: { transaction }, on: this.nav });
  }

  /**
   * Shared by both requests: the cause goes to the log, while the member sees the same general
   * message for any failure.
   */
  private failed(failure: unknown): void {
    this.logger.error('purchases', failure);
    this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
  }
}
