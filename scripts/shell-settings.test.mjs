// node --test scripts/shell-settings.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { checkAndroidManifest, checkInfoPlist, checkShells, parseXml } from './shell-settings.mjs';

/**
 * Resolved from the test's own address, so the tests can be started from any folder.
 */
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * These keys are a source set, a colon and a res/ path, just as the lookup in the Android tests
 * puts them together.
 */
const network = 'main:xml/network_security_config.xml';
const debugNetwork = 'debug:xml/network_security_config.xml';
const rules = 'main:xml/data_extraction_rules.xml';
/**
 * The committed files serve as fixtures: a case edits a copy of one text, and the others go in
 * unchanged.
 */
const android = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  [network]: read('android/app/src/main/res/xml/network_security_config.xml'),
  [debugNetwork]: read('android/app/src/debug/res/xml/network_security_config.xml'),
  [rules]: read('android/app/src/main/res/xml/data_extraction_rules.xml'),
};
const plist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');

/** Replaces one passage of a committed file; fails when the passage is gone, so a case never tests nothing. */
const edit = (text, from, to) => {
  // With a string to look for, replace changes only the first occurrence; the patterns with a
  // group put the kept part back through $1.
  const edited = text.replace(from, to);
  assert.notEqual(edited, text, `fixture lacks ${from}`);
  return edited;
};

test('the committed shells have nothing to report', () => {
  assert.deepEqual(checkShells(), []);
});

/**
 * The line break and indentation must match the committed manifest exactly, or edit fails the
 * case.
 */
const launcherFilter = '<category android:name="android.intent.category.LAUNCHER" />\n            </intent-filter>';
const androidCases = [
  [
    'a permission no facility needs',
    {
      // The comment in the manifest only marks a place among the permissions; nothing is lost when
      // it is replaced.
      manifest: (m) =>
        edit(m, '<!-- Permissions -->', '<uses-permission android:name="android.permission.READ_CONTACTS" />'),
    },
    'Android permission no facility needs: android.permission.READ_CONTACTS',
  ],
  [
    'a missing permission',
    { manifest: (m) => edit(m, '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', '') },
    "Android permission missing: android.permission.POST_NOTIFICATIONS (the chain's notifications, asked for from Android 13 on)",
  ],
  [
    'backups switched on',
    { manifest: (m) => edit(m, 'android:allowBackup="false"', 'android:allowBackup="true"') },
    'android:allowBackup must be "false"',
  ],
  [
    'device transfer keeping the preferences',
    {
      // Starts at <device-transfer>, so an exclusion in a section before it stays. The group keeps
      // everything up to the removed element.
      [rules]: (r) => edit(r, /(<device-transfer>[\s\S]*)<exclude domain="sharedpref" path="." \/>/, '$1'),
    },
    'backup rules: <device-transfer> keeps sharedpref',
  ],
  [
    'cleartext allowed for the whole app',
    { manifest: (m) => edit(m, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"') },
    'android:usesCleartextTraffic lets http out',
  ],
  [
    'cleartext allowed for a server in every build',
    {
      // The base-config still refuses cleartext, so the added domain is the single problem. It
      // sits in the main configuration, where no host is allowed.
      [network]: (n) =>
        edit(
          n,
          '</base-config>',
          '</base-config><domain-config cleartextTrafficPermitted="true"><domain>api.dalverin.sa</domain></domain-config>',
        ),
    },
    'main xml/network_security_config.xml: cleartext allowed for api.dalverin.sa',
  ],
  [
    'a debug build reaching more than localhost over http',
    {
      // Takes the place of the one permitted host in the debug configuration, while the main one
      // stays as committed.
      [debugNetwork]: (n) =>
        edit(n, '<domain includeSubdomains="false">localhost</domain>', '<domain>10.0.2.2</domain>'),
    },
    'debug xml/network_security_config.xml: cleartext allowed for 10.0.2.2',
  ],
  [
    'a deep link',
    {
      // Puts a second filter beside the launcher's, so the activity no longer has exactly one and
      // loses its exemption.
      manifest: (m) =>
        edit(
          m,
          launcherFilter,
          `${launcherFilter}<intent-filter><action android:name="android.intent.action.VIEW" /><data android:scheme="kavo" /></intent-filter>`,
        ),
    },
    'activity .MainActivity takes intents from other apps',
  ],
  [
    'an exported receiver',
    {
      // Has no intent filter, which shows that the exported attribute is enough by itself.
      manifest: (m) =>
        edit(m, '</application>', '<receiver android:name=".Spy" android:exported="true" /></application>'),
    },
    'receiver .Spy takes intents from other apps',
  ],
];

for (const [title, edits, problem] of androidCases) {
  test(`Android: ${title} is reported`, () => {
    // An edit is looked up by the name of its file; a file without one keeps its committed text.
    const files = Object.fromEntries(Object.entries(android).map(([key, text]) => [key, edits[key]?.(text) ?? text]));
    // Takes the place of the reader in checkShells, with the same default source set and the same
    // null for a file it does not have.
    const problems = checkAndroidManifest(files.manifest, (path, set = 'main') => files[`${set}:${path}`] ?? null);
    // The whole list is compared, so a case also fails if its edit sets off a second problem.
    assert.deepEqual(problems, [problem]);
  });
}

const iosCases = [
  [
    'a usage text no facility needs',
    {
      // The added text is in Arabic so that only the unknown key is reported, not the language as
      // well.
      plist: (p) =>
        edit(
          p,
          '<key>NSCameraUsageDescription</key>',
          '<key>NSContactsUsageDescription</key><string>جهات الاتصال</string><key>NSCameraUsageDescription</key>',
        ),
    },
    'iOS usage text no facility needs: NSContactsUsageDescription',
  ],
  [
    'a missing usage text',
    { plist: (p) => edit(p, /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '') },
    'iOS usage text missing: NSPhotoLibraryUsageDescription (photos attached to support messages, read only)',
  ],
  [
    'a usage text not in Arabic',
    { plist: (p) => edit(p, /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Scans barcodes.') },
    'iOS usage text NSCameraUsageDescription is not in Arabic',
  ],
  [
    'App Transport Security switched off',
    {
      // Key and value go in together, before an existing key, so the pairs of the dict stay in
      // step.
      plist: (p) =>
        edit(
          p,
          '<key>UIBackgroundModes</key>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>UIBackgroundModes</key>',
        ),
    },
    'App Transport Security is weakened (NSAppTransportSecurity)',
  ],
  [
    'a URL scheme',
    {
      // An empty array is enough, since the check asks only whether the key is there.
      plist: (p) =>
        edit(p, '<key>UIBackgroundModes</key>', '<key>CFBundleURLTypes</key><array/><key>UIBackgroundModes</key>'),
    },
    'the app opens from a URL scheme (CFBundleURLTypes)',
  ],
  [
    'universal links',
    {
      // Only the names of entitlements are compared, so the domain inside the array plays no part
      // in the result.
      entitlements: (e) =>
        edit(
          e,
          '</dict>',
          '<key>com.apple.developer.associated-domains</key><array><string>applinks:dalverin.sa</string></array></dict>',
        ),
    },
    'iOS entitlement no facility needs: com.apple.developer.associated-domains',
  ],
];

for (const [title, edits, problem] of iosCases) {
  test(`iOS: ${title} is reported`, () => {
    // String stands in where a case has no edit for a file: it returns the text as it is.
    const problems = checkInfoPlist((edits.plist ?? String)(plist), (edits.entitlements ?? String)(entitlements));
    assert.deepEqual(problems, [problem]);
  });
}

test('the XML reader keeps attributes, nesting and entities, and refuses a broken file', () => {
  // The declaration and the comment leave no trace, so a is the first child of the root. b closes
  // itself, which makes c its sibling.
  const tree = parseXml('<?xml version="1.0"?><!-- note --><a x="1 &amp; 2"><b/><c>R&amp;D</c></a>');
  const [a] = tree.children;
  assert.deepEqual(
    [a.name, a.attributes.x, a.children.map((c) => c.name), a.children[1].text],
    ['a', '1 & 2', ['b', 'c'], 'R&D'],
  );
  // b is still open when </a> arrives, so the reader stops instead of closing both.
  assert.throws(() => parseXml('<a><b></a>'), /unexpected <\/a>/);
});
