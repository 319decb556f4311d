// Writes src/environments/environment.ts and the page src/environments/index.html
// (src/index.html with the Content-Security-Policy of the build's settings) for
// one build configuration from environment variables. Development and end-to-end builds fall back to the
// stand-in's own settings; a production build must be given its own.
// The e2e and production builds have their own pair (environment.e2e.ts and index.e2e.html, swapped in by
// angular.json), so a test build never changes the files a running `npm start` watches.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARD_CHUNKS_ID, CONFIG_READ_ID, HEAD_SCRIPT, dataBlock, headScriptHash } from './head-start.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configuration = process.argv[2] ?? 'development';
const standIn = JSON.parse(readFileSync(join(root, 'stand-in/dev-settings.json'), 'utf8'));

// The chain's public contact addresses, the same for every build; the
// stand-in's demo configuration reads the support number from here too.
const contacts = JSON.parse(readFileSync(join(root, 'scripts/contacts.json'), 'utf8'));

const defaults = {
  development: {
    apiURL: `http://localhost:${standIn.devPort}`,
    integrationToken: standIn.integrationToken,
    pushAppId: standIn.pushAppId,
    pushSenderId: standIn.pushSenderId,
    devHooks: true,
    ...contacts,
  },
  e2e: {
    apiURL: `http://localhost:${process.env.KAVO_E2E_PORT ?? standIn.e2ePort}`,
    integrationToken: standIn.integrationToken,
    pushAppId: standIn.pushAppId,
    pushSenderId: standIn.pushSenderId,
    devHooks: true,
    ...contacts,
  },
  production: {
    apiURL: 'https://app.dalverin.sa',
    integrationToken: undefined,
    pushAppId: undefined,
    pushSenderId: undefined,
    devHooks: false,
    ...contacts,
  },
}[configuration];

if (!defaults) {
  console.error(`write-env: unknown configuration "${configuration}" (development, e2e or production)`);
  process.exit(1);
}

const settings = {
  apiURL: process.env.KAVO_API_URL ?? defaults.apiURL,
  integrationToken: process.env.KAVO_INTEGRATION_TOKEN ?? defaults.integrationToken,
  pushAppId: process.env.KAVO_PUSH_APP_ID ?? defaults.pushAppId,
  pushSenderId: process.env.KAVO_PUSH_SENDER_ID ?? defaults.pushSenderId,
  devHooks: defaults.devHooks,
  websiteURL: process.env.KAVO_WEBSITE_URL ?? defaults.websiteURL,
  supportPhoneNumber: process.env.KAVO_SUPPORT_PHONE ?? defaults.supportPhoneNumber,
  shopSiteURL: process.env.KAVO_SHOP_SITE_URL ?? defaults.shopSiteURL,
};

const missing = [
  ['integrationToken', 'KAVO_INTEGRATION_TOKEN'],
  ['pushAppId', 'KAVO_PUSH_APP_ID'],
  ['pushSenderId', 'KAVO_PUSH_SENDER_ID'],
].filter(([key]) => !settings[key]);
if (missing.length > 0) {
  console.error(
    `write-env: a ${configuration} build needs ${missing.map(([, name]) => name).join(', ')} in the environment.`,
  );
  process.exit(1);
}
if (!/^[A-Za-z0-9]{64}$/.test(settings.integrationToken)) {
  console.error('write-env: KAVO_INTEGRATION_TOKEN must be 64 letters and digits.');
  process.exit(1);
}
if (!/^\d+$/.test(settings.supportPhoneNumber)) {
  console.error('write-env: KAVO_SUPPORT_PHONE must be digits only.');
  process.exit(1);
}
settings.apiURL = settings.apiURL.replace(/\/+$/, '');
// The start's configuration read, which the page's head script sends before the app's code has come.
settings.appConfigURL = `${settings.apiURL}/api/v2/app-config`;
let apiURL;
try {
  apiURL = new URL(settings.apiURL);
} catch {
  console.error(`write-env: KAVO_API_URL "${settings.apiURL}" is not an address.`);
  process.exit(1);
}
// Member tokens and the integration token travel in its headers.
if (configuration === 'production' && apiURL.protocol !== 'https:') {
  console.error('write-env: a production build needs an https address in KAVO_API_URL.');
  process.exit(1);
}

// Origins whose pages may show in a frame (branch maps, and the privacy policy
// on the member API's host). An entry without a scheme is an https host. A
// frame on the app's own origin could read the member's token from its
// storage, so development and e2e builds, whose app the stand-in serves at
// http://localhost:<port>, frame the stand-in's pages from a second origin,
// http://127.0.0.1:<port>: their one plain-http frame host.
const mapOrigins = ['https://www.google.com', 'https://maps.google.com'];
// Only where the stand-in serves the app: a phone build given another API frames that API's pages.
const servedByStandIn = configuration !== 'production' && settings.apiURL === defaults.apiURL;
const standInFrameOrigin = servedByStandIn ? `http://127.0.0.1:${apiURL.port}` : null;
const pagesOrigin = standInFrameOrigin ?? apiURL.origin;
settings.privacyPolicyURL = `${pagesOrigin}/privacy-policy`;
const defaultFrameHosts = [...mapOrigins, new URL(settings.websiteURL).origin, pagesOrigin];
const frameHostList = process.env.KAVO_FRAME_HOSTS?.split(',').map((entry) => entry.trim()) ?? defaultFrameHosts;
settings.frameHosts = frameHostList
  .filter((entry) => entry !== '')
  .map((entry) => new URL(entry.includes('://') ? entry : `https://${entry}`).origin);
const plainHttp = settings.frameHosts.filter(
  (origin) => !origin.startsWith('https://') && origin !== standInFrameOrigin,
);
if (plainHttp.length > 0) {
  console.error(
    `write-env: KAVO_FRAME_HOSTS may name https hosts only${standInFrameOrigin ? ` and ${standInFrameOrigin}` : ''}, not ${plainHttp.join(', ')}.`,
  );
  process.exit(1);
}
// The app's own origins: the stand-in's page here, the phone shells' https://localhost and capacitor://localhost.
const ownOrigins = settings.frameHosts.filter(
  (origin) => new URL(origin).hostname === 'localhost' || (servedByStandIn && origin === apiURL.origin),
);
if (ownOrigins.length > 0) {
  console.error(`write-env: KAVO_FRAME_HOSTS must not name the app's own origin (${ownOrigins.join(', ')}).`);
  process.exit(1);
}

// The page may run only the app's own code, talk only to the member API (and
// the push service), and frame only the frame hosts; Ionic and Angular set
// inline styles, and the scanner's decoder compiles WebAssembly.
const pushOrigins = ['https://onesignal.com', 'https://api.onesignal.com'];
// The one inline script allowed: the page's head script (scripts/head-start.mjs).
// No inline handler is: the built page carries its styles in itself.
const policy = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'", `'sha256-${headScriptHash()}'`],
  'style-src': ["'self'", "'unsafe-inline'"],
  // Advertisements, offers and rewards come from the server's picture hosts.
  'img-src': ["'self'", 'data:', 'blob:', 'https:', apiURL.origin],
  'font-src': ["'self'"],
  'connect-src': ["'self'", apiURL.origin, ...pushOrigins],
  'media-src': ["'self'", 'blob:'],
  'frame-src': settings.frameHosts.length > 0 ? settings.frameHosts : ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};
const contentSecurityPolicy = Object.entries(policy)
  .map(([directive, sources]) => `${directive} ${[...new Set(sources)].join(' ')}`)
  .join('; ');

mkdirSync(join(root, 'src/environments'), { recursive: true });
const suffix = configuration === 'development' ? '' : `.${configuration}`;
// Unchanged files are left alone, so a watching build does not rebuild for nothing.
function write(name, text) {
  const file = join(root, 'src/environments', name);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}
// A phone serves the app from its own files, without headers, so the policy travels in the page.
const index = readFileSync(join(root, 'src/index.html'), 'utf8');
const charset = '<meta charset="utf-8" />';
const base = '<base href="/" />';
for (const [tag, what] of [
  [charset, 'the policy'],
  [base, 'the head script'],
]) {
  if (!index.includes(tag)) {
    console.error(`write-env: src/index.html must hold ${tag}, after which ${what} goes.`);
    process.exit(1);
  }
}
// The head script reads the read's address and headers (the app's MEMBER_API_HEADERS) from a data
// block; the card's chunks are written into theirs after a build (scripts/build.mjs).
const configRead = {
  url: settings.appConfigURL,
  headers: {
    'X-Authorization': settings.integrationToken,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  },
};
const head = [dataBlock(CONFIG_READ_ID, configRead), dataBlock(CARD_CHUNKS_ID, []), `<script>${HEAD_SCRIPT}</script>`];
write(
  `index${suffix}.html`,
  index
    .replace(
      charset,
      `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
    )
    .replace(base, () => [base, ...head].join('\n    ')),
);
write(
  `environment${suffix}.ts`,
  `// Generated by scripts/write-env.mjs (${configuration}); not committed.\n` +
    `export const environment = ${JSON.stringify(settings, null, 2)} as const;\n`,
);
// The compiler looks for the development file before angular.json swaps it, so it must exist.
if (suffix !== '' && !existsSync(join(root, 'src/environments/environment.ts'))) {
  const development = spawnSync(process.execPath, [fileURLToPath(import.meta.url), 'development'], {
    stdio: 'inherit',
  });
  process.exit(development.status ?? 1);
}
