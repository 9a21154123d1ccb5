import { AppConfigData } from '@/config/AppConfigData';
import { buildSettings } from '@/build_flavours/buildSettings';

export function configFromBuild(flavour: 'prod' | 'sandbox'): AppConfigData {
  const settings = buildSettings();
  return new AppConfigData({
    appName: 'Jabwise',
    flavour,
    apiBaseUrl: settings.apiBaseUrl,
    paymentPublishableKey: settings.paymentPublishableKey,
    geocodingApiKey: settings.geocodingApiKey,
    tokenSecret: settings.tokenSecret,
    geocodingBaseUrl: settings.geocodingBaseUrl,
    faqBaseUrl: settings.faqBaseUrl,
    paymentBaseUrl: settings.paymentBaseUrl,
    productSiteUrl: settings.productSiteUrl,
    providerSiteUrl: settings.providerSiteUrl,
    sourceLinks: settings.sourceLinks,
    crashReportsDsn: settings.crashReportsDsn,
  });
}
