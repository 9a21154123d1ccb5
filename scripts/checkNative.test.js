const { describe, expect, test } = require('@jest/globals');
const plist = require('@expo/plist').default;

const {
  checkAndroidManifest,
  checkDataExtractionRules,
  checkInfoPlist,
  checkPrivacyManifest,
  mergedAndroidPermissions,
} = require('./checkNative');
const { rulesXml } = require('../plugins/withNoDataExtraction');

const p = (name) => `android.permission.${name}`;

/** A generated main manifest: `ask` are requested, `block` struck from the merge. */
const bookingLinkFilters = `
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="jabwise"/>
      </intent-filter>
      <intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="www.jabwise.com.au" android:pathPrefix="/book/"/>
      </intent-filter>`;

const noExtraction = 'android:dataExtractionRules="@xml/data_extraction_rules"';

function manifest({
  ask = [],
  block = [],
  application = `android:allowBackup="false" ${noExtraction}`,
  links = bookingLinkFilters,
} = {}) {
  const entries = [
    ...ask.map((name) => `<uses-permission android:name="${p(name)}"/>`),
    ...block.map((name) => `<uses-permission android:name="${p(name)}" tools:node="remove"/>`),
  ];
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
  ${entries.join('\n  ')}
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity">${links}</activity>
  </application>
</manifest>`;
}

const library = (...names) =>
  `<manifest>${names.map((name) => `<uses-permission android:name="${p(name)}" />`).join('')}</manifest>`;

const blocked = ['ACCESS_FINE_LOCATION', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE'];
const libraries = [
  library('ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'),
  library('READ_EXTERNAL_STORAGE', 'DETECT_SCREEN_CAPTURE'),
];
const app = { ask: ['INTERNET', 'ACCESS_COARSE_LOCATION'], block: blocked };
const sandboxApplication = `android:allowBackup="false" ${noExtraction} android:usesCleartextTraffic="true" android:theme="@style/AppTheme"`;

describe('Android manifest', () => {
  test('the merged permissions are the app’s and its libraries’, less those it blocks', () => {
    expect(mergedAndroidPermissions(manifest(app), libraries)).toEqual([
      p('ACCESS_COARSE_LOCATION'),
      p('DETECT_SCREEN_CAPTURE'),
      p('INTERNET'),
    ]);
  });

  test.each([
    ['prod', manifest(app)],
    ['sandbox', manifest({ ...app, application: sandboxApplication })],
  ])('a %s manifest that asks only for what the app uses passes', (flavour, xml) => {
    expect(checkAndroidManifest(xml, { flavour, libraryManifestXmls: libraries })).toEqual([]);
  });

  test.each([
    [
      'a library’s READ_MEDIA_IMAGES',
      'prod',
      manifest(app),
      [library('READ_MEDIA_IMAGES')],
      `${p('READ_MEDIA_IMAGES')}, which the app must never hold`,
    ],
    [
      'the template’s SYSTEM_ALERT_WINDOW',
      'prod',
      manifest({ ask: [...app.ask, 'SYSTEM_ALERT_WINDOW'] }),
      [],
      `${p('SYSTEM_ALERT_WINDOW')}, which the app must never hold`,
    ],
    [
      'precise location left unblocked',
      'prod',
      manifest({ ask: app.ask }),
      libraries.slice(0, 1),
      `${p('ACCESS_FINE_LOCATION')}, which is not on the allowed list`,
    ],
    [
      'no location at all',
      'prod',
      manifest({ ask: ['INTERNET'] }),
      [],
      `does not ask for ${p('ACCESS_COARSE_LOCATION')}`,
    ],
    [
      'backups allowed',
      'prod',
      manifest({ ...app, application: noExtraction }),
      [],
      'allows backups',
    ],
    [
      'no data extraction rules',
      'prod',
      manifest({ ...app, application: 'android:allowBackup="false"' }),
      [],
      'device-to-device transfer would copy the app data',
    ],
    [
      'cleartext in prod',
      'prod',
      manifest({ ...app, application: sandboxApplication }),
      [],
      'prod Android build allows cleartext traffic',
    ],
    [
      'no cleartext in sandbox',
      'sandbox',
      manifest(app),
      [],
      'sandbox Android build cannot reach the http sandbox service',
    ],
    [
      'no verified site links',
      'prod',
      manifest({ ...app, links: bookingLinkFilters.split('<intent-filter android:autoVerify')[0] }),
      [],
      "does not open the product site's /book/ links",
    ],
  ])('%s is named', (_, flavour, xml, libraryManifestXmls, problem) => {
    const problems = checkAndroidManifest(xml, { flavour, libraryManifestXmls });
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

const prodPlist = {
  CFBundleDisplayName: 'Jabwise',
  NSLocationWhenInUseUsageDescription: 'Finds sessions near you.',
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
  RCTAsyncStorageExcludeFromBackup: true,
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['jabwise', 'au.com.tarvella.jabwise'] }],
};
const sandboxPlist = {
  ...prodPlist,
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
};
const check = (values, flavour) => checkInfoPlist(plist.build(values), { flavour });

describe('iOS Info.plist', () => {
  test.each([
    ['prod', prodPlist],
    ['sandbox', sandboxPlist],
  ])('a %s Info.plist with foreground location only passes', (flavour, values) => {
    expect(check(values, flavour)).toEqual([]);
  });

  test.each([
    ['NSLocationAlwaysUsageDescription', { NSLocationAlwaysUsageDescription: 'x' }],
    [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      { NSLocationAlwaysAndWhenInUseUsageDescription: 'x' },
    ],
    ['NSMotionUsageDescription', { NSMotionUsageDescription: 'x' }],
    ['UIBackgroundModes has "location"', { UIBackgroundModes: ['location'] }],
    ['no NSLocationWhenInUseUsageDescription', { NSLocationWhenInUseUsageDescription: '' }],
    ['RCTAsyncStorageExcludeFromBackup', { RCTAsyncStorageExcludeFromBackup: false }],
    ['jabwise:// booking links', { CFBundleURLTypes: [] }],
    ['NSAllowsArbitraryLoads', { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }],
    [
      'plain http to localhost',
      {
        NSAppTransportSecurity: {
          NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      },
    ],
    ['NSAllowsLocalNetworking', sandboxPlist],
  ])('a prod Info.plist with %s is refused, naming it', (problem, change) => {
    expect(check({ ...prodPlist, ...change }, 'prod')).toEqual([expect.stringContaining(problem)]);
  });

  test('a sandbox Info.plist without local networking cannot reach the sandbox service', () => {
    expect(check(prodPlist, 'sandbox')).toEqual([
      expect.stringContaining('sandbox iOS build cannot reach the http sandbox service'),
    ]);
  });
});

describe('data extraction rules and the privacy manifest', () => {
  test.each([
    ['the rules the build writes', rulesXml, []],
    ['no rules file', undefined, ['rules file is missing']],
    [
      'a transfer that keeps the shared preferences',
      rulesXml.replace(
        /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
        '$1<include domain="sharedpref" path="." />',
      ),
      ['<device-transfer> includes data', '<device-transfer> does not exclude the sharedpref'],
    ],
    [
      'no device-transfer section',
      rulesXml.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      ['no <device-transfer> section'],
    ],
  ])('%s', (_, xml, problems) => {
    expect(checkDataExtractionRules(xml)).toEqual(problems.map((p) => expect.stringContaining(p)));
  });

  const reason = (category, ...reasons) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  });
  const fullManifest = {
    NSPrivacyTracking: false,
    NSPrivacyAccessedAPITypes: [
      reason('UserDefaults', 'CA92.1'),
      reason('FileTimestamp', 'C617.1'),
      reason('SystemBootTime', '35F9.1'),
      reason('DiskSpace', 'E174.1'),
    ],
  };
  test.each([
    ['every category with a reason', fullManifest, []],
    ['no manifest', undefined, ['no privacy manifest']],
    ['tracking left unsaid', { ...fullManifest, NSPrivacyTracking: undefined }, ['tracks no one']],
    [
      'a category without a reason',
      {
        ...fullManifest,
        NSPrivacyAccessedAPITypes: [
          ...fullManifest.NSPrivacyAccessedAPITypes.slice(0, 3),
          reason('DiskSpace'),
        ],
      },
      ['no reason for NSPrivacyAccessedAPICategoryDiskSpace'],
    ],
  ])('a privacy manifest with %s', (_, manifest, problems) => {
    const xml = manifest === undefined ? undefined : plist.build(manifest);
    expect(checkPrivacyManifest(xml)).toEqual(problems.map((p) => expect.stringContaining(p)));
  });
});
