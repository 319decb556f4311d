/*
 * Checks how the gift card repository builds its requests and reads the answers, against a fake
 * HTTP backend. Each test makes a call through one helper, which sends it, answers it and hands
 * back both the outcome and the request. Lists and entries must have their expected shape or the
 * call fails, while adding, renaming and deleting turn a success status without the expected
 * content into a result with an error message.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../testing/fakes';
import { ApiConfig } from '../core/api/api-config';
import { ApiResponse } from '../core/api/api-response';
import { UnreadableBodyError } from '../core/api/json';
import { GiftCardRepository } from './gift-card.repository';
import { provideFakeLogger } from '../../testing/logger.fake';

/**
 * Taken from flush's own parameter, so a case may use whatever body the test backend accepts, null
 * included.
 */
type Body = Parameters<TestRequest['flush']>[0];
const OK = { status: 200, statusText: 'OK' };
const url = (path: string) => ApiConfig.apiURL + path;
const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';

describe('GiftCardRepository', () => {
  let http: HttpTestingController;
  let repository: GiftCardRepository;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(GiftCardRepository);
  });

  // Fails a test in which the repository sent a request that nobody expected or answered.
  afterEach(() => http.verify());

  // The order matters: firstValueFrom subscribes and so sends the request, and only then can
  // expectOne find it. A failure is returned as the result instead of thrown, so tests can check
  // its class like any other value.
  async function answer<T>(call: Observable<ApiResponse<T>>, path: string, body: Body, init = OK) {
    const result = firstValueFrom(call);
    const request = http.expectOne(url(path));
    request.flush(body, init);
    return { result: await result.catch((failure: unknown) => failure), request: request.request };
  }

  // The extra fields are spread last and so replace the defaults: card(2, { gift_card: undefined
  // }) loses its inner card but keeps its number and title.
  const card = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    card_no: `10000000000001234${id}`,
    title: `card ${id}`,
    gift_card: { gift_card_serial_no: 'SN', balance: 1 },
    ...extra,
  });

  it('reads every card of the list in order', async () => {
    const { result } = await answer(repository.getUserGiftCards(), '/api/v2/members/giftcard', {
      'Gift Cards': [card(1), card(2), card(3)],
    });
    expect((result as ApiResponse<{ id: number }[]>).data!.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // One unreadable card fails the whole list: in the second and last cases the other card is
  // complete, and still no shorter list comes back.
  it.each([
    ['without "Gift Cards"', {}],
    ['with a card without "gift_card"', { 'Gift Cards': [card(1), card(2, { gift_card: undefined })] }],
    ['with a card whose "gift_card" is null', { 'Gift Cards': [card(1, { gift_card: null })] }],
    ['with a card without "card_no"', { 'Gift Cards': [card(1, { card_no: null }), card(2)] }],
  ])('fails a list answer %s', async (_case, body) => {
    expect((await answer(repository.getUserGiftCards(), '/api/v2/members/giftcard', body)).result).toBeInstanceOf(
      UnreadableBodyError,
    );
  });

  it('puts the card number into the entries path encoded', async () => {
    // Unencoded, the slashes would add path segments and the question mark would start a query.
    // Encoded, the number stays a single segment under entry/.
    const { result } = await answer(
      repository.getGiftCardVoucherEntries('12/../34?x'),
      '/api/v2/members/giftcard/entry/12%2F..%2F34%3Fx',
      { GiftCard: { voucher_entries: [{ 'Receipt Number': 'R1' }] } },
    );
    expect((result as ApiResponse<unknown[]>).data).toHaveLength(1);
  });

  // A missing wrapper or list is an error and not an empty list, so a misshapen answer can't pass
  // for a card without entries.
  it.each([
    ['no "GiftCard"', { voucher_entries: [] }],
    ['no "voucher_entries"', { GiftCard: {} }],
  ])('fails an entries answer with %s', async (_case, body) => {
    const { result } = await answer(
      repository.getGiftCardVoucherEntries('1'),
      '/api/v2/members/giftcard/entry/1',
      body,
    );
    expect(result).toBeInstanceOf(UnreadableBodyError);
  });

  // All five answers have status 200; what decides is a MemberGiftCard with an id. An empty object
  // there is refused just as null, a missing field or an empty body is.
  it.each([
    [{ MemberGiftCard: { id: 5 } }, { data: true, hasError: false }],
    [{ MemberGiftCard: null }, { data: false, hasError: true, message: CHECK_DATA }],
    [{ MemberGiftCard: {} }, { data: false, hasError: true, message: CHECK_DATA }],
    [{ Message: 'ok' }, { data: false, hasError: true, message: CHECK_DATA }],
    [null, { data: false, hasError: true, message: CHECK_DATA }],
  ])('adding answered %j gives %j', async (body, expected) => {
    const { result, request } = await answer(
      repository.addNewGiftCard('27100000000000055555', ' عيد '),
      '/api/v2/members/giftcard',
      body,
    );
    // The body is compared as JSON text, which also fixes the order of the fields and shows that
    // the spaces around the title are kept.
    expect(request.body).toBe('{"card_no":"27100000000000055555","title":" عيد "}');
    expect(result).toMatchObject(expected);
  });

  it('renames with the title as typed under the card path', async () => {
    const { result, request } = await answer(
      repository.updateGiftCardName(13, '  جديد '),
      '/api/v2/members/giftcard/13',
      {
        MemberGiftCard: { id: 13 },
      },
    );
    // Renaming is a POST like adding; the card's id in the path tells the two apart.
    expect([request.method, request.body]).toEqual(['POST', '{"title":"  جديد "}']);
    expect(result).toMatchObject({ data: true });
  });

  // Here the Message field marks success, whereas for adding a Message alone is refused. The empty
  // object also comes with status 200, yet counts as a failed deletion.
  it.each([
    [{ Message: 'deleted' }, { data: true }],
    [{}, { data: false, hasError: true, message: 'خطأ في إتمام العملية' }],
  ])('deleting answered %j gives %j', async (body, expected) => {
    const { result, request } = await answer(repository.deleteGiftCard(13), '/api/v2/members/giftcard/13', body);
    expect([request.method, request.body]).toEqual(['DELETE', null]);
    expect(result).toMatchObject(expected);
  });

  // HttpClient delivers 202 as a normal answer and not as an error, so the repository itself has
  // to tell it from 200. The data is then null, unlike the false of a refused deletion.
  it('gives the status text for another success status', async () => {
    const { result } = await answer(repository.deleteGiftCard(13), '/api/v2/members/giftcard/13', null, {
      status: 202,
      statusText: 'Accepted',
    });
    expect(result).toMatchObject({ data: null, hasError: true, message: 'Accepted' });
  });
});
