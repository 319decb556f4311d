/**
 * Icons of the first screen, as drawings shipped with the app
 * (src/assets/icons), shown with `<ion-icon [src]>`. The ionicons drawings
 * module holds every icon that any screen registers, so the first download
 * imports neither it nor `appIcon` (core/widgets/icons.ts), which does; screens fetched
 * later take their icons through those.
 */
export const START_ICON_FILES = {
  // "ruzurer-menu" of the chain's icon font: the same icon as `appIcon` gives.
  'ruzurer-menu': 'assets/icons/menu-outline.svg',
  'lock-closed-outline': 'assets/icons/lock-closed-outline.svg',
  'log-in-outline': 'assets/icons/log-in-outline.svg',
  'cart-outline': 'assets/icons/cart-outline.svg',
} as const;
