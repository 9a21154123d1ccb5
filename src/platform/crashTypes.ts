/** What the crash reporter and the crash service it loads tell each other. */
export type CrashService = typeof import('@sentry/react-native');

export interface CrashServiceSettings {
  /** Where reports go; the build setting JABWISE_CRASH_REPORTS_DSN. */
  readonly dsn: string;
  /** The build flavour. */
  readonly environment: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What the crash service is told, in order: errors and the screens that led to them. */
export type CrashEntry =
  | { readonly kind: 'screen'; readonly screen: string; readonly timestamp: number }
  | {
      readonly kind: 'error';
      readonly error: unknown;
      readonly fatal: boolean;
      readonly screen: string | undefined;
    };
