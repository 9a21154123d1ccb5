import { AppConfigData } from '@/config/AppConfigData';

/** A build configuration for screen tests; hosts point where the test says. */
export function healthTestConfig(
  overrides: Partial<ConstructorParameters<typeof AppConfigData>[0]> = {},
): AppConfigData {
  return new AppConfigData({
    appName: 'Jabwise',
    flavour: 'sandbox',
    apiBaseUrl: 'http://127.0.0.1:9',
    paymentPublishableKey: 'pk_test',
    geocodingApiKey: 'geo_test',
    tokenSecret: 'secret_test',
    geocodingBaseUrl: 'http://127.0.0.1:9',
    faqBaseUrl: 'http://127.0.0.1:9',
    paymentBaseUrl: 'http://127.0.0.1:9',
    productSiteUrl: 'https://product.example',
    providerSiteUrl: 'https://provider.example',
    sourceLinks: {
      flu: 'https://flu.example/',
      handbook: 'https://handbook.example/',
      productInformation: 'https://tga.example/',
      ncirs: 'https://ncirs.example/',
      coalition: 'https://coalition.example/',
    },
    ...overrides,
  });
}
