/*
 * Drives TransactionRepository through Angular's testing HTTP backend and checks both ends of a
 * call: the address, headers and body that go out, and the ApiResponse or error that comes back.
 * The answer helper does the round trip: it subscribes, expects one request at the given path,
 * flushes the body and returns result and request together. The member token is set before each
 * test, and the closing verify fails a test that left a request unexpected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../testing/fakes';
import { ApiConfig } from '../core/api/api-config';
import { ApiResponse } from '../core/api/api-response';
import { ApiProvider } from '../core/api/api.provider';
import { UnreadableBodyError } from '../core/api/json';
import { TransactionType } from '../core/enums';
import { GiftCardVoucherEntry } from './gift-card';
import { Pagination, Transaction, TransactionFilter } from './transaction';
import { TransactionRepository } from './transaction.repository';

type Body = Parameters<TestRequest['flush']>[0];
const OK = { status: 200, statusText: 'OK' };
const url = (path: string) => ApiConfig.apiURL + path;
/**
 * The slash and the space are there to show the encoding: the receipt path must carry R%2F1 and
 * T%207, as a raw slash would split the path.
 */
const row = { 'Receipt No_': 'R/1', 'Transaction No_': 'T 7', Payment: '5', 'Store No_': 'D-01' };
const receipt = { entries: [], payments: [], Payment: '5' };

describe('TransactionRepository', () => {
  let http: HttpTestingController;
  let repository: TransactionRepository;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeStores().providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(TransactionRepository);
    TestBed.inject(ApiProvider).setUserToken('Bearer member-token');
  });

  afterEach(() => http.verify());

  // A failing call comes back as its error in result instead of throwing, so a test can check its
  // class the same way as a good answer.
  async function answer<T>(call: Observable<ApiResponse<T>>, path: string, body: Body, init = OK) {
    // HttpClient sends nothing until subscribed, and firstValueFrom subscribes at once, so this
    // must come before expectOne. Awaiting the promise here would hang, since the answer is
    // flushed further down.
    const result = firstValueFrom(call);
    const request = http.expectOne(url(path));
    request.flush(body, init);
    return { result: await result.catch((failure: unknown) => failure), request: request.request };
  }

  const pagePath = '/api/v2/members/transactions/list/paginate?page[number]=2&page[size]=30';

  it('asks a page with the brackets as they are and the member token, and reads its rows and paging', async () => {
    const { result, request } = await answer(repository.getUserTransactions(2, 30), pagePath, {
      current_page: 2,
      last_page: 3,
      per_page: 30,
      from: 31,
      to: 60,
      total: 75,
      data: [row],
    });
    expect(request.method).toBe('GET');
    expect(request.headers.get('Authorization')).toBe('Bearer member-token');
    // Page 2 of 75 rows at 30 a page holds rows 31 to 60, and page 3 is the last.
    expect(result).toMatchObject({ hasError: false, pagination: new Pagination(2, 3, 30, 31, 60, 75) });
    expect((result as ApiResponse<Transaction[]>).data![0]).toBeInstanceOf(Transaction);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the repository.
  it.each([
    ['a page without "data"', () => repository.getUserTransactions(2, 30), pagePath, { total: 0 }],
    [
      'a filter answer that is no list',
      () => repository.filterUserTransactions(new TransactionFilter()),
      '/api/v2/members/transactions',
      { data: [] },
    ],
  ])('fails on %s', async (_case, call, path, body) => {
    expect((await answer(call(), path, body)).result).toBeInstanceOf(UnreadableBodyError);
  });

  it('gives the status text for another success status', async () => {
    // HTTP counts 204 as a success, so the call does not fail; it still comes back as an error
    // response, and no paging is read from the null body.
    const { result } = await answer(repository.getUserTransactions(2, 30), pagePath, null, {
      status: 204,
      statusText: 'No Content',
    });
    expect(result).toMatchObject({ data: null, hasError: true, message: 'No Content', pagination: undefined });
  });

  it('sends the quick filter with its three keys and the sheet with its six, in order', async () => {
    const quick = await answer(
      repository.filterUserTransactions({ start_date: '05/01/2019', end_date: '', branch: 'D-01' }),
      '/api/v2/members/transactions',
      [row],
    );
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(quick.request.body).toBe('{"start_date":"05/01/2019","end_date":"","branch":"D-01"}');
    expect((quick.result as ApiResponse<Transaction[]>).data).toHaveLength(1);
    const sheet = new TransactionFilter();
    // Set as a number, it goes out as 900 without quotes, while the five untouched fields go as
    // empty texts.
    sheet.amount_max = 900;
    const full = await answer(repository.filterUserTransactions(sheet), '/api/v2/members/transactions', []);
    expect(full.request.body).toBe(
      '{"start_date":"","end_date":"","branch":"","amount_min":"","amount_max":900,"item_name":""}',
    );
    expect((full.result as ApiResponse<Transaction[]>).pagination).toBeUndefined();
  });

  describe('receipts', () => {
    const purchase = Transaction.fromApiJson(row);
    const entry = GiftCardVoucherEntry.fromApiJson({
      'Receipt Number': 'R9',
      'Transaction No_': 'T8',
      'Voucher No_': 'V7',
    });

    it('reads the purchase receipt under its path, each value encoded', async () => {
      // The second element passes the check for entries but is not shown: the total of 5 comes
      // from the first.
      const { result } = await answer(
        repository.getTransactionDetails(purchase),
        '/api/v2/members/transactions/T%207/receipt/R%2F1',
        [receipt, { entries: [] }],
      );
      expect(result).toMatchObject({ hasError: false, data: { total: 5, transaction: purchase } });
    });

    it('reads a gift-card entry receipt with the voucher first, and takes its return flag from the first', async () => {
      // The two elements carry opposite flags, so true can only come from the first.
      const { result } = await answer(
        repository.getTransactionDetails(entry, TransactionType.GiftCardTransaction),
        '/api/v2/members/giftcard/transaction/V7/T8/R9',
        [
          { ...receipt, 'Sale Is Return Sale': '1' },
          { ...receipt, 'Sale Is Return Sale': '0' },
        ],
      );
      expect(result).toMatchObject({ hasError: false });
      expect(entry.isReturnSale()).toBe(true);
    });

    // A good first element does not save the answer: in the last row the second one lacks its
    // entries and the whole call fails.
    it.each([
      ['an empty list', [], { data: null, hasError: true, message: 'No Transaction Found' }],
      ['no list', { entries: [] }, UnreadableBodyError],
      ['an element without entries', [receipt, { payments: [] }], UnreadableBodyError],
    ])('answers %s', async (_case, body, expected) => {
      const { result } = await answer(
        repository.getTransactionDetails(purchase),
        '/api/v2/members/transactions/T%207/receipt/R%2F1',
        body,
      );
      // An expected error is given as its class, which is a function; the other row gives a plain
      // object to match.
      if (typeof expected === 'function') expect(result).toBeInstanceOf(expected);
      else expect(result).toMatchObject(expected);
    });
  });
});
