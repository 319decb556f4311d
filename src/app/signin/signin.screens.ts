/*
 * Ties sign-in screen names to the parameters they take and to the functions that load their
 * component classes. The augmentation adds the names to the shared ScreenParams interface, and
 * SIGNIN_SCREENS holds a loader for each name in its type argument, so a new screen needs an entry
 * in both.
 */
import type { ScreenTable } from '../core/navigation/screens';
import { IntroPage } from './intro/intro.page';
import type { VerifiedPhone } from './phone-verification/phone-verification.page';

declare module '../core/navigation/screens' {
  interface ScreenParams {
    IntroPage: undefined;
    IntroDetailsPage: undefined;
    LoginPage: undefined;
    LoginVerificationPopupPage: { phoneNumber: string };
    PhoneVerificationPage: { navigateTo: ScreenName; kavoCardNumber?: string };
    /**
     * VerifiedPhone comes in through a type-only import, which is erased, so naming it here does
     * not load the phone verification page early.
     */
    ActivateCardPage: { data: VerifiedPhone };
    CardBarcodePage: { fromNoWifi?: boolean } | undefined;
  }
}

export const SIGNIN_SCREENS: ScreenTable<
  | 'IntroPage'
  | 'IntroDetailsPage'
  | 'LoginPage'
  | 'LoginVerificationPopupPage'
  | 'PhoneVerificationPage'
  | 'ActivateCardPage'
  | 'CardBarcodePage'
> = {
  // A visitor's first screen comes with the app's code: it paints as soon as the configuration is read.
  IntroPage: async () => IntroPage,
  // The import() runs when the loader is called, not at startup; a repeated call resolves to the
  // module already loaded.
  IntroDetailsPage: () => import('./intro-details/intro-details.page').then((m) => m.IntroDetailsPage),
  LoginPage: () => import('./login/login.page').then((m) => m.LoginPage),
  LoginVerificationPopupPage: () =>
    import('./login-verification-popup/login-verification-popup.page').then((m) => m.LoginVerificationPopupPage),
  PhoneVerificationPage: () =>
    import('./phone-verification/phone-verification.page').then((m) => m.PhoneVerificationPage),
  ActivateCardPage: () => import('./activate-card/activate-card.page').then((m) => m.ActivateCardPage),
  CardBarcodePage: () => import('./card-barcode/card-barcode.page').then((m) => m.CardBarcodePage),
};
