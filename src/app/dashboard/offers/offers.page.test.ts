/*
 * Drives the offers page through a fake repository whose answers the tests release by hand, and
 * checks what the page then renders. The page asks for offers as soon as it is created, so the
 * set-up leaves that first call pending and a test begins by settling it. Later calls come from a
 * pull, the retry button or a direct call, and settle in whatever order a test picks. Expectations
 * read the rendered elements, the recorded toasts and view names, and the navigator's calls, not
 * the page's signals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { offerJson } from '../../../testing/offer.fixture';
import { ApiResponse } from '../../core/api/api-response';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { Offer } from '../offer';
import { OfferRepository } from '../offer.repository';
import { OffersPage } from './offers.page';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';

/**
 * Goes through the same parsing as a server answer, so overrides take the JSON names, such as
 * is_pdf, and not the page's isPdf.
 */
const offer = (overrides: Record<string, unknown> = {}) => Offer.fromApiJson(offerJson(overrides));
const answer = (offers: Offer[]) => new ApiResponse(offers, false);

describe('OffersPage', () => {
  let fixture: ComponentFixture<OffersPage>;
  // One subject for each repository call, in call order: index 0 is the load started by the page's
  // constructor, and the first pull or retry after it is index 1.
  let calls: Subject<ApiResponse<Offer[]>>[];
  let toasts: string[];
  let navigator: FakeNavigator;
  let tracked: string[];

  beforeEach(() => {
    calls = [];
    toasts = [];
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    tracked = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...provideFakeStores().providers,
        {
          provide: OfferRepository,
          useValue: {
            getCurrentOffers: () => {
              // A fresh subject per call keeps the requests independent, so a later call can be
              // answered before an earlier one.
              const call = new Subject<ApiResponse<Offer[]>>();
              calls.push(call);
              return call;
            },
          },
        },
        fake.provider,
        { provide: FirebaseAnalyticsProvider, useValue: { trackView: (name: string) => tracked.push(name) } },
      ],
    });
    // Must come before the component is created, since the page injects the same ViewProvider. The
    // void makes the callback return nothing instead of the array length from push.
    vi.spyOn(TestBed.inject(ViewProvider), 'presentToast').mockImplementation((message) => void toasts.push(message));
    fixture = TestBed.createComponent(OffersPage);
    fixture.detectChanges();
  });

  // Restores the clock even when the refresher test fails halfway, so fake timers don't leak into
  // the next test.
  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  // Gathers the four visible states in one object, so that toEqual also catches a block that
  // should have gone but is still up.
  const shown = () => ({
    spinner: element().querySelector('.state-spinner') !== null,
    empty: element().querySelector('no-content') !== null,
    rows: [...element().querySelectorAll('ion-item h2')].map((heading) => heading.textContent?.trim()),
    error: element().querySelector('http-error') !== null,
  });

  // Ends the pending call at this index, then renders. An answer also completes the subject, as a
  // finished request would; a subject that has ended ignores further values, so an index can be
  // settled once.
  function settle(index: number, outcome: ApiResponse<Offer[]> | Error): void {
    if (outcome instanceof Error) calls[index].error(outcome);
    else {
      calls[index].next(outcome);
      calls[index].complete();
    }
    fixture.detectChanges();
  }

  it('loads once with the spinner alone, reports the view, then lists the offers in order', () => {
    expect(calls).toHaveLength(1);
    expect(tracked).toEqual(['Offers']);
    expect(shown()).toEqual({ spinner: true, empty: false, rows: [], error: false });
    settle(0, answer([offer({ title: 'أولًا' }), offer({ title: 'ثانيًا' })]));
    expect(shown()).toEqual({ spinner: false, empty: false, rows: ['أولًا', 'ثانيًا'], error: false });
  });

  it('shows the empty block with its two lines for an empty list', () => {
    settle(0, answer([]));
    expect(shown()).toMatchObject({ spinner: false, empty: true, rows: [], error: false });
    expect(element().querySelector('no-content')?.textContent).toContain('لا توجد عروض في الوقت الحالي');
    expect(element().querySelector('no-content')?.textContent).toContain('يُرجى زيارتنا في وقتٍ لاحق');
  });

  // The last row guards the icon lookup: 'constructor' is inherited by any plain object, so
  // reading the table without an own-property check would give a function instead of null.
  it.each([
    ['daily', 'time-outline'],
    ['hourly', 'timer-outline'],
    ['weekly', 'calendar-outline'],
    ['seasonal', null],
    ['constructor', null],
  ])('a row of type %s has the icon %s', (type, icon) => {
    settle(0, answer([offer({ type })]));
    // Without an icon element the query gives undefined, which is turned into null to match the
    // table.
    expect(element().querySelector<HTMLIonIconElement>('ion-item ion-icon')?.name ?? null).toBe(icon);
  });

  // The two failures take different ways to one result. The Error comes straight from the call,
  // while the refusal arrives as a normal answer with null data, on which the page throws before
  // its error handler runs.
  it.each([
    ['an error status', new Error('500')],
    ['a refusal', new ApiResponse<Offer[]>(null, true, 'Accepted')],
  ])('%s shows the toast and the error block', (_case, outcome) => {
    settle(0, outcome);
    expect(toasts).toEqual(['خطأ في الإتصال']);
    expect(shown()).toEqual({ spinner: false, empty: false, rows: [], error: true });
  });

  it('a failed refresh hides the list; the retry shows the spinner above the old list until its answer', () => {
    settle(0, answer([offer({ title: 'قديم' })]));
    // Passing false is what a pull does: the request starts without raising the spinner. This is
    // call 1, and the retry below becomes call 2.
    fixture.componentInstance.getCurrentOffers(false);
    fixture.detectChanges();
    expect(shown()).toMatchObject({ spinner: false, rows: ['قديم'] });
    settle(1, new Error('offline'));
    expect(shown()).toEqual({ spinner: false, empty: false, rows: [], error: true });

    // The retry asks with the spinner on, and starting a new run clears the error while keeping
    // the old value. That is why the old row shows again beside the spinner.
    element().querySelector<HTMLElement>('http-error ion-button')?.click();
    fixture.detectChanges();
    expect(shown()).toEqual({ spinner: true, empty: false, rows: ['قديم'], error: false });
    settle(2, answer([offer({ title: 'جديد' })]));
    expect(shown()).toEqual({ spinner: false, empty: false, rows: ['جديد'], error: false });
  });

  it('applies answers as they arrive, so the last to arrive decides', () => {
    fixture.componentInstance.getCurrentOffers(false);
    // Call 1 is answered before call 0, so the older request arrives last and its offers replace
    // the newer ones.
    settle(1, answer([offer({ title: 'الثاني' })]));
    settle(0, answer([offer({ title: 'الأول' })]));
    expect(shown().rows).toEqual(['الأول']);
  });

  it.each([
    ['the load fails, then the refresh answers', [0, 1], { rows: ['جديد'], error: false }],
    ['the refresh answers, then the load fails', [1, 0], { rows: [], error: true }],
  ])('a pull while the first load is under way: %s', (_case, order, expected) => {
    fixture.componentInstance.getCurrentOffers(false);
    // Indexed by call, not by arrival: the first load fails and the refresh answers in both rows.
    // Order [1, 0] therefore delivers the offers first and the failure second, which ends with the
    // error block and no rows.
    const outcomes = [new Error('offline'), answer([offer({ title: 'جديد' })])];
    for (const index of order) settle(index, outcomes[index]);
    expect(shown()).toEqual({ spinner: false, empty: false, ...expected });
  });

  it.each([
    ['fails', new Error('offline'), { rows: [], error: true }],
    ['answers', answer([offer({ title: 'جديد' })]), { rows: ['جديد'], error: false }],
  ])('a pull during the first load that %s first shows that outcome alone', (_case, outcome, expected) => {
    fixture.componentInstance.getCurrentOffers(false);
    fixture.detectChanges();
    // The spinner was raised by the first load. The pull neither raises nor lowers it, so it stays
    // until one of the two calls ends.
    expect(shown()).toEqual({ spinner: true, empty: false, rows: [], error: false });
    settle(1, outcome);
    expect(shown()).toEqual({ spinner: false, empty: false, ...expected });
  });

  it('ends the refresher 2000 ms after the pull, whether or not the answer came', async () => {
    // The fake clock has to be in place before doRefresh, which sets its timer at once; a timer
    // set on the real clock would not move with the advances below.
    vi.useFakeTimers();
    settle(0, answer([offer({ title: 'قديم' })]));
    const complete = vi.fn(async () => undefined);
    fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
    expect(calls).toHaveLength(2);
    // Call 1 is never settled, so the timer alone can close the refresher: 1999 ms leaves it open,
    // and 1 ms more reaches 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    fixture.detectChanges();
    expect(shown()).toMatchObject({ spinner: false, rows: ['قديم'] });
  });

  // The page merely tests isPdf for truth, and the string '0' is truthy in JavaScript. These rows
  // thus also pin the parsing: '1' and 1 count as a PDF, while '0', 'true' and a missing value do
  // not.
  it.each([
    ['"1"', 'FlyerViewerPage', '1'],
    ['1', 'FlyerViewerPage', 1],
    ['"0"', 'ImageOfferPage', '0'],
    ['"true"', 'ImageOfferPage', 'true'],
    ['missing', 'ImageOfferPage', undefined],
  ])('a tapped offer with is_pdf %s opens %s on the root stack with the offer', async (_case, screen, isPdf) => {
    const tapped = offer({ is_pdf: isPdf });
    settle(0, answer([tapped]));
    element().querySelector<HTMLElement>('ion-item')?.click();
    // Compares the whole call list, so a second push or an extra option such as another stack
    // would fail.
    await vi.waitFor(() => expect(navigator.push.mock.calls).toEqual([[screen, { params: { offer: tapped } }]]));
  });
});
