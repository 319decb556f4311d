import type { ScreenTable } from '../core/navigation/screens';
import type { Festival } from '../core/user/user';

declare module '../core/navigation/screens' {
  interface ScreenParams {
    UserProfilePage: undefined;
    DlvFestivalPage: { festival: Festival };
  }
}

export const PROFILE_SCREENS: ScreenTable<'UserProfilePage' | 'DlvFestivalPage'> = {
  UserProfilePage: () => import('./user-profile/user-profile.page').then((m) => m.UserProfilePage),
  DlvFestivalPage: () => import('./dlv-festival/dlv-festival.page').then((m) => m.DlvFestivalPage),
};
