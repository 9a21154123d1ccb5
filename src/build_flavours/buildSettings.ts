import type { SourceLinks } from '@/config/AppConfigData';
import { appConfigExtra } from '@/platform/appConfigExtra';

/** What app.config.ts put into the bundle at build time. */
export interface BuildSettings {
  flavour: string;
  apiBaseUrl: string;
  geocodingApiKey: string;
  paymentPublishableKey: string;
  tokenSecret: string;
  geocodingBaseUrl: string;
  faqBaseUrl: string;
  paymentBaseUrl: string;
  productSiteUrl: string;
  providerSiteUrl: string;
  sourceLinks: SourceLinks;
  /** Empty when the build sends no crash reports. */
  crashReportsDsn?: string;
  version: string;
  buildNumber: string;
}

export function buildSettings(): BuildSettings {
  const settings = (appConfigExtra() as { jabwise?: BuildSettings } | undefined)?.jabwise;
  if (!settings) throw new Error('The build settings are missing from the app config');
  return settings;
}
