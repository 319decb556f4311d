// Checks the phone shells' own settings: every permission and usage text
// belongs to a facility of the app, none is missing, and nothing lets the
// member's data out (cleartext traffic, backups, addresses that open the app).
// `node scripts/shell-settings.mjs` prints the problems and fails on any.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, one folder up, so the check gives the same result from any
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Android permissions, each with the facility that needs it. */
export const androidPermissions = {
  'android.permission.INTERNET': 'the member API, pictures and files',
  'android.permission.CAMERA': 'card, gift-card and product scanning',
  'android.permission.ACCESS_COARSE_LOCATION': 'the price checker inside a branch',
  'android.permission.ACCESS_FINE_LOCATION': 'the price checker inside a branch',
  'android.permission.POST_NOTIFICATIONS': "the chain's notifications, asked for from Android 13 on",
};

/** iOS usage texts, each with the facility that needs it. */
export const iosUsageTexts = {
  NSCameraUsageDescription: 'card, gift-card and product scanning',
  NSPhotoLibraryUsageDescription: 'photos attached to support messages, read only',
  NSLocationWhenInUseUsageDescription: 'the price checker inside a branch',
  // The location library can ask for "always"; the store refuses the app without this text.
  NSLocationAlwaysAndWhenInUseUsageDescription: 'the price checker inside a branch',
};

/**
 * Same shape as the exported tables: the key is what must be found, and the text is printed when
 * it is missing.
 */
const iosBackgroundModes = { 'remote-notification': "the chain's notifications, as the push plugin asks" };
const iosEntitlements = { 'aps-environment': "the chain's notifications" };
/**
 * Every one of these must be excluded in both sections of the backup rules.
 */
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

const entities = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
/**
 * One pass over the text, so a decoded character is not decoded again: "&amp;lt;" becomes "&lt;"
 * and not "<". Numeric references stay as written.
 */
const decode = (text) => text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name) => entities[name]);

/** A small XML reader: elements with their attributes, children and own text. */
export function parseXml(xml) {
  // A root above the real one, so the outermost element has a parent like the others. The stack
  // holds the elements still open, the innermost last.
  const top = { name: '#document', attributes: {}, children: [], text: '' };
  const stack = [top];
  // Comments go first, so a permission that is commented out does not count as declared.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/g, '');
  // Each match is either a tag or a run of text. For "<a>hi</a>" the matches are the opening tag,
  // "hi" and the closing tag; text is undefined for the two tags.
  for (const [, close, name, rawAttributes, selfClosing, text] of body.matchAll(
    /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g,
  )) {
    const parent = stack.at(-1);
    if (text !== undefined) {
      // Line breaks and indentation between children end up here too, so a caller that compares
      // the text of an element may have to trim it.
      parent.text += decode(text);
    } else if (close) {
      // A closing tag must fit the innermost open element. No tag can be called "#document", so a
      // stray closing tag throws here and the root is never popped.
      if (parent.name !== name) throw new Error(`unexpected </${name}> in <${parent.name}>`);
      stack.pop();
    } else {
      // The value is in the first group for double quotes and in the second for single ones. With
      // ?? an empty value stays an empty string.
      const attributes = Object.fromEntries(
        [...rawAttributes.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)].map(([, key, a, b]) => [
          key,
          decode(a ?? b),
        ]),
      );
      const element = { name, attributes, children: [], text: '' };
      parent.children.push(element);
      // A self-closing element is not opened, so what follows it becomes its sibling and not its
      // child.
      if (!selfClosing) stack.push(element);
    }
  }
  if (stack.length !== 1) throw new Error(`<${stack.at(-1).name}> is not closed`);
  return top;
}

/**
 * Searches all depths below the element but leaves out the element itself. Direct children come
 * before deeper matches, so the result is not in document order.
 */
const all = (element, name) => [
  ...element.children.filter((child) => child.name === name),
  ...element.children.flatMap((child) => all(child, name)),
];
const names = (element, tag) => all(element, tag).map((child) => child.attributes['android:name']);
/**
 * Order counts as well as content; for the launcher check both lists hold a single name.
 */
const same = (a, b) => a.length === b.length && a.every((item, i) => item === b[i]);
/** The res/ path of an "@xml/name" reference. */
const xmlResource = (reference) => (reference?.startsWith('@xml/') ? `xml/${reference.slice(5)}.xml` : null);
/** What is found against what the facilities need (item -> facility). */
const differences = (what, found, needed) => [
  ...found.filter((item) => !(item in needed)).map((item) => `${what} no facility needs: ${item}`),
  ...Object.entries(needed)
    .filter(([item]) => !found.includes(item))
    .map(([item, facility]) => `${what} missing: ${item} (${facility})`),
];

/**
 * Problems of AndroidManifest.xml. `resources(path, sourceSet)` reads a file of
 * a source set's res/ ("xml/x.xml"; "main" unless told), or gives null.
 */
export function checkAndroidManifest(manifestXml, resources) {
  const manifest = parseXml(manifestXml);
  // Both permission tags are counted, so one declared under uses-permission-sdk-23 needs a
  // facility too.
  const problems = differences(
    'Android permission',
    [...names(manifest, 'uses-permission'), ...names(manifest, 'uses-permission-sdk-23')],
    androidPermissions,
  );
  // Without an application element every setting is undefined, and the checks below report it
  // instead of throwing.
  const [application] = all(manifest, 'application');
  const setting = (name) => application?.attributes[`android:${name}`];
  // An absent attribute is a problem as well, since Android then allows backups.
  if (setting('allowBackup') !== 'false') problems.push('android:allowBackup must be "false"');
  // Only an explicit "true" is reported here; that cleartext is refused by default is demanded of
  // the network configuration.
  if (setting('usesCleartextTraffic') === 'true') problems.push('android:usesCleartextTraffic lets http out');
  problems.push(...checkBackupRules(setting('dataExtractionRules'), resources));
  problems.push(...checkNetworkConfig(setting('networkSecurityConfig'), resources));

  // Only the launcher's entry takes intents from outside; nothing opens from an address.
  for (const component of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
    for (const element of all(manifest, component)) {
      const filters = all(element, 'intent-filter');
      // The one exemption: an activity whose only filter has MAIN as its only action, LAUNCHER as
      // its only category and no data element. A second filter, such as one for VIEW, ends the
      // exemption for the whole activity.
      const launcher =
        component === 'activity' &&
        filters.length === 1 &&
        same(names(filters[0], 'action'), ['android.intent.action.MAIN']) &&
        same(names(filters[0], 'category'), ['android.intent.category.LAUNCHER']) &&
        all(filters[0], 'data').length === 0;
      // A filter is enough to be reported, whatever android:exported says, and so is
      // exported="true" without a filter.
      if (!launcher && (filters.length > 0 || element.attributes['android:exported'] === 'true')) {
        problems.push(`${component} ${element.attributes['android:name']} takes intents from other apps`);
      }
    }
  }
  const models = all(manifest, 'meta-data').find(
    (m) => m.attributes['android:name'] === 'com.google.mlkit.vision.DEPENDENCIES',
  );
  // Compared as a whole, so a list naming further models is reported too.
  if (models?.attributes['android:value'] !== 'barcode_ui') problems.push('the ML Kit barcode model is not declared');
  return problems;
}

function checkBackupRules(reference, resources) {
  const path = xmlResource(reference);
  const xml = path ? resources(path) : null;
  if (!xml) return ['android:dataExtractionRules must name the rules file that keeps the member on the phone'];
  const rules = parseXml(xml);
  return ['cloud-backup', 'device-transfer'].flatMap((section) => {
    const [element] = all(rules, section);
    if (!element) return [`backup rules: no <${section}> section`];
    // An include is reported alone; the exclusions of that section are not looked at then.
    if (all(element, 'include').length > 0) return [`backup rules: <${section}> includes files`];
    // Only path "." leaves out a whole domain. An exclusion of a single file inside it does not
    // count, and the domain is reported as kept.
    const excluded = all(element, 'exclude')
      .filter((e) => e.attributes.path === '.')
      .map((e) => e.attributes.domain);
    return backupDomains.filter((d) => !excluded.includes(d)).map((d) => `backup rules: <${section}> keeps ${d}`);
  });
}

/** Only https; a debug build's own configuration may also reach the local stand-in on localhost. */
function checkNetworkConfig(reference, resources) {
  const path = xmlResource(reference);
  const main = path ? resources(path) : null;
  if (!main) return ['android:networkSecurityConfig must name the https-only configuration'];
  // The debug source set is looked up under the same path as the main one. If it has no such file,
  // only the main configuration is checked.
  const debug = resources(path, 'debug');
  return [
    ...networkProblems(`main ${path}`, main, []),
    ...(debug ? networkProblems(`debug ${path}`, debug, ['localhost']) : []),
  ];
}

/**
 * cleartextHosts lists the hosts that may use http: none for the main configuration, localhost for
 * the debug one.
 */
function networkProblems(where, xml, cleartextHosts) {
  const config = parseXml(xml);
  const problems = [];
  // A configuration without a base-config gives undefined here and is reported as well.
  if (all(config, 'base-config')[0]?.attributes.cleartextTrafficPermitted !== 'false') {
    problems.push(`${where}: cleartext is not refused by default`);
  }
  for (const domainConfig of all(config, 'domain-config')) {
    if (domainConfig.attributes.cleartextTrafficPermitted !== 'true') continue;
    for (const domain of all(domainConfig, 'domain')) {
      const host = domain.text.trim();
      // An allowed host is still reported when its subdomains are let in with it.
      if (!cleartextHosts.includes(host) || domain.attributes.includeSubdomains === 'true') {
        problems.push(`${where}: cleartext allowed for ${host}`);
      }
    }
  }
  if (all(config, 'certificates').some((c) => c.attributes.src === 'user')) {
    problems.push(`${where}: trusts user certificates`);
  }
  return problems;
}

/** A plist element as a plain value. */
function plistValue(element) {
  switch (element.name) {
    case 'dict': {
      const value = {};
      // A dict holds key and value in turn, so i stands on a key and i + 1 on its value. Text
      // between elements is not in children and cannot shift the pairs.
      for (let i = 0; i < element.children.length; i += 2) {
        value[element.children[i].text] = plistValue(element.children[i + 1]);
      }
      return value;
    }
    case 'array':
      return element.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    // Strings, and numbers too, come back as their text: an integer 1 is "1".
    default:
      return element.text;
  }
}

/**
 * Expects a plist element with a value inside and throws without one; the value is its first child
 * element.
 */
export const readPlist = (xml) => plistValue(all(parseXml(xml), 'plist')[0].children[0]);

/** Problems of Info.plist and of the app's entitlements. */
export function checkInfoPlist(plistXml, entitlementsXml) {
  const info = readPlist(plistXml);
  const usageKeys = Object.keys(info).filter((key) => /^NS\w*UsageDescription$/.test(key));
  const problems = differences('iOS usage text', usageKeys, iosUsageTexts);
  for (const key of usageKeys) {
    // One character from the Arabic block is enough, so a text that mixes in Latin names passes.
    if (!/[\u0600-\u06FF]/.test(info[key] ?? '')) problems.push(`iOS usage text ${key} is not in Arabic`);
  }
  // Without the key the list is empty, and the mode is then reported as missing.
  problems.push(...differences('iOS background mode', info.UIBackgroundModes ?? [], iosBackgroundModes));
  // The presence of the key is the problem, whatever its value; the same goes for the URL types
  // below.
  if ('NSAppTransportSecurity' in info) problems.push('App Transport Security is weakened (NSAppTransportSecurity)');
  if ('CFBundleURLTypes' in info) problems.push('the app opens from a URL scheme (CFBundleURLTypes)');
  const entitlements = Object.keys(readPlist(entitlementsXml));
  problems.push(...differences('iOS entitlement', entitlements, iosEntitlements));
  return problems;
}

/** The committed shells' problems. */
export function checkShells(base = root) {
  // Gives null for a file that does not exist, which the resource checks turn into a problem of
  // their own.
  const read = (path) => (existsSync(join(base, path)) ? readFileSync(join(base, path), 'utf8') : null);
  const resources = (path, sourceSet = 'main') => read(`android/app/src/${sourceSet}/res/${path}`);
  return [
    ...checkAndroidManifest(read('android/app/src/main/AndroidManifest.xml'), resources),
    ...checkInfoPlist(read('ios/App/App/Info.plist'), read('ios/App/App/App.entitlements')),
  ];
}

// True only when the script is started directly; the tests import the checks without running them
// on the spot.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkShells();
  for (const problem of problems) console.log(`shell settings: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('shell settings: AndroidManifest.xml and Info.plist hold what the app needs and no more');
}
