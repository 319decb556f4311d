/*
 * Checks how gift cards and their entries are read from server JSON, without Angular or HTTP. Two
 * builders supply a complete valid body, and each case overrides just the keys it is about. The
 * cases pin down masking, rounding, the split between purchase and top-up, and which missing parts
 * make a card unreadable.
 */
import { UnreadableBodyError } from '../core/api/json';
import { maskCardNo } from '../core/helpers/mask';
import { GiftCard, GiftCardVoucherEntry } from './gift-card';

const card = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  account_no: 'AC1',
  card_no: '100000000000012345',
  title: 'هدية',
  gift_card_no: 'GC-1',
  gift_card: { gift_card_serial_no: 'SN-1', balance: '12.346' },
  ...extra,
});

describe('GiftCard', () => {
  // The last five characters stay readable and earlier digits become stars, so '123456' gives
  // '*23456' and '123' is unchanged. Dashes are kept in their places.
  it.each([
    ['100000000000012345', '*************12345'],
    ['12345', '12345'],
    ['123', '123'],
    ['123456', '*23456'],
    ['12-34-5678901', '**-**-**78901'],
  ])('masks %s as %s', (number, masked) => {
    expect(maskCardNo(number)).toBe(masked);
  });

  it('reads the card with its serial and balance from "gift_card"', () => {
    const read = GiftCard.fromApiJson(card());
    expect(read).toMatchObject({ id: 11, cardNo: '100000000000012345', title: 'هدية', serialNo: 'SN-1' });
    expect(read.maskedCardNo).toBe('*************12345');
  });

  // A zero balance, as number or text, must read as 0 and not as a missing value; only undefined
  // stays undefined. The text '12.346' rounds to 12.35.
  it.each([
    [0, 0],
    ['0', 0],
    ['12.346', 12.35],
    [95.5, 95.5],
    [undefined, undefined],
  ])('a balance of %j reads %j', (balance, shown) => {
    expect(GiftCard.fromApiJson(card({ gift_card: { gift_card_serial_no: 'SN', balance } })).getBalance()).toBe(shown);
  });

  // The spread in the builder lets an undefined override replace the valid value, which stands in
  // for a missing key.
  it.each([
    ['without "gift_card"', { gift_card: undefined }],
    ['with "gift_card" null', { gift_card: null }],
    ['without "card_no"', { card_no: undefined }],
  ])('refuses a card %s', (_case, extra) => {
    expect(() => GiftCard.fromApiJson(card(extra))).toThrow(UnreadableBodyError);
  });
});

describe('GiftCardVoucherEntry', () => {
  const entry = (extra: Record<string, unknown> = {}) =>
    GiftCardVoucherEntry.fromApiJson({
      'Receipt Number': 'R1',
      'Transaction No_': 7,
      'Voucher No_': 'V1',
      'Store No_': 'D-99',
      'Entry Type': '1',
      Amount: '-87.255',
      Date: '2019-05-14T00:00:00.000000',
      Time: '2019-05-14T14:05:00.000000',
      ...extra,
    });

  // The number 1 counts as a purchase too, because the type is turned into text before it is
  // compared with '1'. Everything else, the empty text included, is labelled a top-up.
  it.each([
    ['1', true, 'شراء'],
    [1, true, 'شراء'],
    ['2', false, 'إضافة رصيد'],
    ['0', false, 'إضافة رصيد'],
    ['', false, 'إضافة رصيد'],
  ])('entry type %j is a purchase: %j (%s)', (type, purchase, label) => {
    const read = entry({ 'Entry Type': type });
    expect([read.isPurchaseEntry(), read.getVoucherType()]).toEqual([purchase, label]);
  });

  // The sign survives rounding: '-87.256' becomes -87.26.
  it.each([
    ['-87.256', -87.26],
    [0, 0],
    ['0', 0],
    [200, 200],
  ])('an amount of %j reads %j', (amount, total) => {
    expect(entry({ Amount: amount }).getTransactionTotal()).toBe(total);
  });

  // The numeric transaction number 7 comes back as the text '7', and 14:05 is shown on the 12-hour
  // clock as 2:05 PM.
  it('reads "Receipt Number", an unknown store as N/A, and its day and time by pattern', () => {
    const read = entry();
    expect(read).toMatchObject({ receiptNo: 'R1', transactionNo: '7', voucherNo: 'V1' });
    expect(read.getStore().storeName).toBe('N/A');
    expect([read.getTransactionDate('DD'), read.getTransactionDate('MMM'), read.getTransactionTime()]).toEqual([
      '14',
      'May',
      '2:05 PM',
    ]);
  });
});
