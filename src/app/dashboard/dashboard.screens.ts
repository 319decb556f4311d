import type { ScreenTable } from '../core/navigation/screens';

declare module '../core/navigation/screens' {
  interface ScreenParams {
    HomePage: undefined;
    OffersPage: { fromIntro?: boolean } | undefined;
    StatisticsPage: undefined;
    PriceCheckerPage: undefined;
  }
}

export const DASHBOARD_SCREENS: ScreenTable<'HomePage' | 'OffersPage' | 'StatisticsPage' | 'PriceCheckerPage'> = {
  HomePage: () => import('./home/home.page').then((m) => m.HomePage),
  OffersPage: () => import('./offers/offers.page').then((m) => m.OffersPage),
  StatisticsPage: () => import('./statistics/statistics.page').then((m) => m.StatisticsPage),
  PriceCheckerPage: () => import('./price-checker/price-checker.page').then((m) => m.PriceCheckerPage),
};
