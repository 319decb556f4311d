/*
 * Checks the price checker's path from location access to the price sheet, with position, scanner
 * and navigation under the tests' control. A test opens the page, answers the single position
 * request, then sends reports through the watch; each report decides whether the member is inside
 * a store circle. That order matters, because the page subscribes to the watch after a first
 * position and a report sent earlier would be lost. The scan tests start from a member already
 * inside and hold the scanner open to change the position meanwhile. The distance rule is tested
 * by itself at the end.
 */
import { DestroyRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, finalize } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { AppConfig } from '../../core/config/app-config';
import { AppProvider } from '../../core/config/app.provider';
import { CameraScanProvider } from '../../core/platform/camera-scan.provider';
import { GeoOptions, GeoPoint, GeolocationService } from '../../core/platform/geolocation.service';
import { PhoneSettingsService } from '../../core/platform/phone-settings.service';
import { PriceCheckerPage } from './price-checker.page';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';

const OUTSIDE = 'عذرًا، هذه الخاصية متاحة فقط داخل فروع أسواق الدالفرين';
const REFUSED = 'لاستخدام هذه الخاصية، يجب تفعيل صلاحيات الوصول للموقع';
/**
 * Repeats the page's own options, which it does not export, so a change there has to be made here
 * too. Both times are in milliseconds.
 */
const OPTIONS: GeoOptions = { timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 };

const circle = (code: string, latitude: number, longitude: number, radius: number) => ({
  center: { latitude, longitude },
  radius,
  code,
});
const config = (storesGeolocation: unknown) =>
  AppConfig.fromApiJson({ appUpdate: {}, pages: [], contacts: {}, popupMessage: {}, settings: {}, storesGeolocation });

// Two overlapping circles in Riyadh; D-02 is the smaller and nearer to its centre.
const RIYADH = config([circle('D-01', 24.7136, 46.6753, 1), circle('D-02', 24.7143, 46.6753, 0.5)]);
/**
 * Lies in both circles: 0.0007° of latitude from D-01's centre is about 0.08 km, well within its 1
 * km radius.
 */
const AT_D02_CENTRE: GeoPoint = { latitude: 24.7143, longitude: 46.6753 };
/**
 * More than 3° of latitude south of the circles, so over 350 km away.
 */
const FAR: GeoPoint = { latitude: 21.5433, longitude: 39.1728 };

describe('PriceCheckerPage', () => {
  let fixture: ComponentFixture<PriceCheckerPage>;
  // Resolves the pending position request. It is set when the page asks for a position, so it
  // can't be called before open().
  let first: (point: GeoPoint | null) => void;
  let watch: Subject<GeoPoint | null>;
  let geolocation: { currentPosition: ReturnType<typeof vi.fn>; watchPosition: ReturnType<typeof vi.fn> };
  // Watches started and not yet ended: starting one adds 1, and finalize takes 1 off when the
  // subscription ends, by unsubscribing as well as by completion.
  let watching: number;
  let scan: ReturnType<typeof vi.fn>;
  let openModal: FakeNavigator['openModal'];
  let settingsOpened: number;

  beforeEach(() => {
    watching = 0;
    settingsOpened = 0;
    watch = new Subject();
    geolocation = {
      currentPosition: vi.fn(() => new Promise<GeoPoint | null>((resolve) => (first = resolve))),
      watchPosition: vi.fn(() => {
        watching++;
        return watch.pipe(finalize(() => watching--));
      }),
    };
    scan = vi.fn();
    const fake = provideFakeNavigator();
    openModal = fake.navigator.openModal;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        { provide: GeolocationService, useValue: geolocation },
        { provide: CameraScanProvider, useValue: { scanOrExplain: scan } },
        fake.provider,
        { provide: PhoneSettingsService, useValue: { open: async () => void settingsOpened++ } },
      ],
    });
  });

  // The optional call covers a failure before the first page was created. A fixture that a test
  // has already destroyed ignores the second destroy.
  afterEach(() => fixture?.destroy());

  // The configuration is set before the page is created, so the page's constructor finds it there.
  // Passing null leaves the provider as it starts, while leaving the argument out gives the Riyadh
  // circles.
  function open(appConfig: AppConfig | null = RIYADH): void {
    if (appConfig) TestBed.inject(AppProvider).setAppConfigData(appConfig);
    fixture = TestBed.createComponent(PriceCheckerPage);
    fixture.detectChanges();
  }

  // Answers the first request. The page reacts in a promise callback, so the wait lets it start
  // the watch before the test sends a report; null stands for no position.
  async function located(point: GeoPoint | null): Promise<void> {
    first(point);
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The subject delivers at once, so unlike located() this needs no wait before rendering.
  function report(point: GeoPoint | null): void {
    watch.next(point);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const shown = () => ({
    spinner: element().querySelector('ion-spinner') !== null,
    scan: element().querySelector('.checker-scan') !== null,
    message: element().querySelector('.checker-message')?.textContent?.trim() ?? null,
    settings: [...element().querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === 'فتح الإعدادات'),
  });
  // The state with just the heading. Tests spread it and override what should differ, so an
  // unexpected extra element also fails them.
  const NOTHING = { spinner: false, scan: false, message: null, settings: false };

  it('shows the heading alone until the first position, then only the spinner until the watch reports', async () => {
    open();
    expect(element().querySelector('h2')?.textContent).toBe('امسح باركود المنتج لمعرفة السعر');
    expect(shown()).toEqual(NOTHING);
    // The page waits for this request without a spinner, because its loading flag is raised after
    // a first position has come.
    expect(geolocation.currentPosition).toHaveBeenCalledWith(OPTIONS);

    // Inside a circle, but the first position itself is not tested.
    await located(AT_D02_CENTRE);
    expect(shown()).toEqual({ ...NOTHING, spinner: true });
    expect(geolocation.watchPosition).toHaveBeenCalledWith(OPTIONS);

    report(AT_D02_CENTRE);
    expect(shown()).toEqual({ ...NOTHING, scan: true });
  });

  it('asks for location access without a spinner or a watch when the first request brings no position', async () => {
    open();
    // With null the page ends the chain before the watch and before raising the loading flag,
    // hence neither a spinner nor a watch.
    await located(null);
    expect(shown()).toEqual({ ...NOTHING, message: REFUSED, settings: true });
    expect(geolocation.watchPosition).not.toHaveBeenCalled();

    // The fake counts in the synchronous part of open(), so the count can be read right after the
    // click.
    [...element().querySelectorAll<HTMLElement>('ion-button')].at(-1)?.click();
    expect(settingsOpened).toBe(1);
  });

  // A null report skips the circle test but still ends the loading. The member has not been found
  // inside by then, so the outside message shows.
  it.each([
    ['a report without coordinates', null, false],
    ['a position outside every circle', FAR, false],
    ['a position inside a circle', AT_D02_CENTRE, true],
  ])('ends the spinner on %s', async (_case, point, inside) => {
    open();
    await located(AT_D02_CENTRE);
    report(point);
    expect(shown()).toEqual(inside ? { ...NOTHING, scan: true } : { ...NOTHING, message: OUTSIDE });
  });

  // Both cases come down to an empty circle list, in which no store can be found.
  it.each([
    ['no configuration', null],
    ['a configuration without store circles', config([])],
  ])('says outside the branches with %s', async (_case, appConfig) => {
    open(appConfig);
    await located(AT_D02_CENTRE);
    report(AT_D02_CENTRE);
    expect(shown()).toEqual({ ...NOTHING, message: OUTSIDE });
  });

  it('moves the scan button in and out as the member walks, on the one watch', async () => {
    open();
    await located(FAR);
    for (const [point, inside] of [
      [FAR, false],
      [AT_D02_CENTRE, true],
      [FAR, false],
      [AT_D02_CENTRE, true],
    ] as const) {
      report(point);
      expect(shown().scan).toBe(inside);
    }
  });

  it('tests the one watch against a later configuration without starting a second', async () => {
    open();
    await located(FAR);
    report(FAR);
    // The page takes one configuration to start the position request and keeps listening to later
    // ones just to update its circles. A new configuration does not test the last position again,
    // so the same point is reported once more below before the button appears.
    TestBed.inject(AppProvider).setAppConfigData(config([circle('D-03', FAR.latitude, FAR.longitude, 1)]));
    await fixture.whenStable();
    report(FAR);
    expect(shown().scan).toBe(true);
    expect(geolocation.currentPosition).toHaveBeenCalledOnce();
    // Counts live watches, so a second one running beside the first would give 2.
    expect(watching).toBe(1);
  });

  it('ends the watch when the screen is left', async () => {
    open();
    await located(FAR);
    expect(watching).toBe(1);
    // Destroying the page unsubscribes from the watch, which runs finalize and brings the count
    // back to 0.
    fixture.destroy();
    expect(watching).toBe(0);
  });

  describe('scan', () => {
    let scanned: (text: string | null) => void;

    beforeEach(async () => {
      // Leaves the scan pending until the test calls scanned(), which holds onGetPrices at its
      // await and gives time to move the member.
      scan.mockImplementation(() => new Promise((resolve) => (scanned = resolve)));
      open();
      await located(AT_D02_CENTRE);
      report(AT_D02_CENTRE);
    });

    // The member stands at D-02's centre, 0 km from it and about 0.08 km from D-01. D-01 is still
    // chosen, because the page takes the first match in the configuration's order and does not
    // compare distances.
    it('opens the price sheet for the first circle holding the position, however near a later one is', async () => {
      const done = fixture.componentInstance.onGetPrices();
      scanned('6281000000120');
      await done;
      expect(scan).toHaveBeenCalledWith({ screen: expect.any(DestroyRef) });
      expect(openModal).toHaveBeenCalledExactlyOnceWith('PriceDetailsPage', {
        params: { store: 'D-01', barcode: '6281000000120' },
        cssClass: 'prices-modal',
        htmlAttributes: { 'aria-label': 'سعر المنتج' },
      });
    });

    // An empty text and null are both falsy, so one check in the page stops both before the sheet
    // opens.
    it.each([
      ['the member closes the scanner', ''],
      ['no scan ran (one was open, or the member was told of a failure)', null],
    ])('opens nothing when %s', async (_case, text) => {
      const done = fixture.componentInstance.onGetPrices();
      scanned(text);
      await done;
      expect(openModal).not.toHaveBeenCalled();
      expect(shown()).toEqual({ ...NOTHING, scan: true });
    });

    it('drops the barcode of a member who walked out while the scanner was open', async () => {
      const done = fixture.componentInstance.onGetPrices();
      // The report clears the nearest store while the scan is pending. The page reads the store
      // again after the await, finds null and stops; a store kept from before the scan would open
      // the sheet for a shop the member has left.
      report(FAR);
      scanned('6281000000120');
      await done;
      expect(openModal).not.toHaveBeenCalled();
    });

    it('does not scan outside every circle', async () => {
      report(FAR);
      // No scanned() call is needed, since the page returns before it reaches the scanner.
      await fixture.componentInstance.onGetPrices();
      expect(scan).not.toHaveBeenCalled();
    });
  });
});

describe('isNearToStore', () => {
  // A degree counts as 40000 / 360, about 111.11 km. So 0.009° north is 1 km, on the edge of a 1
  // km circle, and 0.0091° south is about 1.011 km, outside it. With radius 0 the centre itself
  // still counts, as 0 <= 0.
  it.each([
    // At latitude 60° a degree of longitude is half as long: 0.01° is 0.556 km.
    [{ latitude: 60, longitude: 10.01 }, { latitude: 60, longitude: 10 }, 0.6, true],
    [{ latitude: 60, longitude: 10.01 }, { latitude: 60, longitude: 10 }, 0.5, false],
    // Exactly on the edge counts as inside.
    [{ latitude: 0.009, longitude: 0 }, { latitude: 0, longitude: 0 }, 1, true],
    [{ latitude: -0.0091, longitude: 0 }, { latitude: 0, longitude: 0 }, 1, false],
    [{ latitude: 24.7136, longitude: 46.6753 }, { latitude: 24.7136, longitude: 46.6753 }, 0, true],
  ])('%o from %o within %f km: %s', (position, center, radius, inside) => {
    // Called on the prototype because the method uses nothing of its instance; creating a page
    // would need the providers and start a position request. Reading a field inside it would break
    // this call.
    expect(PriceCheckerPage.prototype.isNearToStore(position, center, radius)).toBe(inside);
  });
});
