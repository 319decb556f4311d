import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  addOutline,
  arrowBackOutline,
  alertCircleOutline,
  bagHandleOutline,
  browsersOutline,
  cameraOutline,
  close,
  closeCircle,
  barChartOutline,
  barcodeOutline,
  cardOutline,
  callOutline,
  checkmarkCircleOutline,
  chatboxOutline,
  closeOutline,
  createOutline,
  fileTrayOutline,
  filterOutline,
  giftOutline,
  headsetOutline,
  heartOutline,
  globeOutline,
  happyOutline,
  informationCircleOutline,
  logOutOutline,
  menuOutline,
  locationOutline,
  lockClosedOutline,
  logoInstagram,
  logoSnapchat,
  mailOutline,
  notificationsOutline,
  pencil,
  personCircleOutline,
  openOutline,
  personOutline,
  repeatOutline,
  sadOutline,
  shareSocialOutline,
  trendingUpOutline,
  warningOutline,
} from 'ionicons/icons';

// Ionicons has no number sign; the chain's "#" drawn in its outline style.
const HASH_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32' d='M96 192h336M80 320h336M216 80l-40 352M336 80l-40 352'/></svg>";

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
  'ios-browsers-outline': ['browsers-outline', browsersOutline],
  'ruzurer-user': ['person-outline', personOutline],
  'ruzurer-shopping-bag': ['bag-handle-outline', bagHandleOutline],
  'ruzurer-plus': ['add-outline', addOutline],
  'ruzurer-gift': ['gift-outline', giftOutline],
  'ruzurer-filter': ['filter-outline', filterOutline],
  'ruzurer-credit-card': ['card-outline', cardOutline],
  'ruzurer-bell': ['notifications-outline', notificationsOutline],
  'ruzurer-external-link': ['open-outline', openOutline],
  'ruzurer-share': ['share-social-outline', shareSocialOutline],
  'ruzurer-barcode-scaning': ['barcode-outline', barcodeOutline],
  'ruzurer-heart-donation': ['heart-outline', heartOutline],
  'ruzurer-trending-up': ['trending-up-outline', trendingUpOutline],
  'ruzurer-check-circle': ['checkmark-circle-outline', checkmarkCircleOutline],
  'ruzurer-bar-chart-2': ['bar-chart-outline', barChartOutline],
  'ruzurer-hash': ['app-hash', HASH_ICON],
  'ruzurer-menu': ['menu-outline', menuOutline],
  'ruzurer-log-out': ['log-out-outline', logOutOutline],
  // The "back" arrow turns to point right in a right-to-left page.
  'ruzurer-right-arrow': ['arrow-back-outline', arrowBackOutline],
  'ios-create-outline': ['create-outline', createOutline],
  'ios-close': ['close-circle', closeCircle],
  close: ['close', close],
  'ruzurer-support': ['headset-outline', headsetOutline],
  'ruzurer-customer': ['person-circle-outline', personCircleOutline],
  'ruzurer-edit': ['pencil', pencil],
  'ruzurer-camera': ['camera-outline', cameraOutline],
  'ruzurer-x': ['close-outline', closeOutline],
  'ruzurer-alert-circle': ['alert-circle-outline', alertCircleOutline],
  'ruzurer-phone': ['call-outline', callOutline],
  'ruzurer-mail': ['mail-outline', mailOutline],
  'ruzurer-message-square': ['chatbox-outline', chatboxOutline],
  'ruzurer-info': ['information-circle-outline', informationCircleOutline],
  'ruzurer-repeat': ['repeat-outline', repeatOutline],
  'ruzurer-globe': ['globe-outline', globeOutline],
  'ruzurer-map-pin': ['location-outline', locationOutline],
  'ruzurer-instagram': ['logo-instagram', logoInstagram],
  'ruzurer-snapchat': ['logo-snapchat', logoSnapchat],
  'ruzurer-lock': ['lock-closed-outline', lockClosedOutline],
  'ruzurer-smile': ['happy-outline', happyOutline],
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
