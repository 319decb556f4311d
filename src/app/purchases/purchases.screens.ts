import type { ScreenTable } from '../core/navigation/screens';

declare module '../core/navigation/screens' {
  interface ScreenParams {
    PurchasesPage: undefined;
    MyGiftCardsPage: { notificationData?: null } | undefined;
  }
}

export const PURCHASES_SCREENS: ScreenTable<'PurchasesPage' | 'MyGiftCardsPage'> = {
  PurchasesPage: () => import('./purchases/purchases.page').then((m) => m.PurchasesPage),
  MyGiftCardsPage: () => import('./my-gift-cards/my-gift-cards.page').then((m) => m.MyGiftCardsPage),
};
