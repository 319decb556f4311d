/*
 * Declares which parameters each purchase and gift card screen takes and how its page class is
 * loaded. The two halves share the screen names: the first is merged into the app-wide parameter
 * types, the second is the table of loaders.
 */
import type { ScreenTable } from '../core/navigation/screens';
import type { GiftCard, GiftCardVoucherEntry } from './gift-card';
import type { Transaction } from './transaction';

declare module '../core/navigation/screens' {
  interface ScreenParams {
    PurchasesPage: undefined;
    PurchasesFilterPage: undefined;
    /**
     * Takes either a purchase or a gift card voucher; the voucher form must also carry the flag
     * set to true.
     */
    PurchaseDetailsPage: { transaction: Transaction } | { voucher: GiftCardVoucherEntry; isGiftCardTransaction: true };
    MyGiftCardsPage: { notificationData?: null } | undefined;
    AddGiftCardPage: { cardsNumber: readonly string[]; cardsTitles: readonly string[] };
    GiftCardDetailsPage: { card: GiftCard; cardsTitles: readonly string[] };
  }
}

export const PURCHASES_SCREENS: ScreenTable<
  | 'PurchasesPage'
  | 'PurchasesFilterPage'
  | 'PurchaseDetailsPage'
  | 'MyGiftCardsPage'
  | 'AddGiftCardPage'
  | 'GiftCardDetailsPage'
> = {
  // The import runs when the function is called, so a page's code is not loaded with this table.
  PurchasesPage: () => import('./purchases/purchases.page').then((m) => m.PurchasesPage),
  PurchasesFilterPage: () => import('./purchases-filter/purchases-filter.page').then((m) => m.PurchasesFilterPage),
  PurchaseDetailsPage: () => import('./purchase-details/purchase-details.page').then((m) => m.PurchaseDetailsPage),
  MyGiftCardsPage: () => import('./my-gift-cards/my-gift-cards.page').then((m) => m.MyGiftCardsPage),
  AddGiftCardPage: () => import('./add-gift-card/add-gift-card.page').then((m) => m.AddGiftCardPage),
  GiftCardDetailsPage: () => import('./gift-card-details/gift-card-details.page').then((m) => m.GiftCardDetailsPage),
};
