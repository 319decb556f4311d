import { TransactionType } from '../enums';

export const PROFILE_UPDATE_PATH = '/api/v2/members/profile/update';
export const WALLET_PASS_PATH = '/api/v2/members/walletpass';

export type PathValue = string | number;

// Each value is encoded, so a number from a server answer cannot add to or change the path.
const part = (value: PathValue | undefined): string => encodeURIComponent(String(value ?? ''));

function isPurchase(type: unknown): boolean {
  return type === TransactionType.DefaultTransaction || type === String(TransactionType.DefaultTransaction);
}

/** The receipt of a purchase, or of a gift-card entry (which also names its voucher). */
export function transactionDetailsPath(
  transactionNo: PathValue,
  receiptNo: PathValue,
  type: unknown,
  voucherNo?: PathValue,
): string {
  return isPurchase(type)
    ? `/api/v2/members/transactions/${part(transactionNo)}/receipt/${part(receiptNo)}`
    : `/api/v2/members/giftcard/transaction/${part(voucherNo)}/${part(transactionNo)}/${part(receiptNo)}`;
}

export function transactionPdfPath(
  transactionNo: PathValue,
  receiptNo: PathValue,
  type: unknown,
  voucherNo?: PathValue,
): string {
  return isPurchase(type)
    ? `/api/v2/members/transactions/pdf/${part(transactionNo)}/receipt/${part(receiptNo)}`
    : `/api/v2/members/giftcard/transaction/pdf/${part(voucherNo)}/${part(transactionNo)}/${part(receiptNo)}`;
}

export function giftCardPath(id: PathValue): string {
  return `/api/v2/members/giftcard/${part(id)}`;
}
