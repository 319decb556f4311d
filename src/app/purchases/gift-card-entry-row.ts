import { DayTexts, builtOnce, dayTexts } from './entry-values';
import { GiftCardVoucherEntry } from './gift-card';

/** What an entry row of a gift card shows. */
export interface GiftCardEntryRow extends DayTexts {
  entry: GiftCardVoucherEntry;
  isPurchase: boolean;
  voucherType: string;
  total: number | undefined;
}

/** Read as the row is first drawn, and never again. */
export const giftCardEntryRow = builtOnce((entry: GiftCardVoucherEntry): GiftCardEntryRow => ({
  entry,
  ...dayTexts(entry),
  isPurchase: entry.isPurchaseEntry(),
  voucherType: entry.getVoucherType(),
  total: entry.getTransactionTotal(),
}));
