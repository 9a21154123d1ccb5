import type { CrashBreadcrumb, CrashEvent } from '@/platform/crashScrubber';
import { debugLog } from '@/platform/debugLog';
import { whenWorthPrefetching } from '@/platform/prefetchMoment';

export interface CrashRecord {
  readonly error: unknown;
  readonly stack?: string;
  readonly details?: string;
  readonly fatal: boolean;
  /** The screen in front when it happened. */
  readonly screen?: string;
}

/** What the app needs of a crash reporter; a production adapter plugs in behind it. */
export interface CrashReporter {
  initialize(): Promise<void>;
  /** An error of the UI framework (render, layout), with what it knows about where. */
  recordUiError(error: unknown, details?: string): void;
  recordError(error: unknown, stack?: string): void;
  /** The screen now in front, by its route name (or a page's class name). */
  setCurrentScreen(name: string): void;
}

/** Details that mark an error the platform ends the app for. */
export const FATAL = 'fatal';

export class MemoryCrashReporter implements CrashReporter {
  private readonly recent: CrashRecord[] = [];
  protected screen: string | undefined;

  get records(): readonly CrashRecord[] {
    return this.recent;
  }

  async initialize(): Promise<void> {}

  recordUiError(error: unknown, details?: string): void {
    this.remember({ error, details, stack: stackOf(error), fatal: details === FATAL });
  }

  recordError(error: unknown, stack?: string): void {
    this.remember({ error, stack: stack ?? stackOf(error), fatal: false });
  }

  setCurrentScreen(name: string): void {
    this.screen = name;
  }

  private remember(record: CrashRecord): void {
    this.recent.push({ ...record, screen: this.screen });
    if (this.recent.length > 50) this.recent.shift();
    debugLog(`crash report: ${String(record.error)}`);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

type CrashService = typeof import('@sentry/react-native');
type CrashServiceOptions = Parameters<CrashService['init']>[0];
type Scrubber = typeof import('@/platform/crashScrubber');

/** The SDK and the rules its reports pass, loaded together: neither is needed before. */
export interface CrashServiceModules {
  readonly service: CrashService;
  readonly scrubber: Scrubber;
}

async function loadCrashService(): Promise<CrashServiceModules> {
  const [service, scrubber] = await Promise.all([
    import('@sentry/react-native'),
    import('@/platform/crashScrubber'),
  ]);
  return { service, scrubber };
}

export interface CrashServiceSettings {
  /** Where reports go; the build setting JABWISE_CRASH_REPORTS_DSN. */
  readonly dsn: string;
  /** The build flavour. */
  readonly environment: string;
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * The SDK's parts that would collect what we do not send: every console line, request and tap
 * as a breadcrumb (Breadcrumbs), the page's address and headers (HttpContext), the installed
 * modules and Expo's own details. Window errors and rejections reach us through our own handlers
 * (globalErrors.ts), which call this reporter, so the SDK's (GlobalHandlers, and the wrappers of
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
export function crashServiceOptions(
  settings: CrashServiceSettings,
  { scrubEvent, scrubBreadcrumb }: Scrubber,
): CrashServiceOptions {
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

type Step = { readonly error: boolean; run(modules: CrashServiceModules): void };

const MAX_WAITING = 50;

/**
 * Records like `MemoryCrashReporter` and also sends each report to the crash service. The
 * service's SDK is loaded only once the first screen has been drawn (when the app next has a
 * quiet moment, or at once when an error wants sending), so it never slows the start; what
 * happens before then waits for it, in order.
 */
export class RemoteCrashReporter extends MemoryCrashReporter {
  private modules: CrashServiceModules | undefined;
  private loading: Promise<void> | undefined;
  private drawn = false;
  private readonly waiting: Step[] = [];

  constructor(
    private readonly settings: CrashServiceSettings,
    private readonly load: () => Promise<CrashServiceModules> = loadCrashService,
    private readonly whenQuiet: (run: () => void) => void = whenWorthPrefetching,
  ) {
    super();
  }

  override recordUiError(error: unknown, details?: string): void {
    super.recordUiError(error, details);
    this.sendError(error, details === FATAL ? 'fatal' : 'error');
  }

  override recordError(error: unknown, stack?: string): void {
    super.recordError(error, stack);
    this.sendError(error, 'error');
  }

  override setCurrentScreen(name: string): void {
    const first = !this.drawn;
    super.setCurrentScreen(name);
    this.drawn = true;
    const timestamp = Date.now() / 1000;
    this.send({
      error: false,
      run: ({ service }) =>
        service.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          message: name,
          timestamp,
        }),
    });
    if (!first) return;
    // An error that came before the first screen goes at once; otherwise the SDK can wait.
    if (this.waiting.some((step) => step.error)) void this.start();
    else this.whenQuiet(() => void this.start());
  }

  private sendError(error: unknown, level: 'error' | 'fatal'): void {
    const screen = this.screen;
    this.send({
      error: true,
      run: ({ service, scrubber }) =>
        service.captureException(error, {
          level,
          tags: screen === undefined ? undefined : { [scrubber.SCREEN_TAG]: screen },
        }),
    });
  }

  private send(step: Step): void {
    if (this.modules) {
      this.run(this.modules, step);
      return;
    }
    this.waiting.push(step);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    if (step.error && this.drawn) this.start();
  }

  private run(modules: CrashServiceModules, step: Step): void {
    try {
      step.run(modules);
    } catch (error) {
      // Reporting must never become the failure.
      debugLog(`crash reporter failed: ${String(error)}`);
    }
  }

  /** Loads and sets up the SDK, once; then sends what waited for it. */
  private start(): Promise<void> {
    this.loading ??= this.load().then(
      (modules) => {
        modules.service.init(crashServiceOptions(this.settings, modules.scrubber));
        this.modules = modules;
        for (const step of this.waiting.splice(0)) this.run(modules, step);
      },
      (error: unknown) => debugLog(`crash reporter not loaded: ${String(error)}`),
    );
    return this.loading;
  }

  /** Settles once the SDK is loaded and what waited has been handed to it (tests). */
  get ready(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }
}

/** The reporter a build's settings ask for: the crash service only when it has an address. */
export function crashReporterFor(settings: Partial<CrashServiceSettings>): CrashReporter {
  if (!settings.dsn || !settings.environment || !settings.version || !settings.buildNumber) {
    return new MemoryCrashReporter();
  }
  return new RemoteCrashReporter(settings as CrashServiceSettings);
}

let current: CrashReporter = new MemoryCrashReporter();

export function crashReporter(): CrashReporter {
  return current;
}

export function installCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
