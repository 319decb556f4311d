/*
 * Drives the repository against Angular's HTTP testing backend, so each test sees the request as
 * sent and chooses the answer. Most tests go through `answer`, which starts a call, replies to its
 * single request and returns the result; those that inspect the request do these steps by hand.
 * Three groups cover the public lists, the content pages and the price check. Together they fix
 * which calls carry the member token, how bodies become records, and whether a bad answer gives an
 * error result or fails the call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { ApiConfig } from '../api/api-config';
import { ApiProvider } from '../api/api.provider';
import { ApiResponse } from '../api/api-response';
import { UnreadableBodyError } from '../api/json';
import { Branch } from './branch';
import { CommonRepository } from './common.repository';
import { ContentPage } from './content-page';
import { Faq } from './faq';
import { KavoReward } from './kavo-reward';
import { ScanningResult } from './scanning-result';

type Call = (repository: CommonRepository) => Observable<ApiResponse<unknown>>;
/**
 * Taken from the parameter of `flush`, so the tables accept exactly the bodies the testing backend
 * can send.
 */
type Body = Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0];
const OK = { status: 200, statusText: 'OK' };
const url = (path: string) => `${ApiConfig.apiURL}${path}`;

const branch = {
  id: 7,
  name: 'فرع الملز',
  location: 'شارع الستين',
  opening_hour: '8 ص - 12 م',
  map_url: 'https://www.google.com/maps/embed?pb=1',
  navigation_url: 'https://www.google.com/maps/dir/?api=1&destination=24.66,46.73',
};
const reward = {
  jr_id: 3,
  jr_title: 'قسيمة',
  jr_image: '/r.png',
  jr_description: 'وصف',
  js_points: 500,
  status: 'unavailable',
};

describe('CommonRepository', () => {
  let http: HttpTestingController;
  let repository: CommonRepository;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeStores().providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(CommonRepository);
    // Set for every test, so the list calls lack the header because they leave it out and not
    // because no token is held.
    TestBed.inject(ApiProvider).setUserToken('Bearer member-token');
  });

  // Fails a test that leaves a request unexpected or unmatched, such as a second call to the
  // server.
  afterEach(() => http.verify());

  async function answer(call: Call, path: string, body: Body, init = OK): Promise<ApiResponse<unknown>> {
    // Must come before `expectOne`: the HTTP client sends nothing until subscribed, and
    // `firstValueFrom` subscribes at once. The promise is awaited only after the flush, as it
    // could not settle earlier.
    const result = firstValueFrom(call(repository));
    http.expectOne(url(path)).flush(body, init);
    return result;
  }

  describe('list calls', () => {
    // Each row holds the name, the call, the path, the body key of the list, one entry as sent and
    // the record it must become.
    const lists: [string, Call, string, string, unknown, unknown][] = [
      [
        'branches',
        (r) => r.getDalverinBranches(),
        '/api/v2/branches',
        'Branches',
        branch,
        new Branch(7, 'فرع الملز', 'شارع الستين', '8 ص - 12 م', branch.map_url, branch.navigation_url),
      ],
      [
        'questions',
        (r) => r.getDalverinFAQs(),
        '/api/v2/faqs',
        'FAQs',
        { id: '1', question: 'س', answer: 'ج' },
        new Faq('1', 'س', 'ج'),
      ],
      [
        'rewards',
        (r) => r.getKavoRewards(),
        '/api/v2/kavorewards',
        'KavoReward',
        reward,
        new KavoReward(3, 'قسيمة', '/r.png', 'وصف', 500, 'unavailable'),
      ],
    ];

    it.each(lists)('%s: builds every entry in the order sent, without the member token', async (...row) => {
      const [, call, path, key, entry, record] = row;
      const result = firstValueFrom(call(repository));
      const request = http.expectOne(url(path));
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.has('Authorization')).toBe(false);
      // The second entry overwrites both `id` and `jr_id`, so one line serves all three entry
      // shapes. Only the first entry keeps its own id, and comparing it with the record below
      // shows that the order is kept.
      request.flush({ [key]: [entry, { ...(entry as object), id: 99, jr_id: 99 }] });
      const data = (await result).data as unknown[];
      expect(data).toHaveLength(2);
      expect(data[0]).toEqual(record);
      expect((await result).hasError).toBe(false);
    });

    it.each(lists)('%s: another success status gives its status text', async (_name, call, path) => {
      expect(await answer(call, path, null, { status: 204, statusText: 'No Content' })).toMatchObject({
        data: null,
        hasError: true,
        message: 'No Content',
      });
    });

    it.each(lists)('%s: a status-200 body without its list fails the call', async (_name, call, path) => {
      await expect(answer(call, path, { Other: [] })).rejects.toThrow(UnreadableBodyError);
    });

    it('marks only the status "unavailable" as sold out', async () => {
      const result = await answer((r) => r.getKavoRewards(), '/api/v2/kavorewards', {
        KavoReward: [reward, { ...reward, status: 'available' }, { ...reward, status: 'Unavailable' }],
      });
      // The match is exact, letter case included, so "Unavailable" with a capital does not count
      // as sold out.
      expect((result.data as KavoReward[]).map((r) => r.isSoldOut())).toEqual([true, false, false]);
    });
  });

  describe('getPageDetails', () => {
    // Takes the id first and returns a `Call`, so the result fits both `answer` and a direct call
    // with the repository.
    const page = (id: string | number) => (r: CommonRepository) => r.getPageDetails(id);

    it('sends the member token and builds the page', async () => {
      const result = firstValueFrom(page(2)(repository));
      const request = http.expectOne(url('/api/v2/pages/2'));
      expect(request.request.headers.get('Authorization')).toBe('Bearer member-token');
      request.flush({ Page: { id: 2, name: 'سياسة الخصوصية', content: '<p>نص</p>', identifier: 'privacy_policy' } });
      expect((await result).data).toEqual(new ContentPage(2, 'سياسة الخصوصية', '<p>نص</p>', 'privacy_policy'));
    });

    it.each([
      ['../members/statistic', '/api/v2/pages/..%2Fmembers%2Fstatistic'],
      ['1?x=2#y', '/api/v2/pages/1%3Fx%3D2%23y'],
    ])('encodes the id %j into one path segment', (id, path) => {
      // The result is not needed here, but without the subscription no request would go out for
      // `expectOne` to match.
      page(id)(repository).subscribe();
      http.expectOne(url(path)).flush({ Page: {} });
    });

    // A readable body with "Page" missing or null gives an error result with the call's own
    // message; another success status gives the server's status text instead.
    it.each([
      [
        'a body without "Page"',
        { Other: 1 },
        OK,
        { data: null, hasError: true, message: 'خطأ في استرجاع بيانات الصفحة' },
      ],
      ['"Page" null', { Page: null }, OK, { data: null, hasError: true, message: 'خطأ في استرجاع بيانات الصفحة' }],
      [
        'status 202',
        null,
        { status: 202, statusText: 'Accepted' },
        { data: null, hasError: true, message: 'Accepted' },
      ],
    ] as [string, Body, typeof OK, object][])('%s gives %j', async (_name, body, init, expected) => {
      expect(await answer(page(2), '/api/v2/pages/2', body, init)).toMatchObject(expected);
    });

    it('fails the call for status 200 without a body', async () => {
      // Unlike a body that merely lacks "Page", a null body cannot be read as a record at all, so
      // the promise rejects.
      await expect(answer(page(2), '/api/v2/pages/2', null)).rejects.toThrow(UnreadableBodyError);
    });
  });

  describe('getScanningResults', () => {
    const check: Call = (r) => r.getScanningResults('6281000000113', 'D-03');
    const path = '/api/v2/pricechecker/barcode';
    // Prices arrive as text and absent values as empty text. The Arabic unit is empty on purpose,
    // so the product must fall back to "PCS".
    const product = {
      'Item No_': 'ITM-1',
      'Arabic Description': 'حليب طازج',
      'English Description': 'Fresh milk',
      'Arabic Unit of Measure Code': '',
      'Unit of Measure Code': 'PCS',
      'Standard Price': '7.129',
      'Sales Price': '',
      'Sales Starting Date': '',
      'Sales Ending Date': '',
    };
    // The other unit code is fixed to "CTN", which shows up in the result only when `uom` is
    // empty.
    const unit = (itemNumber: string, uom: string, price: string, sale: string, start: string, end: string) => ({
      'Item No_': itemNumber,
      'Arabic Description': 'حليب طازج',
      'English Description': 'Fresh milk',
      'Arabic Unit of Measure Code': uom,
      'Unit of Measure Code': 'CTN',
      'Standard Price': price,
      'Sales Price': sale,
      'Sales Starting Date': start,
      'Sales Ending Date': end,
    });

    it('sends the scanned text and the store code with the member token', () => {
      check(repository).subscribe();
      const request = http.expectOne(url(path));
      expect(request.request.method).toBe('POST');
      // Compared as serialized text, so the key names, their order and the barcode staying a text
      // are all fixed.
      expect(request.request.body).toBe('{"barcode":"6281000000113","store":"D-03"}');
      expect(request.request.headers.get('Authorization')).toBe('Bearer member-token');
      request.flush({ Price: product });
    });

    it('builds the product with its units, each with its own prices and sale dates', async () => {
      const result = await answer(check, path, {
        Price: {
          ...product,
          uom: [unit('ITM-2', 'كرتون', '40', '35.5', '2024-03-01', '2024-03-15'), unit('ITM-3', '', '80', '', '', '')],
        },
        image: 'https://cdn.dalverin.sa/milk.png',
        DateTime: '2024-03-05 10:12:00',
      });
      expect(result.hasError).toBe(false);
      // Traces the conversions: "7.129" is rounded to 7.13, an empty sale price or date becomes
      // undefined, and "2024-03-01" turns into "01/03/2024". The first unit keeps its Arabic name,
      // while the second has none and shows "CTN". The picture and the time come from beside
      // "Price" in the body and belong to the product alone, so the units carry neither.
      expect(result.data).toEqual(
        new ScanningResult(
          'ITM-1',
          'حليب طازج',
          'Fresh milk',
          'https://cdn.dalverin.sa/milk.png',
          'PCS',
          7.13,
          undefined,
          undefined,
          undefined,
          [
            new ScanningResult(
              'ITM-2',
              'حليب طازج',
              'Fresh milk',
              undefined,
              'كرتون',
              40,
              35.5,
              '01/03/2024',
              '15/03/2024',
            ),
            new ScanningResult('ITM-3', 'حليب طازج', 'Fresh milk', undefined, 'CTN', 80),
          ],
          '2024-03-05 10:12:00',
        ),
      );
    });

    it('gives no units when "uom" is missing', async () => {
      // The product is sent without a "uom" entry; the result must be an empty list, so callers
      // can loop over it without a check.
      const result = await answer(check, path, { Price: product });
      expect((result.data as ScanningResult).related).toEqual([]);
    });

    // Status 204 means that no such product was found and has its own text. Status 202 and an
    // empty 200 share the general retry text, so here, unlike for pages, the status text
    // "Accepted" is not passed on.
    it.each([
      ['204', null, { status: 204, statusText: 'No Content' }, 'لم يتم العثور على المنتج المطلوب'],
      ['202', null, { status: 202, statusText: 'Accepted' }, 'حدث خطأ في استرجاع بيانات المنتج، حاول مجددًا'],
      ['200 without a body', null, OK, 'حدث خطأ في استرجاع بيانات المنتج، حاول مجددًا'],
    ] as [string, Body, typeof OK, string][])('status %s gives its own text', async (_name, body, init, message) => {
      expect(await answer(check, path, body, init)).toEqual(new ApiResponse(null, true, message));
    });

    it('fails the call for a body without "Price"', async () => {
      // A body that is there but lacks "Price" rejects the promise, whereas an empty 200 above
      // resolves with an error result.
      await expect(answer(check, path, { image: 'x' })).rejects.toThrow(UnreadableBodyError);
    });
  });
});
