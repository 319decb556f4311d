/*
 * Reads one element of a receipt answer into its lines, payments, points and totals, tied to the
 * entry it was asked for. TransactionDetails.fromApiJson leads: it checks the list of entries,
 * updates a gift-card entry's return flag, then hands the parts of the body to the item, payment
 * and points readers. Missing totals become 0, but a missing donation or income_expense list
 * becomes null, so callers can tell nothing sent from zero. Net amount, donation and gift-card
 * amounts have their sign turned on the way.
 */
import { JsonRecord, UnreadableBodyError, isRecord, recordOf, text } from '../core/api/json';
import { amountOf, negated } from './entry-values';
import { GiftCardVoucherEntry } from './gift-card';
import { Transaction } from './transaction';

/** A receipt is asked for a purchase of the history or for an entry of a gift card. */
export type ReceiptEntry = Transaction | GiftCardVoucherEntry;

/** Tender type descriptions as the server sends them, with the receipt's labels. */
export const PaymentMethodLabels: Readonly<Record<string, string>> = {
  Cash: 'دفع نقدي',
  Coupon: 'كوبون',
  'Loyalty Cards': 'بطاقة كافو',
  'VISA Card': 'بطاقة فيزا',
  Mada: 'بطاقة مدى',
  'Master Card': 'بطاقة ماستر',
  AMEX: 'أمريكان أكسبريس',
  Maestro: 'مايسترو',
  'Customer Account': 'حساب العميل',
  'Gift Card': 'بطاقة إهداء',
};

/**
 * The value of No_ that marks a donation in an income_expense row; the next one marks a gift card
 * sold. Both are compared as text, leading zero included.
 */
const DONATION_ROW = '01';
const GIFT_CARD_ROW = '02';

export interface PaymentMethod {
  name: string;
  amount: number;
}

/** One line of a receipt. */
export class TransactionItem {
  constructor(
    readonly receiptNo: string | undefined,
    readonly transactionNo: string | undefined,
    readonly arName: string,
    readonly enName: string,
    readonly itemNumber: string | undefined,
    readonly uom: string,
    readonly quantity: number | undefined,
    readonly price: number | undefined,
    readonly lineTotal: number | undefined,
    readonly VATcode: string | undefined,
  ) {}

  /**
   * Names and unit fall back to the empty text, while the numbers may stay undefined, so a missing
   * price is not taken for a price of 0.
   */
  static fromApiJson(json: unknown): TransactionItem {
    const body = recordOf(json);
    return new TransactionItem(
      text(body['Receipt No_']),
      text(body['Transaction No_']),
      text(body['Arabic Description']) ?? '',
      text(body['English Description']) ?? '',
      text(body['Item No_']),
      text(body['Unit of Measure']) ?? '',
      amountOf(body['Quantity']),
      amountOf(body['Price']),
      amountOf(body['Line Total']),
      text(body['VAT Code']),
    );
  }

  getQuantity(): number | undefined {
    return this.quantity;
  }

  getPrice(): number | undefined {
    return this.price;
  }

  getLineTotal(): number | undefined {
    return this.lineTotal;
  }
}

/** A gift card sold within the purchase. */
export class GiftCardItem {
  readonly arName = 'بطاقة إهداء الدالفرين';
  readonly enName = 'Dalverin Gift Card';

  constructor(
    readonly receiptNo: string | undefined,
    readonly transactionNo: string | undefined,
    readonly amount: number | undefined,
  ) {}

  static fromApiJson(row: JsonRecord): GiftCardItem {
    return new GiftCardItem(text(row['Receipt No_']), text(row['Transaction No_']), amountOf(row['Amount']));
  }

  /**
   * Sold cards arrive as negative amounts, so "-50" is given as 50; a missing amount counts 0.
   */
  getAmount(): number {
    return negated(this.amount ?? 0);
  }
}

/** The rows of "income_expense"; none when the list is absent or empty. */
function incomeExpenseRows(value: unknown): JsonRecord[] | null {
  // Elements that are no records are dropped after the length check, so a list of nothing but such
  // elements gives an empty list, not null.
  return Array.isArray(value) && value.length > 0 ? value.filter(isRecord) : null;
}

function paymentMethods(value: unknown): PaymentMethod[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((payment) => isRecord(payment['tender_type']))
    .map((payment) => {
      // The label lookup below keeps to the table's own keys, since a description such as
      // "constructor" would otherwise find an inherited member. An unlisted description is its own
      // label, and a missing one gives an empty name.
      const description = text((payment['tender_type'] as JsonRecord)['Description']) ?? '';
      return {
        name: Object.hasOwn(PaymentMethodLabels, description) ? PaymentMethodLabels[description] : description,
        amount: amountOf(payment['Amount Tendered']) ?? 0,
      };
    });
}

/** Points are whole: digits after the point are dropped. */
function points(point: unknown): number {
  // parseFloat reads the number at the start of the text; a text without one, or a missing record,
  // gives NaN and so 0.
  const value = isRecord(point) ? Number.parseFloat(text(point['Points']) ?? '') : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The receipt of one purchase or gift-card entry. */
export class TransactionDetails {
  constructor(
    readonly transaction: ReceiptEntry,
    readonly paymentMethods: PaymentMethod[],
    readonly items: TransactionItem[],
    readonly points: number,
    readonly total: number,
    readonly vatAmount: number,
    readonly netAmount: number,
    readonly charityDonation: number | null,
    readonly giftCarditems: GiftCardItem[] | null,
  ) {}

  /** One element of the receipt answer; a gift-card entry takes its return flag from it. */
  static fromApiJson(json: unknown, entry: ReceiptEntry): TransactionDetails {
    const body = recordOf(json);
    const entries = body['entries'];
    // Checked before the flag below is set, so an answer without the list leaves the entry
    // unchanged.
    if (!Array.isArray(entries)) throw new UnreadableBodyError('missing list "entries"');
    // This changes the caller's own entry, not a copy; a purchase keeps the flag it was read with.
    if (entry instanceof GiftCardVoucherEntry) entry.setReturnSale(body['Sale Is Return Sale']);
    const rows = incomeExpenseRows(body['income_expense']);
    // Takes the first donation row; amounts of later ones are not added to it.
    const donation = rows?.find((row) => text(row['No_']) === DONATION_ROW);
    // When there are rows but none for a gift card, the last argument is an empty list; null is
    // kept for no rows at all.
    return new TransactionDetails(
      entry,
      paymentMethods(body['payments']),
      entries.map((item) => TransactionItem.fromApiJson(item)),
      points(body['point']),
      amountOf(body['Payment']) ?? 0,
      amountOf(body['entries_vat_amount_sum']) ?? 0,
      negated(amountOf(body['Net Amount']) ?? 0),
      donation ? negated(amountOf(donation['Amount']) ?? 0) : null,
      rows
        ? rows.filter((row) => text(row['No_']) === GIFT_CARD_ROW).map((row) => GiftCardItem.fromApiJson(row))
        : null,
    );
  }
}
