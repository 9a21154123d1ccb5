import { Api } from '@/networking/Api';

/** A service client whose requests never leave the test: they stay pending for ever. */
export function offlineApi(): Api {
  return new Api(
    {
      apiBaseUrl: 'http://127.0.0.1:9',
      geocodingBaseUrl: '',
      geocodingApiKey: '',
      tokenSecret: '',
    },
    { fetch: () => new Promise(() => {}) },
  );
}
