/*
 * Checks how raw server bodies become the statistics records, without mounting a widget. Each test
 * hands a plain body to a record's fromApiJson and compares the built fields. Single figures keep
 * the kind and text they were sent with, chart lists become numbers, and what is missing stays
 * undefined instead of failing the build. The redeemed tests share a helper that wraps one entry
 * in a body and takes the built transaction out again.
 */
import { getStore } from '../../core/stores/store-list';
import { DonationsStatistics } from './donations-statistics';
import { PointsStatistics } from './points-statistics';
import { GIFT_CARD_TYPE, REWARD_TYPE, RedeemPointsStatistics } from './redeem-points-statistics';
import { TopPurchasedItem, TransactionsStatistics } from './transactions-statistics';

/**
 * Entries are mapped one to one, so a single entry in gives exactly one transaction, at index 0.
 */
const redeemed = (entry: Record<string, unknown>) =>
  RedeemPointsStatistics.fromApiJson({ RedeemedPointsTransactions: [entry] }).redeemedPointsTransactions[0];

describe('statistics records', () => {
  it('keep numbers and texts as sent and build the top products in order', () => {
    const stats = TransactionsStatistics.fromApiJson({
      Count: '12',
      TotalTransactionCurrentMonth: 1520.5,
      LastSixMonths: ['يوليو', 'أغسطس'],
      LastSixMonthsTransactionTotal: [10, '20.5'],
      TopPurchasedItems: [
        { 'Item No_': 7, 'Arabic Description': 'حليب', 'English Description': 'Milk', Count: 3 },
        { 'Item No_': '8', Count: '1' },
      ],
    });
    // The average is not in the body and stays undefined; it is not turned into 0.
    expect([stats.count, stats.totalTransactionCurrentMonth, stats.allTransactionsAverage]).toEqual([
      '12',
      1520.5,
      undefined,
    ]);
    // Unlike the count above, which stays the text "12", a chart list is converted: "20.5" becomes
    // 20.5.
    expect(stats.lastSixMonthsTransactionTotal).toEqual([10, 20.5]);
    expect(stats.topPurchasedItems).toEqual([
      new TopPurchasedItem(7, 'حليب', 'Milk', 3),
      new TopPurchasedItem('8', undefined, undefined, '1'),
    ]);
  });

  it.each([
    ['no body record', 'not a record'],
    ['an empty record', {}],
  ])('never refuse %s: every field is left without a value and every list empty', (_case, body) => {
    // Compared with a record built without arguments, so an empty body and the constructor
    // defaults must agree; a new field with a default has to keep to that.
    expect(TransactionsStatistics.fromApiJson(body)).toEqual(new TransactionsStatistics());
    expect(PointsStatistics.fromApiJson(body)).toEqual(new PointsStatistics());
    expect(RedeemPointsStatistics.fromApiJson(body)).toEqual(new RedeemPointsStatistics());
    expect(DonationsStatistics.fromApiJson(body)).toEqual(new DonationsStatistics());
  });

  it('keep the point texts with their commas', () => {
    const points = PointsStatistics.fromApiJson({ CurrentPointBalance: '1,250', CurrentMonthEndDate: '31/12/2026' });
    // The commas must survive in the record: the card shows the text as sent, and only pointsValue
    // removes them, for the chart.
    expect([points.currentPointBalance, points.currentMonthEndDate]).toEqual(['1,250', '31/12/2026']);
  });

  it('keep the charities and their amounts as two lists in the order received', () => {
    // The amounts are out of numeric order, so sorting them would fail this test.
    const donations = DonationsStatistics.fromApiJson({ Charity: ['أ', 'ب', 'ج'], CharityAmount: [10, 25, 5] });
    expect([donations.charity, donations.charityAmount]).toEqual([
      ['أ', 'ب', 'ج'],
      [10, 25, 5],
    ]);
  });

  describe('a redeemed entry', () => {
    it('splits its date into day, month and year and keeps the rest', () => {
      const entry = redeemed({ Date: '2020-03-05T10:00:00', 'Transaction No_': 'T-1', Points: '150' });
      // The date is formatted as "05|Mar|2020" and split at the bars, so the day keeps its leading
      // zero, while date itself stays as sent.
      expect([entry.date, entry.dateDay, entry.dateMonth, entry.dateYear]).toEqual([
        '2020-03-05T10:00:00',
        '05',
        'Mar',
        '2020',
      ]);
      expect([entry.transactionNo, entry.points]).toEqual(['T-1', '150']);
    });

    it('has no date parts without a date', () => {
      const entry = redeemed({});
      // With no formatted text to split, the fallback to an empty list leaves all three parts
      // undefined.
      expect([entry.dateDay, entry.dateMonth, entry.dateYear]).toEqual([undefined, undefined, undefined]);
    });

    // %j prints the value as JSON, so the rows for the text "0" and the number 0 get different
    // names.
    it.each([
      ['0', REWARD_TYPE],
      ['1', GIFT_CARD_TYPE],
      ['x', GIFT_CARD_TYPE],
      [0, GIFT_CARD_TYPE],
      [undefined, GIFT_CARD_TYPE],
    ])('with "income_expense_count" %j is a %s', (kind, type) => {
      expect(redeemed({ income_expense_count: kind }).type).toBe(type);
    });

    it.each([
      ['D-01', getStore('D-01')],
      ['Z-99', getStore('Z-99')],
      [undefined, getStore(undefined)],
    ])('with store %j carries that store', (code, store) => {
      expect(redeemed({ 'Store No_': code }).store).toEqual(store);
    });

    it('of an unlisted store reads "N/A" as code, name and location', () => {
      const { store } = redeemed({ 'Store No_': 'Z-99' });
      // The code sent is not kept: "Z-99" cannot be read back from the store of its transaction.
      expect([store.storeCode, store.storeName, store.storeLocation]).toEqual(['N/A', 'N/A', 'N/A']);
    });
  });
});
