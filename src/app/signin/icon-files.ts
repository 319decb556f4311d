/**
 * Icons of the first screen, each with the file of src/assets/icons its
 * drawing is copied from. `IntroIconComponent` draws them inline: the first
 * download carries no ionicons runtime (nor `appIcon`, core/widgets/icons.ts,
 * whose drawings module holds every icon any screen registers), and the intro
 * fetches no icon before it paints. Screens fetched later keep `ion-icon`.
 */
export const START_ICON_FILES = {
  // "ruzurer-menu" of the chain's icon font: the same icon as `appIcon` gives.
  'ruzurer-menu': 'assets/icons/menu-outline.svg',
  'lock-closed-outline': 'assets/icons/lock-closed-outline.svg',
  'log-in-outline': 'assets/icons/log-in-outline.svg',
  'cart-outline': 'assets/icons/cart-outline.svg',
} as const;

export type StartIcon = keyof typeof START_ICON_FILES;
