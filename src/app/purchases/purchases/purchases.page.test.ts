/*
 * Checks how the purchase history moves between its two sources: the paged list that grows by
 * scrolling, and the filter request that replaces it with one unpaged answer. Each test answers
 * page 1 first, because the page asks for it on its own. From there scrolling, quick filters, the
 * filter sheet and the retry are called on the component, and the tests compare the requests sent
 * with the rows and texts drawn. Many cases are about order: a failed page, a late answer or a
 * repeated choice must not disturb what is shown or send a request too many.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiConfig } from '../../core/api/api-config';
import { ViewProvider } from '../../core/view/view.provider';
import { QuickFilter, TransactionFilter } from '../transaction';
import { PurchasesPage } from './purchases.page';

type Body = Parameters<TestRequest['flush']>[0];
const LIST = `${ApiConfig.apiURL}/api/v2/members/transactions/list/paginate`;
const FILTER = `${ApiConfig.apiURL}/api/v2/members/transactions`;
/**
 * Numbers the receipts from the given start, so rows of different pages never share one. Only the
 * row with number 2 is a return, which puts the return label on page 1 of any list with two or
 * more purchases.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    'Receipt No_': `R${from + i}`,
    'Transaction No_': from + i,
    Payment: '10',
    'Sale Is Return Sale': from + i === 2 ? '1' : '0',
    'Store No_': 'D-01',
    Date: '2026-12-20T00:00:00.000000',
    Time: '2026-12-20T14:05:00.000000',
  }));
/**
 * Cuts one page of 30 out of a list of the given total. page(2, 45) says last_page 2 and holds the
 * 15 rows R31 to R45; page(1, 0) still says last_page 1 but holds no rows.
 */
const page = (number: number, total: number) => {
  const last = Math.max(1, Math.ceil(total / 30));
  const count = Math.max(0, Math.min(30, total - (number - 1) * 30));
  return {
    current_page: number,
    last_page: last,
    per_page: 30,
    from: 1,
    to: 30,
    total,
    data: rows(count, (number - 1) * 30 + 1),
  };
};

describe('PurchasesPage', () => {
  let fixture: ComponentFixture<PurchasesPage>;
  let http: HttpTestingController;
  let toasts: string[];
  let navigator: FakeNavigator;
  let sheetResult: unknown;

  beforeEach(() => {
    toasts = [];
    sheetResult = undefined;
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    // The sheet closes at once and hands back sheetResult as it is at that moment, so a test sets
    // the variable before it calls openFilter. Left undefined, it acts like a sheet closed without
    // a result.
    navigator.modal = { onDidDismiss: async () => ({ data: sheetResult }) } as unknown as HTMLIonModalElement;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
        { provide: IonNav, useValue: { push: vi.fn() } },
        fake.provider,
        provideFakeLogger().provider,
      ],
    });
    vi.spyOn(TestBed.inject(ViewProvider), 'presentToast').mockImplementation((message) => void toasts.push(message));
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PurchasesPage);
    fixture.detectChanges();
  });

  // A request counts as handled once expectOne has found it, even if it is never answered. That is
  // why tests may read a filter request and leave it open.
  afterEach(() => http.verify());

  // A function and not a constant, because the fixture is made anew before each test.
  const page$ = () => fixture.componentInstance;
  const shown = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Only the rows near the view are drawn; each tells how many the list holds.
  const rowCount = () =>
    Number(
      (fixture.nativeElement as HTMLElement).querySelector('.purchases-list > li')?.getAttribute('aria-setsize') ?? 0,
    );
  // The page number is matched in the address itself, and the "&" after it keeps page 1 from also
  // matching page 10.
  const pageRequest = (number: number) =>
    http.expectOne((request) => request.url.startsWith(LIST) && request.url.includes(`page[number]=${number}&`));
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Answers one page and waits until the view is settled, so that the caller can check rows and
  // texts right away.
  async function answerPage(number: number, body: Body, init = { status: 200, statusText: 'OK' }) {
    pageRequest(number).flush(body, init);
    await render();
  }
  // Picks up the one waiting filter request and returns its body, which is already JSON text. It
  // does not answer, so the request stays under way.
  const sent = () => http.expectOne(FILTER).request.body as string;
  const fail = (request: TestRequest) => request.flush(null, { status: 500, statusText: 'Server Error' });
  // Imitates the scroll event with the two things the page uses on its target: complete() ends the
  // loader's current run, and disabled switches it off.
  const loader = () => {
    const target = { complete: vi.fn(async () => undefined), disabled: false };
    return { event: { target } as unknown as InfiniteScrollCustomEvent, target };
  };

  // With 45 purchases the first page draws 30 rows while the counter already says 45, since it
  // goes by the total and not by the rows loaded. The second page adds the other 15.
  it('loads 30 a page as the member scrolls, counts by the total, and switches the loader off at the end', async () => {
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner.state-spinner')).not.toBeNull();
    await answerPage(1, page(1, 45));
    expect(rowCount()).toBe(30);
    expect(shown()).toContain('45 عملية شرائية');
    expect(shown()).toContain('استرجاع');

    const scroll = loader();
    page$().onLoadTransactions(scroll.event);
    await answerPage(2, page(2, 45));
    expect(rowCount()).toBe(45);
    expect(scroll.target.complete).toHaveBeenCalled();

    // Page 2 was the last, so a third scroll must switch the loader off without asking for a page
    // 3.
    const end = loader();
    page$().onLoadTransactions(end.event);
    expect(end.target.disabled).toBe(true);
    http.expectNone((request) => request.url.startsWith(LIST));
  });

  // The word changes between 10 and 11, so both sides of that border are tried.
  it.each([
    [7, 'عمليات'],
    [10, 'عمليات'],
    [11, 'عملية'],
  ])('with %i purchases the counter word is %s', async (count, word) => {
    await answerPage(1, page(1, count));
    expect(shown()).toContain(`${count} ${word} شرائية`);
  });

  // A total of 0 is a loaded, empty list: it shows its own line and hides the counter altogether,
  // so no "0" appears.
  it('shows the empty line and no counter for a member without purchases', async () => {
    await answerPage(1, page(1, 0));
    expect(shown()).toContain('لم يتم العثور على أي مشتريات');
    expect(shown()).not.toContain('شرائية');
  });

  // 75 purchases make three pages. When page 3 fails, the 60 rows already loaded stay and the
  // loader is both completed and switched off, so that scrolling does not ask again and again.
  it('does not count a failed page: the loader stops, and the retry starts again at page 1', async () => {
    await answerPage(1, page(1, 75));
    page$().onLoadTransactions(loader().event);
    await answerPage(2, page(2, 75));
    const scroll = loader();
    page$().onLoadTransactions(scroll.event);
    fail(pageRequest(3));
    await render();
    expect(toasts).toEqual(['خطأ في الإتصال']);
    expect(rowCount()).toBe(60);
    expect(shown()).toContain('أعد المحاولة');
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(scroll.target.disabled).toBe(true);

    // The retry empties the list before page 1 arrives; otherwise its rows would be added below
    // the old 60. The next scroll must ask for page 2, which shows that the page count started
    // over as well.
    page$().retry();
    await render();
    expect(rowCount()).toBe(0);
    await answerPage(1, page(1, 75));
    expect(rowCount()).toBe(30);
    page$().onLoadTransactions(loader().event);
    await answerPage(2, page(2, 75));
    expect(rowCount()).toBe(60);
  });

  // A failed filter leaves no rows, but that is not the same as having no purchases, so the empty
  // line must stay away. The retry gives the filter up and asks for the paged list, not for the
  // filter again.
  it('after a failed filter, the retry brings back the paged list from page 1', async () => {
    await answerPage(1, page(1, 75));
    page$().onLoadTransactions(loader().event);
    await answerPage(2, page(2, 75));
    page$().filterByBranch('D-02');
    fail(http.expectOne(FILTER));
    await render();
    expect(rowCount()).toBe(0);
    expect(shown()).not.toContain('لم يتم العثور على أي مشتريات');
    expect(shown()).toContain('أعد المحاولة');
    page$().retry();
    await answerPage(1, page(1, 75));
    expect(rowCount()).toBe(30);
  });

  // Page 2 is asked for first but answered last. Its request is not cancelled, so the page itself
  // has to drop the answer; otherwise 30 unfiltered rows would join the 3 filtered ones.
  it('keeps a page asked by scrolling out of a filter started after it', async () => {
    await answerPage(1, page(1, 75));
    page$().onLoadTransactions(loader().event);
    const late = pageRequest(2);
    page$().filterByBranch('D-02');
    http.expectOne(FILTER).flush(rows(3));
    await render();
    late.flush(page(2, 75));
    await render();
    expect(rowCount()).toBe(3);
    expect(shown()).toContain('3 عمليات شرائية');
    // A filtered list comes whole, so scrolling in it must not ask for a page of the unfiltered
    // one.
    page$().onLoadTransactions(loader().event);
    http.expectNone((request) => request.url.startsWith(LIST));
  });

  it('sends the quick choices together, and nothing for the choice already applied', async () => {
    await answerPage(1, page(1, 45));
    // Nothing is filtered yet, so choosing "All" changes nothing and must not send a request.
    page$().filterByTime('All');
    page$().filterByBranch('All');
    http.expectNone(FILTER);
    page$().filterByBranch('D-02');
    expect(sent()).toBe('{"start_date":"","end_date":"","branch":"D-02"}');
    page$().filterByBranch('D-02');
    http.expectNone(FILTER);
    // Index 3 is the current week. Its dates go out together with the branch chosen before, so one
    // quick filter does not push out the other.
    const week = page$().timesFilterList[3]!;
    page$().filterByTime(week.value);
    expect(JSON.parse(sent())).toEqual({ start_date: week.start_date, end_date: week.end_date, branch: 'D-02' });
    page$().filterByBranch('All');
    expect(JSON.parse(sent())).toEqual({ start_date: week.start_date, end_date: week.end_date, branch: '' });
    // No branch at all counts the same as "All", which was applied just before, so nothing is
    // sent. None of these requests is answered, so the comparison goes by what was chosen and not
    // by what was loaded.
    page$().filterByBranch(undefined);
    http.expectNone(FILTER);
  });

  it('opens the filter sheet, ignores an empty result, and sends a filled one whole, clearing the selects', async () => {
    await answerPage(1, page(1, 45));
    page$().filterByBranch('D-02');
    http.expectOne(FILTER).flush([]);
    // A filter with no field filled in must change nothing, although a branch filter is active at
    // that point.
    sheetResult = new TransactionFilter();
    await page$().openFilter();
    http.expectNone(FILTER);
    expect(navigator.openModal).toHaveBeenCalledWith(
      'PurchasesFilterPage',
      expect.objectContaining({ cssClass: 'filter-modal' }),
    );

    const filter = new TransactionFilter();
    filter.item_name = 'حليب';
    sheetResult = filter;
    await page$().openFilter();
    // The whole filter object is sent as it came from the sheet, without the branch chosen
    // earlier, and the branch select is cleared so that it does not show a choice no longer in
    // force.
    expect(sent()).toBe(JSON.stringify(filter));
    expect(page$().filterByBranchValue()).toBeNull();
  });

  it('a double tap on the filter button opens one sheet', async () => {
    // This sheet never closes, so the second tap comes while the first sheet is open.
    navigator.modal = { onDidDismiss: () => new Promise(() => undefined) } as unknown as HTMLIonModalElement;
    await answerPage(1, page(1, 45));
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-fab-button') as HTMLElement;
    button.click();
    button.click();
    await render();
    expect(navigator.openModal).toHaveBeenCalledTimes(1);
  });

  const yesterday = (page: PurchasesPage) => page.timesFilterList[2]!;
  const none = { start_date: '', end_date: '', branch: '' };
  // The table is built before any page exists, so its entries are functions that get the page
  // later. "All" is sent here even though it selects nothing: after a sheet result it is a real
  // change, as it takes the sheet's filter away.
  it.each<[string, (page: PurchasesPage) => void, (page: PurchasesPage) => QuickFilter]>([
    ['a branch', (page) => page.filterByBranch('D-02'), () => ({ ...none, branch: 'D-02' })],
    ['"الكل" as the branch', (page) => page.filterByBranch('All'), () => none],
    ['"الكل" as the time', (page) => page.filterByTime('All'), () => none],
    [
      'yesterday',
      (page) => page.filterByTime(yesterday(page).value),
      (page) => ({ ...none, start_date: yesterday(page).start_date, end_date: yesterday(page).end_date }),
    ],
  ])('after a sheet result the quick filters hold nothing: %s is sent alone', async (_case, choose, expected) => {
    await answerPage(1, page(1, 45));
    // Today and branch D-03 are applied before the sheet, so a quick filter that was not forgotten
    // would turn up in the body sent afterwards.
    page$().filterByTime(page$().timesFilterList[1]!.value);
    http.expectOne(FILTER).flush([]);
    page$().filterByBranch('D-03');
    http.expectOne(FILTER).flush([]);
    const filter = new TransactionFilter();
    filter.item_name = 'حليب';
    sheetResult = filter;
    await page$().openFilter();
    http.expectOne(FILTER).flush([]);
    expect([page$().filterByBranchValue(), page$().filterByTimeValue()]).toEqual([null, null]);

    choose(page$());
    expect(JSON.parse(sent())).toEqual(expected(page$()));
    // From then on the quick filters go on as before: the same choice again asks nothing.
    choose(page$());
    http.expectNone(FILTER);
  });

  // A 204 is a success for the HTTP client but has no page to read. It must end the loading state
  // and offer the retry, not leave the spinner turning.
  it('treats another success status as a failed load, so the spinner goes', async () => {
    await answerPage(1, null, { status: 204, statusText: 'No Content' });
    expect(page$().call.loading()).toBe(false);
    expect(shown()).toContain('أعد المحاولة');
  });

  // The receipt is pushed on the nav this page lives in, and the row hands over its own
  // transaction, here the one with receipt R1.
  it('opens the receipt of a row on its own stack', async () => {
    await answerPage(1, page(1, 3));
    ((fixture.nativeElement as HTMLElement).querySelector('.purchase-row') as HTMLElement).click();
    expect(navigator.push).toHaveBeenCalledWith('PurchaseDetailsPage', {
      params: { transaction: expect.objectContaining({ receiptNo: 'R1' }) },
      on: TestBed.inject(IonNav),
    });
  });
});
