/*
 * Declares the profile screens to the navigation: which parameters each one takes and how its code
 * is loaded. The parameter types are merged into the shared ScreenParams, and the table maps the
 * same names to loader functions. A new screen needs an entry in both, plus its name in the
 * table's type.
 */
import type { Scalar } from '../core/api/json';
import type { ScreenTable } from '../core/navigation/screens';
import type { ProfileUpdateRequest } from '../core/user/profile-update-request';
import type { Festival, UserProfileDetails } from '../core/user/user';

/**
 * Module augmentation adds these keys to the existing interface; it exists for the compiler and
 * leaves nothing at run time.
 */
declare module '../core/navigation/screens' {
  interface ScreenParams {
    UserProfilePage: undefined;
    UserProfileDetailsPage: undefined;
    ProfileUpdateRequestsPage: undefined;
    ProfileUpdateRequestDetailsPage: { requestDetails: ProfileUpdateRequest };
    /**
     * Takes either type, so the form can start from a pending request or from the present details.
     */
    UpdateProfilePage: { userProfileDetails: UserProfileDetails | ProfileUpdateRequest };
    PhoneVerificationPopupPage: { phoneNumber: string };
    DlvFestivalPage: { festival: Festival };
    /**
     * The value may be undefined, but the key itself must still be given.
     */
    DlvFestivalRegPage: { festivalID: Scalar | undefined };
  }
}

/**
 * The listed names fix which keys the table's type covers.
 */
export const PROFILE_SCREENS: ScreenTable<
  | 'UserProfilePage'
  | 'UserProfileDetailsPage'
  | 'ProfileUpdateRequestsPage'
  | 'ProfileUpdateRequestDetailsPage'
  | 'UpdateProfilePage'
  | 'PhoneVerificationPopupPage'
  | 'DlvFestivalPage'
  | 'DlvFestivalRegPage'
> = {
  // The import sits inside a function, so the page's module is requested when the loader is called
  // and not when this table is read.
  UserProfilePage: () => import('./user-profile/user-profile.page').then((m) => m.UserProfilePage),
  UserProfileDetailsPage: () =>
    import('./user-profile-details/user-profile-details.page').then((m) => m.UserProfileDetailsPage),
  ProfileUpdateRequestsPage: () =>
    import('./profile-update-requests/profile-update-requests.page').then((m) => m.ProfileUpdateRequestsPage),
  ProfileUpdateRequestDetailsPage: () =>
    import('./profile-update-request-details/profile-update-request-details.page').then(
      (m) => m.ProfileUpdateRequestDetailsPage,
    ),
  UpdateProfilePage: () => import('./update-profile/update-profile.page').then((m) => m.UpdateProfilePage),
  PhoneVerificationPopupPage: () =>
    import('./phone-verification-popup/phone-verification-popup.page').then((m) => m.PhoneVerificationPopupPage),
  DlvFestivalPage: () => import('./dlv-festival/dlv-festival.page').then((m) => m.DlvFestivalPage),
  DlvFestivalRegPage: () => import('./dlv-festival-reg/dlv-festival-reg.page').then((m) => m.DlvFestivalRegPage),
};
