/*
 * Checks what PriceDetailsPage renders for the outcomes of a product lookup. beforeEach creates
 * the page with a store and a barcode, and the faked repository records the request and leaves it
 * open as a Subject. A test then ends that request through answer and reads the result back from
 * the DOM with text and units. Products are built from raw API fields through
 * ScanningResult.fromApiJson, so the expectations cover the parsing and the template together.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { ApiResponse } from '../../core/api/api-response';
import {
  CommonRepository,
  PRODUCT_ERROR_MESSAGE,
  PRODUCT_NOT_FOUND_MESSAGE,
} from '../../core/config/common.repository';
import { ScanningResult } from '../../core/config/scanning-result';
import { Logger } from '../../core/logger';
import { PriceDetailsPage } from './price-details.page';

/**
 * Prices and dates are texts, as the parser receives them. By default the unit has no sale;
 * overrides are spread last and win.
 */
const unit = (overrides: Record<string, unknown> = {}) => ({
  'Item No_': '100120',
  'Arabic Description': 'أرز بسمتي 5 كجم',
  'English Description': 'Basmati Rice 5kg',
  'Arabic Unit of Measure Code': 'كيس',
  'Unit of Measure Code': 'BAG',
  'Standard Price': '54.50',
  'Sales Price': '',
  'Sales Starting Date': '',
  'Sales Ending Date': '',
  ...overrides,
});
/**
 * The first argument changes the unit inside Price, the second the fields beside it. Related units
 * therefore go into the first one, under uom, and the picture into the second.
 */
const product = (price: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ScanningResult.fromApiJson({
    Price: unit(price),
    image: 'https://cdn.example.com/rice.png',
    DateTime: '2026-12-26 10:15:00',
    ...extra,
  });

describe('PriceDetailsPage', () => {
  let fixture: ComponentFixture<PriceDetailsPage>;
  let call: Subject<ApiResponse<ScanningResult>>;
  let asked: string[][];
  let logged: unknown[];

  beforeEach(() => {
    asked = [];
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        {
          provide: CommonRepository,
          useValue: {
            // The barcode comes before the store. Both are strings, so the type checker would not
            // notice a swap; the recorded pair does.
            getScanningResults: (barcode: string, store: string) => {
              asked.push([barcode, store]);
              // Assigns and returns the same Subject, so call is the latest request, the one that
              // answer ends.
              return (call = new Subject());
            },
          },
        },
        { provide: Logger, useValue: { error: (...args: unknown[]) => logged.push(args) } },
      ],
    });
    fixture = TestBed.createComponent(PriceDetailsPage);
    // Both inputs are set before the first change detection, so the page has them when it asks for
    // the product.
    fixture.componentRef.setInput('store', 'D-01');
    fixture.componentRef.setInput('barcode', '6281000000120');
    fixture.detectChanges();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, and a missing element gives undefined instead of an
  // error.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // These texts are not trimmed, so leading and trailing spaces count in the expectations. Parts
  // that a unit may lack, such as the struck price, read as null.
  const units = () =>
    [...element().querySelectorAll('.unit')].map((block) => ({
      codes: [...block.querySelectorAll('.unit-codes span')].map((span) => span.textContent),
      name: block.querySelector('.unit-name')?.textContent,
      price: block.querySelector('.unit-price strong')?.textContent,
      struck: block.querySelector('.unit-price s')?.textContent ?? null,
      saleEnd: block.querySelector('.unit-sale-end')?.textContent ?? null,
      picture: block.querySelector('img')?.getAttribute('src') ?? null,
    }));

  function answer(outcome: ScanningResult | ApiResponse<ScanningResult> | Error): void {
    if (outcome instanceof Error) call.error(outcome);
    else {
      // A bare result is wrapped as a successful response; a ready ApiResponse passes unchanged,
      // which is how the refusals bring their own message.
      call.next(outcome instanceof ApiResponse ? outcome : new ApiResponse(outcome, false));
      call.complete();
    }
    fixture.detectChanges();
  }

  it('asks once for the scanned barcode in the given store, showing only the spinner meanwhile', () => {
    expect(asked).toEqual([['6281000000120', 'D-01']]);
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    // The selector list matches if one of its parts is present, so null proves that all three are
    // absent.
    expect(element().querySelector('.unit, .sheet-error, .scan-time')).toBeNull();
  });

  it.each([
    [
      'a 204',
      new ApiResponse<ScanningResult>(null, true, PRODUCT_NOT_FOUND_MESSAGE),
      'لم يتم العثور على المنتج المطلوب',
    ],
    [
      'another success status',
      new ApiResponse<ScanningResult>(null, true, PRODUCT_ERROR_MESSAGE),
      'حدث خطأ في استرجاع بيانات المنتج، حاول مجددًا',
    ],
    ['a failure', new Error('500'), 'حدث خطأ في استرجاع بيانات المنتج، حاول مجددًا.'],
  ])('shows for %s only the red line "%s"', (_case, outcome, line) => {
    answer(outcome);
    // The comparison is exact: the lines for another success status and for a failure differ only
    // in the closing full stop.
    expect(text('.sheet-error')).toBe(line);
    expect(element().querySelector('ion-spinner, .unit, .scan-time')).toBeNull();
    // Only a failed stream is logged; a refusal arrives as a normal response and leaves the log
    // empty.
    expect(logged).toHaveLength(outcome instanceof Error ? 1 : 0);
  });

  it('shows the scan time, the unit with its picture and a sale, then the other units under "أسعار قد تهمك"', () => {
    answer(
      product({
        'Sales Price': '44.9',
        'Sales Ending Date': '2030-12-31',
        uom: [
          unit({ 'Item No_': '100121', 'Standard Price': '104.5', 'Sales Price': '89', 'Sales Ending Date': '' }),
          unit({
            'Item No_': '100122',
            'Arabic Unit of Measure Code': '',
            'Unit of Measure Code': 'CTN',
            'Standard Price': '210.00',
          }),
        ],
      }),
    );
    expect(text('.scan-time')).toBe('2026-12-26 10:15:00');
    expect(text('.related-heading')).toBe('أسعار قد تهمك');
    // The prices lose trailing zeros, "54.50" becoming 54.5 and "210.00" becoming 210, and the
    // date 2030-12-31 is turned into 31/12/2030. The third unit has an empty Arabic unit code and
    // falls back to CTN. The picture belongs to the scanned unit alone, so the related ones have
    // null.
    expect(units()).toEqual([
      {
        codes: ['100120', 'كيس'],
        name: 'أرز بسمتي 5 كجم',
        price: '44.9 ريال',
        struck: '54.5 ريال',
        saleEnd: 'ينتهي العرض بتاريخ 31/12/2030',
        picture: 'https://cdn.example.com/rice.png',
      },
      {
        codes: ['100121', 'كيس'],
        name: 'أرز بسمتي 5 كجم',
        price: '89 ريال',
        struck: '104.5 ريال',
        // A sale without an end date still says when it ends, with nothing after.
        saleEnd: 'ينتهي العرض بتاريخ ',
        picture: null,
      },
      {
        codes: ['100122', 'CTN'],
        name: 'أرز بسمتي 5 كجم',
        price: '210 ريال',
        struck: null,
        saleEnd: null,
        picture: null,
      },
    ]);
  });

  it.each([
    ['an empty sale price', { 'Sales Price': '' }, '54.5 ريال'],
    ['a sale price of zero', { 'Sales Price': '0.00' }, '54.5 ريال'],
    ['no standard price', { 'Standard Price': '' }, ' ريال'],
    ['a price that is no number', { 'Standard Price': 'n/a' }, ' ريال'],
  ])('shows %s as the standard price alone, not struck through', (_case, price, shown) => {
    answer(product(price));
    // An empty sale price and "0.00" both mean no sale. Without a usable standard price the number
    // stays empty and the currency word remains, with the space before it.
    expect(units()[0]).toMatchObject({ price: shown, struck: null, saleEnd: null });
  });

  it('shows no picture, no heading and no related block for an answer without "image" or "uom"', () => {
    // The explicit undefined overrides the picture that product sets by default.
    answer(product({ uom: [] }, { image: undefined }));
    expect(units()).toHaveLength(1);
    expect(units()[0].picture).toBeNull();
    expect(element().querySelector('.related-heading')).toBeNull();
  });

  it('leaves out the units of a related unit', () => {
    // Unit 3 hangs below unit 2, not below the scanned unit. Related units are shown one level
    // deep, so the list ends at 2.
    answer(product({ uom: [unit({ 'Item No_': '2', uom: [unit({ 'Item No_': '3' })] })] }));
    expect(units().map((u) => u.codes[0])).toEqual(['100120', '2']);
  });
});
