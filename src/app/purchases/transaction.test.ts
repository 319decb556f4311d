/*
 * Checks how purchases and paging records are read from the server's form and how the filter is
 * written to it, with no network or Angular setup. The row helper gives a complete purchase as
 * sent, and a test overrides the field it is about; undefined there acts as a field not sent.
 * Numbers can arrive as numbers or as texts, so the tables try both.
 */
import { UnreadableBodyError } from '../core/api/json';
import { Pagination, Transaction, TransactionFilter } from './transaction';

const row = (extra: Record<string, unknown> = {}) => ({
  'Receipt No_': '001250075',
  'Transaction No_': 880175,
  Payment: '203.875',
  'Sale Is Return Sale': '0',
  'Store No_': 'D-01',
  Date: '2019-05-14T00:00:00.000000',
  Time: '2019-05-14T14:05:00.000000',
  ...extra,
});

describe('Transaction', () => {
  it('reads the purchase as sent, numbers as text, the total rounded', () => {
    const purchase = Transaction.fromApiJson(row());
    expect(purchase).toMatchObject({ receiptNo: '001250075', transactionNo: '880175', storeNo: 'D-01' });
    // 203.875 is rounded to two decimals, giving 203.88.
    expect(purchase.getTransactionTotal()).toBe(203.88);
  });

  it.each([
    ['0', 0],
    [0, 0],
    [12.5, 12.5],
    ['-71.666', -71.67],
    ['', 0],
    [undefined, 0],
  ])('a payment of %j totals %j', (payment, total) => {
    // Object.is compares the rounded total exactly and would also reject -0 where 0 is expected.
    expect(Object.is(Transaction.fromApiJson(row({ Payment: payment })).getTransactionTotal(), total)).toBe(true);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('"Sale Is Return Sale" %j is a return: %j', (flag, isReturn) => {
    // The flag is compared as text, so the number 1 counts like "1"; an empty or missing flag is
    // no return.
    expect(Transaction.fromApiJson(row({ 'Sale Is Return Sale': flag })).isReturnSale()).toBe(isReturn);
  });

  it('finds its store in the table, and an unknown code reads N/A', () => {
    expect(Transaction.fromApiJson(row()).getStore().storeCode).toBe('D-01');
    expect(Transaction.fromApiJson(row({ 'Store No_': 'D-99' })).getStore()).toMatchObject({
      storeCode: 'N/A',
      storeName: 'N/A',
      storeLocation: 'N/A',
    });
  });

  it('writes the day and the time of day by pattern, month names in English', () => {
    const purchase = Transaction.fromApiJson(row());
    // The time of day must come from the Time field, since Date carries midnight.
    expect(purchase.getTransactionTime()).toBe('2:05 PM');
    expect(purchase.getTransactionDate()).toBe('14/05/2019');
    expect(purchase.getTransactionDate('MMM')).toBe('May');
  });

  it('fails on an element that is no record', () => {
    expect(() => Transaction.fromApiJson('880175')).toThrow(UnreadableBodyError);
  });
});

describe('Pagination', () => {
  it('reads the page numbers, numbers and their texts alike; a missing one counts 0', () => {
    expect(
      Pagination.fromApiJson({ current_page: '2', last_page: 3, per_page: 30, from: 31, to: 60, total: '75' }),
    ).toEqual(new Pagination(2, 3, 30, 31, 60, 75));
    // A record without the page keys is no error: each of the six numbers falls back to 0.
    expect(Pagination.fromApiJson({ data: [] })).toEqual(new Pagination(0, 0, 0, 0, 0, 0));
  });
});

describe('TransactionFilter', () => {
  it('is sent with its six keys in order, and is empty only when all six are', () => {
    const filter = new TransactionFilter();
    expect(filter.isEmpty()).toBe(true);
    filter.item_name = 'حليب';
    // JSON.stringify writes the fields in the order in which the class declares them, so moving a
    // field there would change the body sent.
    expect(JSON.stringify(filter)).toBe(
      '{"start_date":"","end_date":"","branch":"","amount_min":"","amount_max":"","item_name":"حليب"}',
    );
    expect(filter.isEmpty()).toBe(false);
  });
});
