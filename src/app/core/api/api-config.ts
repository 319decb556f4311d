import { environment } from '../../../environments/environment';

/** Build settings of the member API; see scripts/write-env.mjs. */
export const ApiConfig = {
  apiURL: environment.apiURL,
  integrationToken: environment.integrationToken,
  /** The start's configuration read; the page's head script sends it too. */
  appConfigURL: environment.appConfigURL,
} as const;
