import { Scalar, isRecord, listOf, numeric, recordOf, scalar, text, textOrNumber } from '../api/json';

// Values are taken as the server sends them, without defaults. Flags stay the
// JSON value they are and are read through `isTrueValue`.

export interface AppUpdateInfo {
  readonly isEnabled?: Scalar;
  readonly currentVersion?: string;
  readonly appDownload?: string;
}

export interface ContentPageLink {
  readonly key?: string;
  readonly id?: string | number;
}

export interface ContactDetails {
  readonly contactNumber?: string;
  readonly contactEmail?: string;
  readonly dalverinWebsite?: string;
  readonly instagramAccount?: string;
  readonly snapchatAccount?: string;
  readonly facebookAccount?: string;
  readonly twitterAccount?: string;
}

export interface PopupMessage {
  readonly isEnabled?: Scalar;
  readonly key?: string;
  readonly content?: string;
}

export interface AppSettings {
  readonly virtualKavoRegisterationAccount?: Scalar;
}

export interface StoreGeolocation {
  /** Decimal degrees, and the radius in kilometres. */
  readonly center: { readonly latitude: number; readonly longitude: number };
  readonly radius: number;
  readonly code?: string;
}

/** The configuration the server hands the app at every start; never changed once published. */
export class AppConfig {
  constructor(
    readonly appUpdate: AppUpdateInfo,
    readonly pages: readonly ContentPageLink[],
    readonly contacts: ContactDetails,
    readonly popupMessage: PopupMessage,
    readonly settings: AppSettings,
    readonly storesGeolocation: readonly StoreGeolocation[],
  ) {}

  /**
   * Throws when a record or list is missing, or a store circle has no centre,
   * so a half configuration is never published. A page entry that is no
   * record is only dropped: it names no page, and no start should fail on it.
   */
  static fromApiJson(body: unknown): AppConfig {
    const appUpdate = recordOf(body, 'appUpdate');
    const contacts = recordOf(body, 'contacts');
    const popupMessage = recordOf(body, 'popupMessage');
    const settings = recordOf(body, 'settings');
    return new AppConfig(
      {
        isEnabled: scalar(appUpdate['isEnabled']),
        currentVersion: text(appUpdate['currentVersion']),
        appDownload: text(appUpdate['appDownload']),
      },
      listOf(body, 'pages')
        .filter(isRecord)
        .map((page) => ({ key: text(page['key']), id: textOrNumber(page['id']) })),
      {
        contactNumber: text(contacts['contact_number']),
        contactEmail: text(contacts['contact_email']),
        dalverinWebsite: text(contacts['dalverin_website']),
        instagramAccount: text(contacts['instagram_account']),
        snapchatAccount: text(contacts['snapchat_account']),
        facebookAccount: text(contacts['facebook_account']),
        twitterAccount: text(contacts['twitter_account']),
      },
      {
        isEnabled: scalar(popupMessage['isEnabled']),
        key: text(popupMessage['key']),
        content: text(popupMessage['content']),
      },
      { virtualKavoRegisterationAccount: scalar(settings['virtualKavoRegisterationAccount']) },
      listOf(body, 'storesGeolocation').map((entry) => {
        const store = recordOf(entry);
        const center = recordOf(store, 'center');
        return {
          center: { latitude: numeric(center['latitude']), longitude: numeric(center['longitude']) },
          radius: numeric(store['radius']),
          code: text(store['code']),
        };
      }),
    );
  }
}
