/*
 * Checks the seconds-left calculation by itself, then runs one shared set of tests against both
 * offer viewers, and finally the picture of the image viewer. The shared tests replace the share
 * service, the loading indicator and the opening of addresses with recorders, so that nothing
 * leaves the test while the pages' own wiring still runs. Each test renders its page through
 * `open`, which must come after any change to the share outcome it depends on.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../testing/fakes';
import { offerJson } from '../../testing/offer.fixture';
import { ShareItems, ShareService } from '../core/platform/share.service';
import { ViewProvider } from '../core/view/view.provider';
import { FlyerViewerPage } from './flyer-viewer/flyer-viewer.page';
import { ImageOfferPage } from './image-offer/image-offer.page';
import { Offer } from './offer';
import { countdownConfigFor } from './offer-viewing';

describe('countdownConfigFor', () => {
  const end = (iso: string) => Offer.fromApiJson(offerJson({ end: iso }));

  // In the first row 10.001 s and 0.999 s are cut to 10 and 0, leaving 10; cutting the difference
  // of 9.002 s would give 9. The last row fixes that an offer already over gives a negative number
  // instead of being clamped to zero.
  it.each([
    // Each instant is cut to the second before the subtraction, not the difference.
    ['2026-12-31T10:00:10.001Z', '2026-12-31T10:00:00.999Z', 10],
    ['2026-12-31T10:00:00Z', '2026-12-30T10:00:00Z', 86400],
    ['2026-12-31T10:00:00Z', '2026-12-31T10:00:00Z', 0],
    ['2026-12-31T10:00:00Z', '2026-12-31T11:00:00Z', -3600],
  ])('an end at %s seen at %s leaves %i seconds', (iso, now, leftTime) => {
    expect(countdownConfigFor(end(iso), Date.parse(now))?.leftTime).toBe(leftTime);
  });

  it('gives no countdown for an end that cannot be read', () => {
    expect(countdownConfigFor(end('حتى نفاد الكمية'))).toBeNull();
  });
});

// The third value is the `is_pdf` flag that suits the screen, so each viewer receives its own kind
// of offer.
describe.each([
  ['FlyerViewerPage', FlyerViewerPage as Type<unknown>, '1'],
  ['ImageOfferPage', ImageOfferPage as Type<unknown>, '0'],
])('%s', (_name, screen, isPdf) => {
  let fixture: ComponentFixture<unknown>;
  let shared: ShareItems[];
  let share: () => Promise<void>;
  let opened: string[];
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  function open(overrides: Record<string, unknown> = {}): void {
    fixture = TestBed.createComponent(screen);
    // Overrides are spread last and therefore win. The input is set before `detectChanges` because
    // the required offer is read as soon as the page initialises.
    fixture.componentRef.setInput('offer', Offer.fromApiJson(offerJson({ is_pdf: isPdf, ...overrides })));
    fixture.detectChanges();
  }

  beforeEach(() => {
    shared = [];
    opened = [];
    // The fake service looks this variable up on each call, so a test can swap in a rejecting
    // share after the providers are configured.
    share = async () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        { provide: ShareService, useValue: { share: (items: ShareItems) => (shared.push(items), share()) } },
      ],
    });
    const view = TestBed.inject(ViewProvider);
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // `whileLoading` itself is not replaced; only the indicator it works with is, which lets the
    // tests see it presented and dismissed.
    vi.spyOn(view, 'showLoading').mockResolvedValue(loading as unknown as HTMLIonLoadingElement);
    vi.spyOn(view, 'openURL').mockImplementation((address) => void opened.push(address));
  });

  afterEach(() => fixture.destroy());

  const element = () => fixture.nativeElement as HTMLElement;

  it.each([
    ['completes', async () => undefined],
    ['is cancelled', async () => Promise.reject(new Error('Share canceled'))],
  ])(
    'shares the subtitle, title and link behind a loading indicator that ends when the share %s',
    async (_c, outcome) => {
      share = outcome;
      open();
      element().querySelector<HTMLElement>('ion-fab-button')?.click();
      // The click does not hand back the share's promise, so the test waits for the dismissal, the
      // last step, before looking at the rest.
      await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledOnce());
      expect(loading.present).toHaveBeenCalledOnce();
      expect(shared).toEqual([
        { message: 'أسعار مخفضة', subject: 'عروض الأسبوع', file: null, link: 'https://www.example.com/weekly.pdf' },
      ]);
    },
  );

  it('opens the link from the header and shows the countdown under the title', () => {
    // 90 seconds read as 1 minute 30; the pattern also accepts 29, since a second may tick over
    // between this line and the page's own reading of the clock.
    open({ end: new Date(Date.now() + 90_000).toISOString() });
    expect(element().querySelector('ion-title')?.textContent).toBe('عروض الأسبوع');
    // The header may hold a back button too, so it is excluded by its element name.
    element().querySelector<HTMLElement>('ion-header ion-button:not(ion-back-button)')?.click();
    expect(opened).toEqual(['https://www.example.com/weekly.pdf']);
    expect(element().querySelector('.offer-countdown')?.textContent).toMatch(
      /^ينتهي العرض خلال\s*0 يوم : 00 ساعة : 01 دقيقة : (29|30) ثانية$/,
    );
  });

  it('shows no countdown bar for an end it cannot read', () => {
    // A day-first date counts as no time, so the config is null and the bar is absent, not merely
    // empty.
    open({ end: '31/12/2026' });
    expect(element().querySelector('.offer-countdown')).toBeNull();
  });
});

describe('ImageOfferPage picture', () => {
  it('is the offer link', () => {
    // This group sits outside the shared setup and so needs its own providers; it neither shares
    // nor opens anything, so no spies are required.
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideFakeStores().providers] });
    const fixture = TestBed.createComponent(ImageOfferPage);
    fixture.componentRef.setInput(
      'offer',
      Offer.fromApiJson(offerJson({ is_pdf: 0, link: 'https://cdn.example.com/p.png' })),
    );
    fixture.detectChanges();
    const picture = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('ion-content img');
    expect(picture?.src).toBe('https://cdn.example.com/p.png');
    expect(picture?.alt).toBe('عروض الأسبوع');
  });
});
