import { environment } from '../../environments/environment';

/** The version built into this app; the configuration's current version is compared with it. */
export const APP_VERSION = '2.6.0';

export const PUSH_APP_ID = environment.pushAppId;
export const PUSH_SENDER_ID = environment.pushSenderId;

/** The app download page lies on the host of the member API. */
export const APP_DOWNLOAD_URL = `${environment.apiURL}/download`;
/**
 * So does the privacy policy, shown in a frame (its origin is one of the frame
 * hosts); development and e2e builds take it from the stand-in's second origin.
 */
export const PRIVACY_POLICY_URL = environment.privacyPolicyURL;

export const PLAYER_ID_KEY = 'UserNotificationPlayerID';

/** The chain's contact addresses: the side menu and the intro's screens show them. */
export const WEBSITE_URL = environment.websiteURL;
export const SUPPORT_PHONE_NUMBER = environment.supportPhoneNumber;
export const ONLINE_SHOP_URL = `${environment.apiURL}/online`;
/** The promotional picture that goes with a shared invitation to the app. */
export const SHARE_PICTURE_URL = `${environment.websiteURL}/images/kavo-app.png`;
/** The retailer's online shop site, which the intro opens (not the member API's shop page). */
export const SHOP_SITE_URL = environment.shopSiteURL;
