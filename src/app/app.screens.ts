import { CORE_SCREENS } from './core/core.screens';
import type { ScreenName, ScreenTable } from './core/navigation/screens';
import { DASHBOARD_SCREENS } from './dashboard/dashboard.screens';
import { PROFILE_SCREENS } from './profile/profile.screens';
import { PURCHASES_SCREENS } from './purchases/purchases.screens';
import { SIGNIN_SCREENS } from './signin/signin.screens';
import { SUPPORT_SCREENS } from './support/support.screens';

/** Every screen of the app by name; the type makes a missing or unknown name a build error. */
export const APP_SCREENS: ScreenTable<ScreenName> = {
  ...CORE_SCREENS,
  ...SIGNIN_SCREENS,
  ...DASHBOARD_SCREENS,
  ...PURCHASES_SCREENS,
  ...PROFILE_SCREENS,
  ...SUPPORT_SCREENS,
};
