/*
 * Gives each dashboard screen its parameter type and the function that loads its page. The types
 * are merged into the navigation module's own interface, and the table holds dynamic imports, so a
 * page's code is requested when its loader runs and not when this table is read.
 */
import type { ScreenTable } from '../core/navigation/screens';
import type { Offer } from './offer';

declare module '../core/navigation/screens' {
  interface ScreenParams {
    HomePage: undefined;
    /**
     * Either form is accepted: no parameters at all, or an object whose flag may be left out.
     */
    OffersPage: { fromIntro?: boolean } | undefined;
    StatisticsPage: undefined;
    PriceCheckerPage: undefined;
    FlyerViewerPage: { offer: Offer };
    ImageOfferPage: { offer: Offer };
    PriceDetailsPage: { store: string; barcode: string };
  }
}

export const DASHBOARD_SCREENS: ScreenTable<
  | 'HomePage'
  | 'OffersPage'
  | 'StatisticsPage'
  | 'PriceCheckerPage'
  | 'FlyerViewerPage'
  | 'ImageOfferPage'
  | 'PriceDetailsPage'
> = {
  HomePage: () => import('./home/home.page').then((m) => m.HomePage),
  OffersPage: () => import('./offers/offers.page').then((m) => m.OffersPage),
  StatisticsPage: () => import('./statistics/statistics.page').then((m) => m.StatisticsPage),
  PriceCheckerPage: () => import('./price-checker/price-checker.page').then((m) => m.PriceCheckerPage),
  FlyerViewerPage: () => import('./flyer-viewer/flyer-viewer.page').then((m) => m.FlyerViewerPage),
  ImageOfferPage: () => import('./image-offer/image-offer.page').then((m) => m.ImageOfferPage),
  PriceDetailsPage: () => import('./price-details/price-details.page').then((m) => m.PriceDetailsPage),
};
