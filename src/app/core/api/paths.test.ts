/*
 * Pins the exact API paths built for receipts, gift cards and profile updates. The transaction
 * type picks between the purchase and the gift-card form, and the other tests check that values
 * are encoded into their own path segment.
 */
import { TransactionType } from '../enums';
import { PROFILE_UPDATE_PATH, giftCardPath, transactionDetailsPath, transactionPdfPath } from './paths';

describe('receipt and gift card paths', () => {
  it.each([
    [
      TransactionType.DefaultTransaction,
      undefined,
      '/api/v2/members/transactions/12/receipt/7',
      '/api/v2/members/transactions/pdf/12/receipt/7',
    ],
    ['0', undefined, '/api/v2/members/transactions/12/receipt/7', '/api/v2/members/transactions/pdf/12/receipt/7'],
    [
      TransactionType.GiftCardTransaction,
      55,
      '/api/v2/members/giftcard/transaction/55/12/7',
      '/api/v2/members/giftcard/transaction/pdf/55/12/7',
    ],
    // Only the number 0 and the text "0" are purchases.
    ['1', 55, '/api/v2/members/giftcard/transaction/55/12/7', '/api/v2/members/giftcard/transaction/pdf/55/12/7'],
    [null, 55, '/api/v2/members/giftcard/transaction/55/12/7', '/api/v2/members/giftcard/transaction/pdf/55/12/7'],
    [false, 55, '/api/v2/members/giftcard/transaction/55/12/7', '/api/v2/members/giftcard/transaction/pdf/55/12/7'],
  ])('type %j (voucher %j) gives the receipt and PDF paths', (type, voucher, details, pdf) => {
    // The two numbers swap between text and number from one call to the other, since both kinds
    // must give the same path.
    expect(transactionDetailsPath(12, '7', type, voucher)).toBe(details);
    expect(transactionPdfPath('12', 7, type, voucher)).toBe(pdf);
  });

  // Encoding leaves the dots but turns each slash into %2F, so "../.." stays plain text inside one
  // segment.
  it.each([
    ['../../auth/refresh', '/api/v2/members/giftcard/..%2F..%2Fauth%2Frefresh'],
    ['7?x=1#y', '/api/v2/members/giftcard/7%3Fx%3D1%23y'],
    [31, '/api/v2/members/giftcard/31'],
  ])('gift card id %j cannot leave its path segment', (id, path) => {
    expect(giftCardPath(id)).toBe(path);
  });

  it('encodes every value of a receipt path', () => {
    // Type 1 is no purchase, so the gift-card form applies and the voucher comes first: "?v" gives
    // %3Fv, "1/2" gives 1%2F2 and "a b" gives a%20b.
    expect(transactionDetailsPath('1/2', 'a b', 1, '?v')).toBe('/api/v2/members/giftcard/transaction/%3Fv/1%2F2/a%20b');
  });

  it('reads and writes the profile update requests at one path', () => {
    expect(PROFILE_UPDATE_PATH).toBe('/api/v2/members/profile/update');
  });
});
