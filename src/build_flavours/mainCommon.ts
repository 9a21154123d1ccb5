import type { AppConfigData } from '@/config/AppConfigData';
import { buildSettings } from '@/build_flavours/buildSettings';
import { registerRoot } from '@/build_flavours/rootView';
import { startApp } from '@/build_flavours/startApp';
import {
  FATAL,
  crashReporter,
  crashReporterFor,
  installCrashReporter,
} from '@/platform/crashReporter';
import { installGlobalErrorHandler } from '@/platform/globalErrors';

/** Start-up shared by every flavour. */
export async function mainCommon(config: AppConfigData): Promise<void> {
  // The root view must exist before the platform asks for it; it stays empty until the frame is handed over.
  registerRoot();
  const { version, buildNumber } = buildSettings();
  installCrashReporter(
    crashReporterFor({
      dsn: config.crashReportsDsn,
      environment: config.flavour,
      version,
      buildNumber,
    }),
  );
  installGlobalErrorHandler((error, fatal) =>
    crashReporter().recordUiError(error, fatal ? FATAL : undefined),
  );
  void startApp(config);
}
