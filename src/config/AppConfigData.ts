/** Public web addresses the health screens link to. */
export interface SourceLinks {
  readonly flu: string;
  readonly handbook: string;
  readonly productInformation: string;
  readonly ncirs: string;
  readonly coalition: string;
}

/** The build's settings, filled once by the flavour's entry point and never changed. */
export class AppConfigData {
  readonly appName: string;
  readonly flavour: string;
  readonly apiBaseUrl: string;
  readonly paymentPublishableKey: string;
  readonly geocodingApiKey: string;
  readonly tokenSecret: string;
  readonly geocodingBaseUrl: string;
  readonly faqBaseUrl: string;
  readonly paymentBaseUrl: string;
  readonly productSiteUrl: string;
  readonly providerSiteUrl: string;
  readonly sourceLinks: SourceLinks;
  /** Where crash reports go; absent, they stay on the device (the debug log). */
  readonly crashReportsDsn?: string;

  constructor(fields: Omit<AppConfigData, 'toString'>) {
    this.appName = fields.appName;
    this.flavour = fields.flavour;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.paymentPublishableKey = fields.paymentPublishableKey;
    this.geocodingApiKey = fields.geocodingApiKey;
    this.tokenSecret = fields.tokenSecret;
    this.geocodingBaseUrl = fields.geocodingBaseUrl;
    this.faqBaseUrl = fields.faqBaseUrl;
    this.paymentBaseUrl = fields.paymentBaseUrl;
    this.productSiteUrl = fields.productSiteUrl;
    this.providerSiteUrl = fields.providerSiteUrl;
    this.sourceLinks = Object.freeze({ ...fields.sourceLinks });
    if (fields.crashReportsDsn) this.crashReportsDsn = fields.crashReportsDsn;
    Object.freeze(this);
  }

  /** Keys and the secret stay out of any log line that prints the config. */
  toString(): string {
    return `AppConfigData(appName: ${this.appName}, flavour: ${this.flavour}, apiBaseUrl: ${this.apiBaseUrl})`;
  }
}
