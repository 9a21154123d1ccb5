// Builds the Android and iOS bundles and native projects the way a release does, then checks
// what the generated projects ask of the phone. Exits non-zero, naming each problem.
//   node scripts/checkNative.js [--keep]   (--keep leaves the export in .native-export)
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { settingsProblems } = require('./embeddedSettings');
const { expectedSettings } = require('./exportApp');

const root = path.join(__dirname, '..');
const exportDir = path.join(root, '.native-export');

const p = (name) => `android.permission.${name}`;

/** What the app may hold once Gradle merges every manifest. */
const allowedAndroidPermissions = [
  p('INTERNET'),
  // "Show sessions near me": approximate location finds sessions nearby.
  p('ACCESS_COARSE_LOCATION'),
  // expo-screen-capture registers a capture callback on Android 14+, which throws without it.
  p('DETECT_SCREEN_CAPTURE'),
  // "Add to calendar": expo-calendar finds the default calendar and writes the appointment.
  p('READ_CALENDAR'),
  p('WRITE_CALENDAR'),
];
/** Named on their own: Expo's template, dev tools or libraries add them unless blocked. */
const forbiddenAndroidPermissions = [
  p('SYSTEM_ALERT_WINDOW'),
  p('READ_EXTERNAL_STORAGE'),
  p('WRITE_EXTERNAL_STORAGE'),
  p('READ_MEDIA_IMAGES'),
];
const requiredAndroidPermissions = [p('INTERNET'), p('ACCESS_COARSE_LOCATION')];

/** Location is asked for in the foreground only; the app reads no motion data and no reminders. */
const forbiddenInfoPlistKeys = [
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
];
/** Each lets the app load plain http from some hosts. */
const looseAtsKeys = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
];

function attributes(tag) {
  const found = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found[name] = value;
  return found;
}

/** A manifest's `uses-permission` entries: those it asks for and those it strikes from the merge. */
function androidPermissions(manifestXml) {
  const requested = [];
  const removed = [];
  for (const [tag] of manifestXml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attrs = attributes(tag);
    const name = attrs['android:name'];
    if (!name) continue;
    (attrs['tools:node'] === 'remove' ? removed : requested).push(name);
  }
  return { requested, removed };
}

/** What the merged manifest asks for: the app's own entries and its libraries', less those removed. */
function mergedAndroidPermissions(appManifestXml, libraryManifestXmls = []) {
  const app = androidPermissions(appManifestXml);
  const all = new Set(app.requested);
  for (const xml of libraryManifestXmls) {
    for (const name of androidPermissions(xml).requested) all.add(name);
  }
  return [...all].filter((name) => !app.removed.includes(name)).sort();
}

function applicationAttributes(manifestXml) {
  const tag = manifestXml.match(/<application\b[^>]*>/);
  return tag ? attributes(tag[0]) : {};
}

/** Problems with the app's main AndroidManifest.xml, read together with its libraries' manifests. */
function checkAndroidManifest(appManifestXml, { flavour, libraryManifestXmls = [] }) {
  const problems = [];
  const permissions = mergedAndroidPermissions(appManifestXml, libraryManifestXmls);
  for (const name of permissions) {
    if (forbiddenAndroidPermissions.includes(name)) {
      problems.push(`Android asks for ${name}, which the app must never hold`);
    } else if (!allowedAndroidPermissions.includes(name)) {
      problems.push(`Android asks for ${name}, which is not on the allowed list`);
    }
  }
  for (const name of requiredAndroidPermissions) {
    if (!permissions.includes(name)) problems.push(`Android does not ask for ${name}`);
  }
  const application = applicationAttributes(appManifestXml);
  if (application['android:allowBackup'] !== 'false') {
    problems.push('Android allows backups of the app data (android:allowBackup is not "false")');
  }
  if (application['android:dataExtractionRules'] !== '@xml/data_extraction_rules') {
    problems.push(
      'Android has no data extraction rules: a device-to-device transfer would copy the app data',
    );
  }
  const cleartext = application['android:usesCleartextTraffic'] === 'true';
  if (flavour === 'prod' && cleartext) {
    problems.push('the prod Android build allows cleartext traffic (usesCleartextTraffic="true")');
  }
  if (flavour === 'sandbox' && !cleartext) {
    problems.push('the sandbox Android build cannot reach the http sandbox service on the LAN');
  }
  if (!/android:scheme="jabwise"/.test(appManifestXml)) {
    problems.push('Android does not open jabwise:// booking links');
  }
  if (
    !/<intent-filter[^>]*android:autoVerify="true"[\s\S]*?android:pathPrefix="\/book\/"/.test(
      appManifestXml,
    )
  ) {
    problems.push("Android does not open the product site's /book/ links (verified)");
  }
  return problems;
}

/** Problems with res/xml/data_extraction_rules.xml: every domain out of backups and transfers. */
function checkDataExtractionRules(rulesXml) {
  if (rulesXml === undefined) return ['Android data extraction rules file is missing'];
  const problems = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = rulesXml.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
    if (body === undefined) {
      problems.push(`Android data extraction rules have no <${section}> section`);
      continue;
    }
    if (/<include\b/.test(body)) problems.push(`Android <${section}> includes data`);
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      if (!new RegExp(`<exclude\\s+domain="${domain}"`).test(body)) {
        problems.push(`Android <${section}> does not exclude the ${domain} domain`);
      }
    }
  }
  return problems;
}

/** The required-reason API categories the app and its libraries call, with a reason each. */
const requiredPrivacyApiCategories = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];

/** Problems with the iOS privacy manifest (PrivacyInfo.xcprivacy, a plist). */
function checkPrivacyManifest(xml) {
  if (xml === undefined) return ['iOS has no privacy manifest (PrivacyInfo.xcprivacy)'];
  const problems = [];
  const manifest = parsePlist(xml);
  if (manifest.NSPrivacyTracking !== false) {
    problems.push('the iOS privacy manifest does not say the app tracks no one');
  }
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const category of requiredPrivacyApiCategories) {
    if (!(declared.get(category)?.length > 0)) {
      problems.push(`the iOS privacy manifest gives no reason for ${category}`);
    }
  }
  return problems;
}

function parsePlist(xml) {
  // Prebuild writes Info.plist with this parser's package; it ships with expo's config plugins.
  return require('@expo/plist').default.parse(xml);
}

/** Problems with an iOS Info.plist (its XML text). */
function checkInfoPlist(infoPlistXml, { flavour }) {
  const problems = [];
  const plist = parsePlist(infoPlistXml);
  for (const key of forbiddenInfoPlistKeys) {
    if (key in plist) problems.push(`Info.plist has ${key}`);
  }
  if (!plist.NSLocationWhenInUseUsageDescription) {
    problems.push('Info.plist has no NSLocationWhenInUseUsageDescription: location would fail');
  }
  if ((plist.UIBackgroundModes ?? []).includes('location')) {
    problems.push('Info.plist turns on background location (UIBackgroundModes has "location")');
  }
  const schemes = (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!schemes.includes('jabwise')) problems.push('iOS does not open jabwise:// booking links');
  if (plist.RCTAsyncStorageExcludeFromBackup !== true) {
    problems.push('Info.plist does not set RCTAsyncStorageExcludeFromBackup to true');
  }
  const ats = plist.NSAppTransportSecurity ?? {};
  for (const key of looseAtsKeys) {
    if (ats[key] === true) problems.push(`Info.plist has ${key} turned on`);
  }
  for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
    if (rules.NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`Info.plist allows plain http to ${domain}`);
    }
  }
  if (flavour === 'prod' && ats.NSAllowsLocalNetworking === true) {
    problems.push('the prod iOS build has NSAllowsLocalNetworking turned on');
  }
  if (flavour === 'sandbox' && ats.NSAllowsLocalNetworking !== true) {
    problems.push('the sandbox iOS build cannot reach the http sandbox service on the LAN');
  }
  return problems;
}

/** The manifests Gradle merges into the app's: every installed package's, and React Native's. */
function libraryManifestXmls(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  const packages = [];
  for (const entry of fs.readdirSync(modules)) {
    if (entry.startsWith('@')) {
      for (const scoped of fs.readdirSync(path.join(modules, entry))) {
        packages.push(path.join(modules, entry, scoped));
      }
    } else if (!entry.startsWith('.')) {
      packages.push(path.join(modules, entry));
    }
  }
  const files = packages.map((dir) => path.join(dir, 'android/src/main/AndroidManifest.xml'));
  files.push(path.join(modules, 'react-native/ReactAndroid/src/main/AndroidManifest.xml'));
  return files.filter((file) => fs.existsSync(file)).map((file) => fs.readFileSync(file, 'utf8'));
}

/** Runs a command; resolves with its output, rejects with it when the command fails. */
function run(command, args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output}`));
    });
  });
}

function sizeOf(file) {
  return fs.statSync(file).size;
}

function formatSize(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Bundle and asset sizes per platform, from the export's metadata.json. */
function exportSizes(dir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const sizes = {};
  for (const [platform, { bundle, assets }] of Object.entries(metadata.fileMetadata)) {
    const files = [...new Set(assets.map((asset) => asset.path))];
    sizes[platform] = {
      bundle: sizeOf(path.join(dir, bundle)),
      assets: files.reduce((total, file) => total + sizeOf(path.join(dir, file)), 0),
      assetCount: files.length,
    };
  }
  return sizes;
}

async function exportBundles() {
  const platforms = ['--platform', 'android', '--platform', 'ios'];
  await run('npx', ['expo', 'export', ...platforms, '--output-dir', exportDir], {
    env: { JABWISE_FLAVOUR: 'sandbox' },
  });
  return exportSizes(exportDir);
}

// Prebuild reads the config, its plugins and assets; build output and dot-folders (git, caches,
// the sandbox's secrets) stay behind.
const skippedInCopy = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  'web-build',
  'test-results',
  'playwright-report',
  'bench',
]);
const copied = (source) => {
  const top = path.relative(root, source).split(path.sep)[0];
  return !skippedInCopy.has(top) && !top.startsWith('.');
};

/** Dummy settings a prod build insists on; prebuild only needs them present. */
const prodSettings = {
  JABWISE_FLAVOUR: 'prod',
  JABWISE_API_BASE_URL: 'https://api.example.test',
  JABWISE_TOKEN_SECRET: 'check-native-token-secret',
  JABWISE_GEOCODING_API_KEY: 'check-native-geocoding-key',
  JABWISE_PAYMENT_PUBLISHABLE_KEY: 'pk_check_native',
  JABWISE_GEOCODING_BASE_URL: 'https://geocoding.example.test',
  JABWISE_FAQ_BASE_URL: 'https://faq.example.test',
  JABWISE_PAYMENT_BASE_URL: 'https://payments.example.test',
};

/**
 * The step the Gradle and Xcode builds run (expo-constants' getAppConfig): it reads app.config.ts
 * again and writes the settings the phone app will read. With the settings it must write exactly
 * them; without the flavour, or a prod build without a setting, it must fail.
 */
async function nativeBuildStepProblems() {
  const constants = path.dirname(require.resolve('expo-constants/package.json', { paths: [root] }));
  const script = path.join(constants, 'scripts', 'getAppConfig.js');
  const dest = fs.mkdtempSync(path.join(os.tmpdir(), 'jabwise-native-config-'));
  const step = (env) => run(process.execPath, [script, root, dest], { env });
  const problems = [];
  try {
    for (const env of [{ JABWISE_FLAVOUR: 'sandbox' }, prodSettings]) {
      await step(env);
      const written = JSON.parse(fs.readFileSync(path.join(dest, 'app.config'), 'utf8'));
      const found = [
        { file: `app.config (${env.JABWISE_FLAVOUR})`, settings: written.extra?.jabwise },
      ];
      problems.push(...settingsProblems(found, expectedSettings({ ...process.env, ...env })));
    }
    const incomplete = [
      ['no flavour', { JABWISE_FLAVOUR: '' }],
      ['a prod build without its token secret', { ...prodSettings, JABWISE_TOKEN_SECRET: '' }],
    ];
    for (const [what, env] of incomplete) {
      const failed = await step(env).then(
        () => false,
        () => true,
      );
      if (!failed) problems.push(`the native build step accepted ${what}`);
    }
  } finally {
    fs.rmSync(dest, { recursive: true, force: true });
  }
  return problems;
}

/** Prebuilds a throwaway copy (sharing node_modules): the checkout never gets android/ or ios/. */
async function prebuild(flavour) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), `jabwise-prebuild-${flavour}-`));
  try {
    fs.cpSync(root, copy, { recursive: true, filter: copied });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: copy,
      // Not interactive, and the copy is no git checkout.
      env: {
        CI: '1',
        EXPO_NO_GIT_STATUS: '1',
        ...(flavour === 'prod' ? prodSettings : { JABWISE_FLAVOUR: 'sandbox' }),
      },
    });
    const manifest = fs.readFileSync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const infoPlist = fs.readFileSync(path.join(copy, 'ios/Jabwise/Info.plist'), 'utf8');
    const libraries = libraryManifestXmls(copy);
    const readIfThere = (file) =>
      fs.existsSync(path.join(copy, file))
        ? fs.readFileSync(path.join(copy, file), 'utf8')
        : undefined;
    const rules = readIfThere('android/app/src/main/res/xml/data_extraction_rules.xml');
    const privacy = readIfThere('ios/Jabwise/PrivacyInfo.xcprivacy');
    return {
      flavour,
      problems: [
        ...checkAndroidManifest(manifest, { flavour, libraryManifestXmls: libraries }),
        ...checkInfoPlist(infoPlist, { flavour }),
        ...checkDataExtractionRules(rules),
        ...checkPrivacyManifest(privacy),
      ],
      dataExtraction: applicationAttributes(manifest)['android:dataExtractionRules'] ?? '(unset)',
      privacyApis: privacy
        ? (parsePlist(privacy).NSPrivacyAccessedAPITypes ?? []).map(
            (entry) =>
              `${entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '')} (${entry.NSPrivacyAccessedAPITypeReasons.join(', ')})`,
          )
        : [],
      permissions: mergedAndroidPermissions(manifest, libraries),
      cleartext: applicationAttributes(manifest)['android:usesCleartextTraffic'] ?? '(unset)',
      plist: parsePlist(infoPlist),
    };
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

function report(result) {
  const { flavour, permissions, cleartext, plist, dataExtraction, privacyApis } = result;
  const privacyKeys = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  console.log(`\n${flavour}:`);
  console.log(`  Android permissions (merged): ${permissions.join(', ')}`);
  console.log(`  Android usesCleartextTraffic: ${cleartext}`);
  console.log(`  iOS usage texts: ${privacyKeys.join(', ') || '(none)'}`);
  console.log(
    `  iOS NSAppTransportSecurity: ${JSON.stringify(plist.NSAppTransportSecurity ?? {})}`,
  );
  console.log(`  iOS RCTAsyncStorageExcludeFromBackup: ${plist.RCTAsyncStorageExcludeFromBackup}`);
  console.log(`  Android dataExtractionRules: ${dataExtraction}`);
  console.log(`  iOS privacy manifest: ${privacyApis.join(', ') || '(none)'}`);
}

async function main() {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  // Prebuild is light next to Metro; all three run at once.
  const [exported, buildStep, ...projects] = await Promise.allSettled([
    exportBundles(),
    nativeBuildStepProblems(),
    prebuild('sandbox'),
    prebuild('prod'),
  ]);
  if (!keep) fs.rmSync(exportDir, { recursive: true, force: true });

  const problems = [];
  if (exported.status === 'fulfilled') {
    console.log('Native export (sandbox):');
    for (const [platform, size] of Object.entries(exported.value)) {
      console.log(
        `  ${platform}: bundle ${formatSize(size.bundle)}, ` +
          `assets ${formatSize(size.assets)} (${size.assetCount} files)`,
      );
    }
  } else {
    problems.push(`the native export failed: ${exported.reason.message}`);
  }
  if (buildStep.status === 'fulfilled') {
    problems.push(...buildStep.value.map((text) => `native build step: ${text}`));
    if (buildStep.value.length === 0) {
      console.log('Native build step: writes the requested settings, refuses missing ones.');
    }
  } else {
    problems.push(`the native build step could not run: ${buildStep.reason.message}`);
  }
  for (const project of projects) {
    if (project.status === 'fulfilled') {
      report(project.value);
      problems.push(...project.value.problems.map((text) => `${project.value.flavour}: ${text}`));
    } else {
      problems.push(`prebuild failed: ${project.reason.message}`);
    }
  }
  console.log(`\nChecked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (problems.length > 0) {
    console.error(`\n${problems.length} problem(s):\n${problems.map((t) => `- ${t}`).join('\n')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

module.exports = {
  allowedAndroidPermissions,
  androidPermissions,
  mergedAndroidPermissions,
  checkAndroidManifest,
  checkDataExtractionRules,
  checkInfoPlist,
  checkPrivacyManifest,
  exportSizes,
};
