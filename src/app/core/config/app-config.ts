import { listOf, recordOf } from '../api/json';

// Every value is taken as the server sends it, without conversion or default.

export interface AppUpdateInfo {
  isEnabled: unknown;
  currentVersion: unknown;
  appDownload: unknown;
}

export interface ContentPageLink {
  key: unknown;
  id: unknown;
}

export interface ContactDetails {
  contactNumber: unknown;
  contactEmail: unknown;
  dalverinWebsite: unknown;
  instagramAccount: unknown;
  snapchatAccount: unknown;
  facebookAccount: unknown;
  twitterAccount: unknown;
}

export interface PopupMessage {
  isEnabled: unknown;
  key: unknown;
  content: unknown;
}

export interface AppSettings {
  virtualKavoRegisterationAccount: unknown;
}

export interface StoreGeolocation {
  center: { latitude: unknown; longitude: unknown };
  radius: unknown;
  code: unknown;
}

/** The configuration the server hands the app at every start. */
export class AppConfig {
  constructor(
    public appUpdate: AppUpdateInfo,
    public pages: ContentPageLink[],
    public contacts: ContactDetails,
    public popupMessage: PopupMessage,
    public settings: AppSettings,
    public storesGeolocation: StoreGeolocation[],
  ) {}

  /** Throws when a record or list is missing, so a half configuration is never published. */
  static fromApiJson(body: unknown): AppConfig {
    const appUpdate = recordOf(body, 'appUpdate');
    const contacts = recordOf(body, 'contacts');
    const popupMessage = recordOf(body, 'popupMessage');
    const settings = recordOf(body, 'settings');
    return new AppConfig(
      {
        isEnabled: appUpdate['isEnabled'],
        currentVersion: appUpdate['currentVersion'],
        appDownload: appUpdate['appDownload'],
      },
      listOf(body, 'pages').map((entry) => {
        const page = recordOf(entry);
        return { key: page['key'], id: page['id'] };
      }),
      {
        contactNumber: contacts['contact_number'],
        contactEmail: contacts['contact_email'],
        dalverinWebsite: contacts['dalverin_website'],
        instagramAccount: contacts['instagram_account'],
        snapchatAccount: contacts['snapchat_account'],
        facebookAccount: contacts['facebook_account'],
        twitterAccount: contacts['twitter_account'],
      },
      { isEnabled: popupMessage['isEnabled'], key: popupMessage['key'], content: popupMessage['content'] },
      { virtualKavoRegisterationAccount: settings['virtualKavoRegisterationAccount'] },
      listOf(body, 'storesGeolocation').map((entry) => {
        const store = recordOf(entry);
        const center = recordOf(store, 'center');
        return {
          center: { latitude: center['latitude'], longitude: center['longitude'] },
          radius: store['radius'],
          code: store['code'],
        };
      }),
    );
  }
}
