import type { ExpoConfig } from 'expo/config';

const prodSettings = {
  JABWISE_FLAVOUR: 'prod',
  JABWISE_API_BASE_URL: 'https://bookings.example.com.au',
  JABWISE_GEOCODING_API_KEY: 'geo-key',
  JABWISE_PAYMENT_PUBLISHABLE_KEY: 'pk_live_key',
  JABWISE_TOKEN_SECRET: 'secret',
  JABWISE_GEOCODING_BASE_URL: 'https://maps.example.com',
  JABWISE_FAQ_BASE_URL: 'https://storage.example.com',
  JABWISE_PAYMENT_BASE_URL: 'https://payments.example.com',
};

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per environment
      const make = require('./app.config').default as (context: { config: object }) => ExpoConfig;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  test('a prod build names every missing setting', () => {
    const {
      JABWISE_TOKEN_SECRET: _secret,
      JABWISE_GEOCODING_API_KEY: _key,
      ...rest
    } = prodSettings;
    const blank = Object.fromEntries(Object.keys(prodSettings).map((name) => [name, '']));
    expect(() => configWith({ ...blank, ...rest })).toThrow(
      'The prod build needs these build settings in its environment: JABWISE_GEOCODING_API_KEY, JABWISE_TOKEN_SECRET',
    );
  });

  test('a complete prod build is portrait, keeps data out of backups and carries the settings', () => {
    const config = configWith(prodSettings);
    expect(config.orientation).toBe('portrait');
    expect(config.android?.allowBackup).toBe(false);
    expect(config.extra?.jabwise).toMatchObject({
      flavour: 'prod',
      apiBaseUrl: 'https://bookings.example.com.au',
      tokenSecret: 'secret',
      productSiteUrl: expect.stringMatching(/^https:\/\//),
    });
  });

  test.each([
    'JABWISE_API_BASE_URL',
    'JABWISE_GEOCODING_BASE_URL',
    'JABWISE_FAQ_BASE_URL',
    'JABWISE_PAYMENT_BASE_URL',
  ])('a prod build refuses a plain http:// %s, naming it', (name) => {
    expect(() => configWith({ ...prodSettings, [name]: 'http://service.example.com' })).toThrow(
      `These must be https:// addresses in a prod build: ${name}`,
    );
  });

  test('a prod build names every plain address at once', () => {
    expect(() =>
      configWith({
        ...prodSettings,
        JABWISE_API_BASE_URL: 'http://bookings.example.com.au',
        JABWISE_FAQ_BASE_URL: 'ftp://storage.example.com',
      }),
    ).toThrow(
      'These must be https:// addresses in a prod build: JABWISE_API_BASE_URL, JABWISE_FAQ_BASE_URL',
    );
  });

  test.each([
    [
      'a secret payment key',
      { JABWISE_PAYMENT_PUBLISHABLE_KEY: 'sk_live_abc' },
      'JABWISE_PAYMENT_PUBLISHABLE_KEY holds a secret key',
    ],
    [
      'a restricted payment key',
      { JABWISE_PAYMENT_PUBLISHABLE_KEY: 'rk_live_abc' },
      'JABWISE_PAYMENT_PUBLISHABLE_KEY holds a secret key',
    ],
    [
      'a trailing slash on a service address',
      { JABWISE_API_BASE_URL: 'https://bookings.example.com.au/' },
      'These addresses must not end with "/": JABWISE_API_BASE_URL',
    ],
    [
      'a plain http:// product site',
      { JABWISE_PRODUCT_SITE_URL: 'http://www.jabwise.com.au' },
      'JABWISE_PRODUCT_SITE_URL must be an https:// address in a prod build',
    ],
  ])('a prod build refuses %s, naming the setting', (_, change, message) => {
    expect(() => configWith({ ...prodSettings, ...change })).toThrow(message);
  });

  test('a sandbox address with a trailing slash is refused too', () => {
    expect(() =>
      configWith({ JABWISE_FLAVOUR: 'sandbox', JABWISE_SANDBOX_URL: 'http://127.0.0.1:4010/' }),
    ).toThrow('JABWISE_SANDBOX_URL must not end with "/"');
  });

  test.each([
    ['missing', '', 'JABWISE_FLAVOUR is not set'],
    ['unknown', 'staging', 'JABWISE_FLAVOUR must be "prod" or "sandbox", not "staging"'],
  ])('a %s flavour is refused, never guessed', (_case, value, message) => {
    expect(() => configWith({ JABWISE_FLAVOUR: value })).toThrow(message);
  });

  test('a sandbox build points every service at the sandbox address it was given', () => {
    const config = configWith({
      JABWISE_FLAVOUR: 'sandbox',
      JABWISE_SANDBOX_URL: 'http://192.168.1.20:4999',
    });
    expect(config.extra?.jabwise).toMatchObject({
      flavour: 'sandbox',
      apiBaseUrl: 'http://192.168.1.20:4999',
      geocodingBaseUrl: 'http://192.168.1.20:4999',
      faqBaseUrl: 'http://192.168.1.20:4999',
      paymentBaseUrl: 'http://192.168.1.20:4999',
    });
  });
});

describe('crash reports', () => {
  const dsn = 'https://public@crash.example.com/42';
  const crashPlugin = (config: ExpoConfig) =>
    config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === '@sentry/react-native/expo');

  test.each([
    ['prod', prodSettings],
    ['sandbox', { JABWISE_FLAVOUR: 'sandbox' }],
  ])('are off in a %s build without the setting: no address, no build step', (_flavour, env) => {
    const config = configWith({ ...env, JABWISE_CRASH_REPORTS_DSN: '' });
    expect(config.extra?.jabwise.crashReportsDsn).toBe('');
    expect(crashPlugin(config)).toBeUndefined();
  });

  test("a build with the setting carries it and the crash service's build step", () => {
    const config = configWith({
      ...prodSettings,
      JABWISE_CRASH_REPORTS_DSN: dsn,
      SENTRY_ORG: 'tarvella',
      SENTRY_PROJECT: 'jabwise',
      SENTRY_AUTH_TOKEN: 'sntrys_token',
    });
    expect(config.extra?.jabwise).toMatchObject({ crashReportsDsn: dsn, version: '1.0.0' });
    expect(crashPlugin(config)).toEqual([
      '@sentry/react-native/expo',
      { organization: 'tarvella', project: 'jabwise' },
    ]);
    expect(JSON.stringify(config)).not.toContain('sntrys_token');
  });

  test('a sandbox build may report to a plain http:// address (the sandbox)', () => {
    const local = 'http://public@127.0.0.1:4010/1';
    const config = configWith({ JABWISE_FLAVOUR: 'sandbox', JABWISE_CRASH_REPORTS_DSN: local });
    expect(config.extra?.jabwise.crashReportsDsn).toBe(local);
  });

  test.each([
    [
      'a plain http:// address in a prod build',
      'http://public@crash.example.com/42',
      'JABWISE_CRASH_REPORTS_DSN must be an https:// address in a prod build',
    ],
    [
      'an address without a key',
      'https://crash.example.com/42',
      'JABWISE_CRASH_REPORTS_DSN must be a DSN of the form https://<key>@<host>/<project>',
    ],
    [
      'an address without a project',
      'https://public@crash.example.com/',
      'JABWISE_CRASH_REPORTS_DSN must be a DSN of the form https://<key>@<host>/<project>',
    ],
    [
      'no address at all',
      'public@crash',
      'JABWISE_CRASH_REPORTS_DSN must be a DSN of the form https://<key>@<host>/<project>',
    ],
    [
      'a secret key',
      'https://public:secret@crash.example.com/42',
      'JABWISE_CRASH_REPORTS_DSN holds a secret key',
    ],
  ])('a build refuses %s, naming the setting', (_what, value, message) => {
    expect(() => configWith({ ...prodSettings, JABWISE_CRASH_REPORTS_DSN: value })).toThrow(
      message,
    );
  });
});

describe('EAS build profiles', () => {
  const profiles = require('./eas.json').build as Record<string, { env?: Record<string, string> }>;

  test.each([
    ['development', 'sandbox'],
    ['preview', 'prod'],
    ['production', 'prod'],
  ])('%s builds the %s flavour, never a guessed one', (name, flavour) => {
    expect(profiles[name].env?.JABWISE_FLAVOUR).toBe(flavour);
  });

  test('a prod profile without its secrets fails the build', () => {
    expect(() => configWith({ ...profiles.production.env! })).toThrow(
      'The prod build needs these build settings in its environment',
    );
  });
});
