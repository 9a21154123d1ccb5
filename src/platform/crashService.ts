/**
 * The crash service's set-up, loaded with its SDK once the first screen is drawn (see
 * RemoteCrashReporter): what it collects, what it leaves out, and how our reports reach it.
 * Kept out of the start of the app with the SDK itself.
 */
import type { CrashEntry, CrashService, CrashServiceSettings } from '@/platform/crashTypes';
import {
  SCREEN_TAG,
  scrubBreadcrumb,
  scrubEvent,
  type CrashBreadcrumb,
  type CrashEvent,
} from '@/platform/crashScrubber';
import { debugLog } from '@/platform/debugLog';

type CrashServiceOptions = Parameters<CrashService['init']>[0];

/**
 * The SDK's parts that would collect what we do not send: every console line, request and tap
 * as a breadcrumb (Breadcrumbs), the page's address and headers (HttpContext), the installed
 * modules and Expo's own details. Window errors and rejections reach us through our own handlers
 * (globalErrors.ts), which call the reporter, so the SDK's (GlobalHandlers, and the wrappers of
 * every timer and listener, BrowserApiErrors) would only report them twice.
 */
const unwantedIntegrations = new Set([
  'Breadcrumbs',
  'HttpContext',
  'GlobalHandlers',
  'BrowserApiErrors',
  'ExpoContext',
  'ReactNativeInfo',
  'ModulesLoader',
]);

/** How the crash service's SDK is set up: nothing personal collected, nothing but errors sent. */
export function crashServiceOptions(settings: CrashServiceSettings): CrashServiceOptions {
  return {
    dsn: settings.dsn,
    release: `jabwise@${settings.version}+${settings.buildNumber}`,
    dist: settings.buildNumber,
    environment: settings.environment,
    sendDefaultPii: false,
    // The phone-side SDK would report native crashes and hangs, with breadcrumbs of its own
    // (every request's full address), without passing them through the scrubbing below; the
    // app has no native code of its own, so its errors are all JavaScript errors.
    enableNative: false,
    autoInitializeNativeSdk: false,
    enableNativeCrashHandling: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    attachThreads: false,
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    enableLogs: false,
    sendClientReports: false,
    maxBreadcrumbs: 30,
    integrations: (defaults) =>
      defaults.filter((integration) => !unwantedIntegrations.has(integration.name)),
    beforeSend: (event) => scrubEvent(event as CrashEvent) as typeof event | null,
    beforeBreadcrumb: (breadcrumb) =>
      scrubBreadcrumb(breadcrumb as CrashBreadcrumb) as typeof breadcrumb | null,
    beforeSendTransaction: () => null,
  };
}

/** Sets the SDK up; the function returned hands it each report and screen change. */
export function startCrashService(
  service: CrashService,
  settings: CrashServiceSettings,
): (entry: CrashEntry) => void {
  service.init(crashServiceOptions(settings));
  return (entry) => {
    try {
      if (entry.kind === 'screen') {
        service.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          message: entry.screen,
          timestamp: entry.timestamp,
        });
      } else {
        service.captureException(entry.error, {
          level: entry.fatal ? 'fatal' : 'error',
          tags: entry.screen === undefined ? undefined : { [SCREEN_TAG]: entry.screen },
        });
      }
    } catch (error) {
      // Reporting must never become the failure.
      debugLog(`crash reporter failed: ${String(error)}`);
    }
  };
}
