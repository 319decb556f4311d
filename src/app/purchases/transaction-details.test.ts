/*
 * Checks how TransactionDetails.fromApiJson turns one receipt answer into totals, payments, items,
 * points, a donation and gift cards. The build helper lays a test's own fields over a complete
 * default receipt, so a case states just what it varies, and a field given as undefined reads as
 * absent. The cases dwell on the difference between zero, a missing value and null, and on the
 * sign of amounts that arrive negative.
 */
import { UnreadableBodyError } from '../core/api/json';
import { GiftCardVoucherEntry } from './gift-card';
import { Transaction } from './transaction';
import { TransactionDetails } from './transaction-details';

const purchase = Transaction.fromApiJson({ 'Receipt No_': 'R1', 'Transaction No_': 'T1', 'Store No_': 'D-01' });
/**
 * Made anew on each call because reading a receipt writes the return flag into a gift-card entry;
 * the purchase above is not changed that way and can be shared.
 */
const voucher = () =>
  GiftCardVoucherEntry.fromApiJson({ 'Receipt Number': 'R2', 'Voucher No_': 'V1', 'Entry Type': '1' });

const item = (extra: Record<string, unknown> = {}) => ({
  'Receipt No_': 'R1',
  'Transaction No_': 'T1',
  'Arabic Description': 'حليب',
  'English Description': 'Milk',
  'Item No_': '100231',
  'Unit of Measure': 'PCS',
  Quantity: '2',
  Price: '6.50',
  'Line Total': '13.00',
  'VAT Code': '*',
  ...extra,
});

const receipt = (extra: Record<string, unknown> = {}) => ({
  'Sale Is Return Sale': '0',
  Payment: '13.00',
  'Net Amount': '-11.30',
  entries_vat_amount_sum: '1.70',
  point: { Points: '13.90' },
  entries: [item()],
  payments: [{ tender_type: { Description: 'Mada' }, 'Amount Tendered': '13.00' }],
  ...extra,
});

const build = (extra: Record<string, unknown> = {}, entry: Transaction | GiftCardVoucherEntry = purchase) =>
  TransactionDetails.fromApiJson(receipt(extra), entry);

describe('TransactionDetails', () => {
  it('reads a receipt sent with texts', () => {
    const details = build();
    // Net Amount is sent as -11.30 and comes out as 11.3, while Payment keeps its sign; the 13.90
    // points are cut to 13.
    expect(details).toMatchObject({ total: 13, vatAmount: 1.7, netAmount: 11.3, points: 13 });
    expect(details.paymentMethods).toEqual([{ name: 'بطاقة مدى', amount: 13 }]);
    expect(details.items[0]).toMatchObject({ arName: 'حليب', enName: 'Milk', VATcode: '*', itemNumber: '100231' });
    expect([details.items[0]!.getPrice(), details.items[0]!.getQuantity(), details.items[0]!.getLineTotal()]).toEqual([
      6.5, 2, 13,
    ]);
    expect(details.transaction).toBe(purchase);
  });

  it('reads zero sent as a number as 0, as the text "0" reads, never as no value', () => {
    for (const zero of [0, '0']) {
      const details = build({
        Payment: zero,
        'Net Amount': zero,
        entries_vat_amount_sum: zero,
        entries: [item({ Price: zero, 'Line Total': zero, Quantity: '1' })],
        payments: [{ tender_type: { Description: 'Coupon' }, 'Amount Tendered': zero }],
        income_expense: [
          { No_: '01', Amount: zero },
          { No_: '02', Amount: zero },
        ],
      });
      expect(details).toMatchObject({ total: 0, netAmount: 0, vatAmount: 0, charityDonation: 0 });
      // Negating 0 in JavaScript gives -0, which === takes for 0. Object.is tells the two apart,
      // so these values must be the plain 0.
      expect(Object.is(details.netAmount, 0) && Object.is(details.charityDonation, 0)).toBe(true);
      expect(details.items[0]!.getLineTotal()).toBe(0);
      expect(details.items[0]!.getPrice()).toBe(0);
      expect(details.paymentMethods).toEqual([{ name: 'كوبون', amount: 0 }]);
      expect(Object.is(details.giftCarditems![0]!.getAmount(), 0)).toBe(true);
    }
  });

  // A label is found by the exact description: "cash" in lower case is not the key "Cash", so it
  // is shown as sent, as is an unlisted tender such as Apple Pay.
  it.each([
    ['Mada', 'بطاقة مدى'],
    ['Gift Card', 'بطاقة إهداء'],
    ['Loyalty Cards', 'بطاقة كافو'],
    ['cash', 'cash'],
    ['Apple Pay', 'Apple Pay'],
  ])('names the tender "%s" "%s"', (description, name) => {
    expect(
      build({ payments: [{ tender_type: { Description: description }, 'Amount Tendered': 5 }] }).paymentMethods,
    ).toEqual([{ name, amount: 5 }]);
  });

  it('skips payments without a tender type and gives 0 for a missing amount', () => {
    // The first payment is dropped together with its 9.00; the second stays, and its missing
    // amount counts 0.
    const payments = [{ 'Amount Tendered': '9.00' }, { tender_type: { Description: 'Cash' } }];
    expect(build({ payments }).paymentMethods).toEqual([{ name: 'دفع نقدي', amount: 0 }]);
    expect(build({ payments: undefined }).paymentMethods).toEqual([]);
  });

  it.each([[0], [null], [undefined], ['0']])('a VAT sum of %j is 0', (vat) => {
    expect(build({ entries_vat_amount_sum: vat }).vatAmount).toBe(0);
  });

  // The cut is towards zero, not down: -3.5 gives -3, where flooring would give -4.
  it.each([
    [null, 0],
    [undefined, 0],
    [{ Points: 45.99 }, 45],
    [{ Points: '-3.5' }, -3],
  ])('points %j give %j', (point, points) => {
    expect(build({ point }).points).toBe(points);
  });

  // No rows give null in both result columns, but rows without a donation give null just for the
  // donation. Of two donations the first counts, so -2.00 and -9.00 give 2, while both gift cards
  // are kept.
  it.each([
    ['absent', undefined, null, null],
    ['empty', [], null, null],
    ['without a donation', [{ No_: '02', Amount: '-100.00' }], null, [100]],
    [
      'with two donations and two gift cards',
      [
        { No_: '01', Amount: '-2.00' },
        { No_: '02', Amount: '-50' },
        { No_: '01', Amount: '-9.00' },
        { No_: '02', Amount: -25.5 },
      ],
      2,
      [50, 25.5],
    ],
  ])('income and expense rows %s', (_case, rows, donation, giftCards) => {
    const details = build({ income_expense: rows });
    expect(details.charityDonation).toBe(donation);
    // The optional chain turns a null list into undefined; it is put back to null to match the
    // table.
    expect(details.giftCarditems?.map((line) => line.getAmount()) ?? null).toEqual(giftCards);
  });

  it('names a gift card sold by its fixed names', () => {
    expect(build({ income_expense: [{ No_: '02', Amount: '-10' }] }).giftCarditems![0]).toMatchObject({
      arName: 'بطاقة إهداء الدالفرين',
      enName: 'Dalverin Gift Card',
    });
  });

  it('sets a gift-card entry return flag from the receipt, and leaves a purchase as it is', () => {
    const entry = voucher();
    expect(entry.isReturnSale()).toBe(false);
    // The returned details are ignored: the effect looked for is the change to the entry passed
    // in.
    build({ 'Sale Is Return Sale': '1' }, entry);
    expect(entry.isReturnSale()).toBe(true);
    build({ 'Sale Is Return Sale': '1' }, purchase);
    expect(purchase.isReturnSale()).toBe(false);
  });

  it('fails on a receipt without its entries', () => {
    expect(() => build({ entries: undefined })).toThrow(UnreadableBodyError);
  });
});
