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

  test('a prod build refuses to send cards to a provider without HTTPS', () => {
    expect(() =>
      configWith({ ...prodSettings, JABWISE_PAYMENT_BASE_URL: 'http://payments.example.com' }),
    ).toThrow('JABWISE_PAYMENT_BASE_URL must be an https:// address in a prod build');
  });

  test('an unknown flavour is refused', () => {
    expect(() => configWith({ JABWISE_FLAVOUR: 'staging' })).toThrow('JABWISE_FLAVOUR must be');
  });
});
