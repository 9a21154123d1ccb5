import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadDevSettings } = require('./scripts/devSettings');

type Flavour = 'prod' | 'sandbox';

const version = '1.0.0';
const buildNumber = 1;

const env = process.env;
const flavour = (env.JABWISE_FLAVOUR ?? 'sandbox') as Flavour;
if (flavour !== 'prod' && flavour !== 'sandbox') {
  throw new Error(`JABWISE_FLAVOUR must be "prod" or "sandbox", not "${flavour}"`);
}

const sandboxUrl = env.JABWISE_SANDBOX_URL ?? 'http://127.0.0.1:4010';

// Public web addresses; a build may point them elsewhere.
const publicDefaults = {
  JABWISE_PRODUCT_SITE_URL: 'https://www.jabwise.com.au',
  JABWISE_PROVIDER_SITE_URL: 'https://www.tarvella.com.au',
  JABWISE_SOURCE_FLU_URL: 'https://www.health.gov.au/diseases/influenza-flu',
  JABWISE_SOURCE_HANDBOOK_URL:
    'https://immunisationhandbook.health.gov.au/contents/vaccine-preventable-diseases/influenza-flu',
  JABWISE_SOURCE_TGA_URL:
    'https://www.ebs.tga.gov.au/ebs/picmi/picmirepository.nsf/PICMI?OpenForm&t=pi&q=influenza',
  JABWISE_SOURCE_NCIRS_URL: 'https://ncirs.org.au/ncirs-fact-sheets-faqs',
  JABWISE_SOURCE_COALITION_URL: 'https://www.immunisationcoalition.org.au/tag/influenza/',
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
  // Card numbers go to this host: a real build may send them only encrypted.
  if (flavour === 'prod' && !/^https:\/\//i.test(values.paymentBaseUrl)) {
    throw new Error('JABWISE_PAYMENT_BASE_URL must be an https:// address in a prod build');
  }
  return values;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Jabwise',
  slug: 'jabwise',
  version,
  orientation: 'portrait',
  icon: './assets/graphics/app_icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'au.com.tarvella.jabwise',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: 'au.com.tarvella.jabwise',
    versionCode: buildNumber,
    // The device keeps the user's medication and condition lists; keep them out of cloud backups.
    allowBackup: false,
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
      },
    ],
  ],
  // The web build has no store package to ask, so the version travels with the settings.
  extra: { jabwise: { ...settings(), version, buildNumber: String(buildNumber) } },
});
