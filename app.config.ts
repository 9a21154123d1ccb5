import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadDevSettings } = require('./scripts/devSettings');

type Flavour = 'prod' | 'sandbox';

const version = '1.0.0';
const buildNumber = 1;

const env = process.env;
// Never guessed: the native build steps read this file again, and a prod project built without
// its settings must fail there rather than quietly become a sandbox build.
if (!env.JABWISE_FLAVOUR) {
  throw new Error(
    'JABWISE_FLAVOUR is not set: use "sandbox" (npm start and the npm scripts set it) or "prod"',
  );
}
const flavour = env.JABWISE_FLAVOUR as Flavour;
if (flavour !== 'prod' && flavour !== 'sandbox') {
  throw new Error(`JABWISE_FLAVOUR must be "prod" or "sandbox", not "${flavour}"`);
}

const sandboxUrl = env.JABWISE_SANDBOX_URL ?? 'http://127.0.0.1:4010';
if (sandboxUrl.endsWith('/')) {
  throw new Error('JABWISE_SANDBOX_URL must not end with "/"');
}

// Public web addresses; a build may point them elsewhere.
const publicDefaults = {
  JABWISE_PRODUCT_SITE_URL: 'https://www.jabwise.com.au',
  JABWISE_PROVIDER_SITE_URL: 'https://www.tarvella.com.au',
  JABWISE_SOURCE_FLU_URL: 'https://www.health.gov.au/diseases/influenza-flu',
  JABWISE_SOURCE_HANDBOOK_URL:
    'https://immunisationhandbook.health.gov.au/contents/vaccine-preventable-diseases/influenza-flu',
  JABWISE_SOURCE_TGA_URL:
    'https://www.ebs.tga.gov.au/ebs/picmi/picmirepository.nsf/PICMI?OpenForm&t=pi&q=influenza',
  JABWISE_SOURCE_NCIRS_URL:
    'https://ncirs.org.au/ncirs-fact-sheets-faqs/influenza-vaccines-frequently-asked-questions',
  JABWISE_SOURCE_COALITION_URL: 'https://www.immunisationcoalition.org.au/resources/influenza/',
} as const;

/** The services the app sends data to, by the setting that names each. */
const serviceAddressSettings = {
  JABWISE_API_BASE_URL: 'apiBaseUrl',
  JABWISE_GEOCODING_BASE_URL: 'geocodingBaseUrl',
  JABWISE_FAQ_BASE_URL: 'faqBaseUrl',
  JABWISE_PAYMENT_BASE_URL: 'paymentBaseUrl',
} as const;

function settings() {
  const missing: string[] = [];
  const setting = (name: string, sandboxValue?: string): string => {
    const value = env[name];
    if (value) return value;
    if (flavour === 'sandbox' && sandboxValue !== undefined) return sandboxValue;
    if (name in publicDefaults) return publicDefaults[name as keyof typeof publicDefaults];
    missing.push(name);
    return '';
  };
  const dev = flavour === 'sandbox' ? loadDevSettings() : { tokenSecret: '', geocodingApiKey: '' };
  const values = {
    flavour,
    apiBaseUrl: setting('JABWISE_API_BASE_URL', sandboxUrl),
    geocodingApiKey: setting('JABWISE_GEOCODING_API_KEY', dev.geocodingApiKey),
    paymentPublishableKey: setting('JABWISE_PAYMENT_PUBLISHABLE_KEY', 'pk_sandbox_publishable'),
    tokenSecret: setting('JABWISE_TOKEN_SECRET', dev.tokenSecret),
    geocodingBaseUrl: setting('JABWISE_GEOCODING_BASE_URL', sandboxUrl),
    faqBaseUrl: setting('JABWISE_FAQ_BASE_URL', sandboxUrl),
    paymentBaseUrl: setting('JABWISE_PAYMENT_BASE_URL', sandboxUrl),
    productSiteUrl: setting('JABWISE_PRODUCT_SITE_URL'),
    providerSiteUrl: setting('JABWISE_PROVIDER_SITE_URL'),
    sourceLinks: {
      flu: setting('JABWISE_SOURCE_FLU_URL'),
      handbook: setting('JABWISE_SOURCE_HANDBOOK_URL'),
      productInformation: setting('JABWISE_SOURCE_TGA_URL'),
      ncirs: setting('JABWISE_SOURCE_NCIRS_URL'),
      coalition: setting('JABWISE_SOURCE_COALITION_URL'),
    },
  };
  if (missing.length > 0) {
    throw new Error(
      `The ${flavour} build needs these build settings in its environment: ${missing.join(', ')}`,
    );
  }
  // Paths are appended to these addresses: a trailing slash would make every request "//api/...".
  const slashed = Object.entries(serviceAddressSettings)
    .filter(([, key]) => values[key].endsWith('/'))
    .map(([name]) => name);
  if (slashed.length > 0) {
    throw new Error(`These addresses must not end with "/": ${slashed.join(', ')}`);
  }
  if (flavour === 'prod') {
    // Requests carry names, Medicare numbers and card details: a real build sends them encrypted.
    const plain = Object.entries(serviceAddressSettings)
      .filter(([, key]) => !/^https:\/\/[^/]/i.test(values[key]))
      .map(([name]) => name);
    if (plain.length > 0) {
      throw new Error(`These must be https:// addresses in a prod build: ${plain.join(', ')}`);
    }
    // The bundle is public: a secret key in it could take payments from anyone who reads it.
    if (/^(sk|rk)_/.test(values.paymentPublishableKey)) {
      throw new Error(
        'JABWISE_PAYMENT_PUBLISHABLE_KEY holds a secret key (sk_ or rk_): a build may carry only the publishable key (pk_)',
      );
    }
    // Booking links on the site open the app only over https (App Links, universal links).
    if (!/^https:\/\/[^/]/i.test(values.productSiteUrl)) {
      throw new Error('JABWISE_PRODUCT_SITE_URL must be an https:// address in a prod build');
    }
  }
  return values;
}

/**
 * Where crash reports go, if anywhere: the crash service's DSN, `https://<key>@<host>/<project>`.
 * Optional in every flavour; without it the app records errors only on the device.
 */
function crashReportsDsn(): string {
  const dsn = env.JABWISE_CRASH_REPORTS_DSN ?? '';
  if (dsn === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(dsn);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || !url.username || !/\/[^/]+$/.test(url.pathname)) {
    throw new Error(
      'JABWISE_CRASH_REPORTS_DSN must be a DSN of the form https://<key>@<host>/<project>',
    );
  }
  // The bundle is public: only the DSN's public key may be in it.
  if (url.password) {
    throw new Error(
      'JABWISE_CRASH_REPORTS_DSN holds a secret key (<key>:<secret>@): give only the public key',
    );
  }
  // Reports carry what went wrong in the app: a real build sends them encrypted.
  if (flavour === 'prod' && url.protocol !== 'https:') {
    throw new Error('JABWISE_CRASH_REPORTS_DSN must be an https:// address in a prod build');
  }
  return dsn;
}

/**
 * The crash service's build step (debug symbols and source maps uploaded with each phone
 * build), only in builds that report to it. Its project comes from the standard SENTRY_ORG,
 * SENTRY_PROJECT and SENTRY_URL; the token only ever from SENTRY_AUTH_TOKEN, never this file.
 */
function crashReportsPlugin(dsn: string): [string, Record<string, string>][] {
  if (dsn === '') return [];
  const options: Record<string, string> = {};
  if (env.SENTRY_ORG) options.organization = env.SENTRY_ORG;
  if (env.SENTRY_PROJECT) options.project = env.SENTRY_PROJECT;
  if (env.SENTRY_URL) options.url = env.SENTRY_URL;
  return [['@sentry/react-native/expo', options]];
}

/** The app's own scheme: jabwise://book/<code> opens that session's booking. */
const appScheme = 'jabwise';

export default ({ config }: ConfigContext): ExpoConfig => {
  const appSettings = settings();
  const dsn = crashReportsDsn();
  // An employer's link on the product site, https://<site>/book/<code>, opens the app when it is
  // installed (the site serves the association files; see the README).
  const siteHost = new URL(appSettings.productSiteUrl).host;
  return {
    ...config,
    name: 'Jabwise',
    slug: 'jabwise',
    scheme: appScheme,
    version,
    orientation: 'portrait',
    icon: './assets/graphics/app_icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'au.com.tarvella.jabwise',
      buildNumber: String(buildNumber),
      supportsTablet: false,
      requireFullScreen: true,
      associatedDomains: [`applinks:${siteHost}`],
      infoPlist: {
        // Plain http only in sandbox builds, and only on the LAN (where the sandbox service runs).
        NSAppTransportSecurity:
          flavour === 'sandbox'
            ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
            : { NSAllowsArbitraryLoads: false },
        // AsyncStorage's default, stated: the medication and condition lists stay out of iCloud backups.
        RCTAsyncStorageExcludeFromBackup: true,
      },
      // The required-reason APIs that React Native, Expo's modules and AsyncStorage call; the app
      // tracks no one and collects nothing for itself through the phone's APIs.
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [],
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
          },
        ],
      },
    },
    android: {
      package: 'au.com.tarvella.jabwise',
      versionCode: buildNumber,
      // The device keeps the user's medication and condition lists; keep them out of cloud backups.
      allowBackup: false,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: siteHost, pathPrefix: '/book/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      // Approximate location is enough to find sessions nearby.
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_COARSE_LOCATION'],
      // Expo's template, its dev tools and some libraries ask for these; the app uses none of them.
      blockedPermissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.VIBRATE',
        // The crash service's library asks for it for its own phone-side reporting, which the
        // app leaves off (see src/platform/crashReporter.ts).
        'android.permission.ACCESS_NETWORK_STATE',
      ],
    },
    web: {
      name: 'Jabwise',
      shortName: 'Jabwise',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/graphics/favicon.png',
    },
    plugins: [
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      'expo-font',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Jabwise uses your location to find flu vaccination sessions near you.',
          // Foreground only; left unset, the plugin adds "always" and motion usage texts.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-calendar',
        {
          // Appointments are only ever added, never read back.
          writeOnlyAccess: true,
          calendarPermission: 'Jabwise adds your flu vaccination appointment to your calendar.',
          writeOnlyCalendarPermission:
            'Jabwise adds your flu vaccination appointment to your calendar.',
          remindersPermission: false,
        },
      ],
      './plugins/withNoDataExtraction',
      ...(flavour === 'sandbox' ? ['./plugins/withCleartextForSandbox'] : []),
      ...crashReportsPlugin(dsn),
    ],
    // The web build has no store package to ask, so the version travels with the settings.
    extra: {
      jabwise: {
        ...appSettings,
        crashReportsDsn: dsn,
        version,
        buildNumber: String(buildNumber),
      },
    },
  };
};
