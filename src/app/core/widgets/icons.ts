import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  addOutline,
  arrowBackOutline,
  bagHandleOutline,
  cardOutline,
  createOutline,
  fileTrayOutline,
  filterOutline,
  giftOutline,
  informationCircleOutline,
  menuOutline,
  notificationsOutline,
  personOutline,
  sadOutline,
  warningOutline,
} from 'ionicons/icons';

/**
 * Icons named by an older icon set (ionicons before version 5, and the chain's
 * own icon font, which the app does not ship), each with the nearest
 * ionicons 8 icon. Screens take such names through `appIcon`.
 */
const LEGACY_ICONS: Readonly<Record<string, readonly [string, string]>> = {
  'md-sad': ['sad-outline', sadOutline],
  'ios-warning-outline': ['warning-outline', warningOutline],
  'ios-add-circle-outline': ['add-circle-outline', addCircleOutline],
  'ios-filing-outline': ['file-tray-outline', fileTrayOutline],
  'ios-information-circle-outline': ['information-circle-outline', informationCircleOutline],
  'md-create': ['create-outline', createOutline],
  'ruzurer-user': ['person-outline', personOutline],
  'ruzurer-shopping-bag': ['bag-handle-outline', bagHandleOutline],
  'ruzurer-plus': ['add-outline', addOutline],
  'ruzurer-gift': ['gift-outline', giftOutline],
  'ruzurer-filter': ['filter-outline', filterOutline],
  'ruzurer-credit-card': ['card-outline', cardOutline],
  'ruzurer-bell': ['notifications-outline', notificationsOutline],
  'ruzurer-menu': ['menu-outline', menuOutline],
  // The "back" arrow turns to point right in a right-to-left page.
  'ruzurer-right-arrow': ['arrow-back-outline', arrowBackOutline],
};

/**
 * The ionicons name to show for a name the app's records or screens use;
 * legacy names are mapped (and their icon registered), others pass as they are.
 */
export function appIcon(name: string): string {
  const legacy = LEGACY_ICONS[name];
  if (!legacy) return name;
  const [icon, svg] = legacy;
  addIcons({ [icon]: svg });
  return icon;
}
