import type { CrashEntry, CrashServiceSettings } from '@/platform/crashTypes';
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

type Send = (entry: CrashEntry) => void;

/** Loads the SDK with its set-up (crashService.ts) and starts it. */
async function loadCrashService(settings: CrashServiceSettings): Promise<Send> {
  const [service, setup] = await Promise.all([
    import('@sentry/react-native'),
    import('@/platform/crashService'),
  ]);
  return setup.startCrashService(service, settings);
}

const MAX_WAITING = 50;

/**
 * Records like `MemoryCrashReporter` and also sends each report to the crash service. The
 * service's SDK is loaded only once the first screen has been drawn (when the app next has a
 * quiet moment, or at once when an error wants sending), so it never slows the start; what
 * happens before then waits for it, in order.
 */
export class RemoteCrashReporter extends MemoryCrashReporter {
  private send: Send | undefined;
  private loading: Promise<void> | undefined;
  private drawn = false;
  private readonly waiting: CrashEntry[] = [];

  constructor(
    private readonly settings: CrashServiceSettings,
    private readonly load: (settings: CrashServiceSettings) => Promise<Send> = loadCrashService,
    private readonly whenQuiet: (run: () => void) => void = whenWorthPrefetching,
  ) {
    super();
  }

  override recordUiError(error: unknown, details?: string): void {
    super.recordUiError(error, details);
    this.tell({ kind: 'error', error, fatal: details === FATAL, screen: this.screen });
  }

  override recordError(error: unknown, stack?: string): void {
    super.recordError(error, stack);
    this.tell({ kind: 'error', error, fatal: false, screen: this.screen });
  }

  override setCurrentScreen(name: string): void {
    const first = !this.drawn;
    super.setCurrentScreen(name);
    this.drawn = true;
    this.tell({ kind: 'screen', screen: name, timestamp: Date.now() / 1000 });
    if (!first) return;
    // An error that came before the first screen goes at once; otherwise the SDK can wait.
    if (this.waiting.some((entry) => entry.kind === 'error')) void this.start();
    else this.whenQuiet(() => void this.start());
  }

  private tell(entry: CrashEntry): void {
    if (this.send) return this.send(entry);
    this.waiting.push(entry);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    if (entry.kind === 'error' && this.drawn) void this.start();
  }

  /** Loads and sets up the SDK, once; then sends what waited for it. */
  private start(): Promise<void> {
    this.loading ??= this.load(this.settings).then(
      (send) => {
        this.send = send;
        for (const entry of this.waiting.splice(0)) send(entry);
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
