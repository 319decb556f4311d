import { PathValue } from '../core/api/paths';
import { Scalar, UnreadableBodyError, recordOf, scalar, text } from '../core/api/json';
import { maskCardNo } from '../core/helpers/mask';
import { NumberParser } from '../core/helpers/number-parser';
import { StoreDayEntry, amountOf } from './entry-values';

/** One gift card of the member. */
export class GiftCard {
  readonly maskedCardNo: string;

  constructor(
    readonly id: PathValue,
    readonly kavoAccount: Scalar | undefined,
    readonly cardNo: string,
    /** Changed in place by a rename, so the list shows the new title too. */
    public title: string,
    readonly giftCardNo: Scalar | undefined,
    readonly serialNo: Scalar | undefined,
    readonly balance: Scalar | undefined,
  ) {
    this.maskedCardNo = maskCardNo(cardNo);
  }

  /** A card without its number or its "gift_card" object fails the whole list: hiding it would hide a balance. */
  static fromApiJson(json: unknown): GiftCard {
    const body = recordOf(json);
    const giftCard = recordOf(body, 'gift_card');
    const cardNo = text(body['card_no']);
    if (cardNo === undefined) throw new UnreadableBodyError('gift card without "card_no"');
    const id = scalar(body['id']);
    return new GiftCard(
      typeof id === 'number' ? id : (text(id) ?? ''),
      scalar(body['account_no']),
      cardNo,
      text(body['title']) ?? '',
      scalar(body['gift_card_no']),
      scalar(giftCard['gift_card_serial_no']),
      scalar(giftCard['balance']),
    );
  }

  /** The balance with 2 decimals; no value when the server sent none. */
  getBalance(): number | undefined {
    return NumberParser.parseFixedFloating(text(this.balance));
  }
}

/** One entry of a gift card: a purchase paid with it or a top-up. */
export class GiftCardVoucherEntry extends StoreDayEntry {
  /** Set from the receipt once it has been read. */
  isReturn: string | undefined;

  constructor(
    readonly receiptNo: string,
    readonly transactionNo: string,
    readonly voucherNo: string,
    readonly storeNo: string | undefined,
    readonly entryType: string | undefined,
    readonly amount: number | undefined,
    readonly date: string | undefined,
    readonly time: string | undefined,
  ) {
    super();
  }

  static fromApiJson(json: unknown): GiftCardVoucherEntry {
    const body = recordOf(json);
    return new GiftCardVoucherEntry(
      text(body['Receipt Number']) ?? '',
      text(body['Transaction No_']) ?? '',
      text(body['Voucher No_']) ?? '',
      text(body['Store No_']),
      text(body['Entry Type']),
      amountOf(body['Amount']),
      text(body['Date']),
      text(body['Time']),
    );
  }

  isPurchaseEntry(): boolean {
    return this.entryType === '1';
  }

  getVoucherType(): string {
    return this.isPurchaseEntry() ? 'شراء' : 'إضافة رصيد';
  }

  getTransactionTotal(): number | undefined {
    return this.amount;
  }

  setReturnSale(flag: unknown): void {
    this.isReturn = text(flag);
  }

  isReturnSale(): boolean {
    return this.isReturn === '1';
  }
}
