import {
  FATAL,
  MemoryCrashReporter,
  RemoteCrashReporter,
  crashReporterFor,
} from '@/platform/crashReporter';
import { crashServiceOptions } from '@/platform/crashService';
import { setDebugLogSink } from '@/platform/debugLog';

const mockSdk = {
  loaded: false,
  init: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
};

jest.mock('@sentry/react-native', () => {
  mockSdk.loaded = true;
  return mockSdk;
});

const settings = {
  dsn: 'https://public@crash.example.com/1',
  environment: 'prod',
  version: '1.0.0',
  buildNumber: '1',
};

beforeAll(() => setDebugLogSink(() => {}));

beforeEach(() => {
  jest.clearAllMocks();
});

/** Lets the pending loads and their replies settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('without an address the reporter only records, and the SDK is never loaded', async () => {
  const reporter = crashReporterFor({ ...settings, dsn: '' });
  expect(reporter).toBeInstanceOf(MemoryCrashReporter);
  expect(reporter).not.toBeInstanceOf(RemoteCrashReporter);
  reporter.setCurrentScreen('home/');
  reporter.recordError(new TypeError('broken'));
  reporter.recordUiError(new Error('render'), FATAL);
  await settle();
  expect(mockSdk.loaded).toBe(false);
  expect((reporter as MemoryCrashReporter).records.map((r) => [r.screen, r.fatal])).toEqual([
    ['home/', false],
    ['home/', true],
  ]);
});

test('the SDK waits for the first screen and a quiet moment; what came before is sent in order', async () => {
  const quiet: (() => void)[] = [];
  const reporter = new RemoteCrashReporter(settings, undefined, (run) => quiet.push(run));

  reporter.setCurrentScreen('home/');
  reporter.setCurrentScreen('find_booking/');
  const error = new TypeError('broken');
  reporter.recordError(error);
  await reporter.ready;
  expect(quiet).toHaveLength(1);

  expect(mockSdk.init).toHaveBeenCalledTimes(1);
  expect(mockSdk.addBreadcrumb.mock.calls.map(([b]) => b.message)).toEqual([
    'home/',
    'find_booking/',
  ]);
  expect(mockSdk.captureException).toHaveBeenCalledWith(error, {
    level: 'error',
    tags: { screen: 'find_booking/' },
  });
  // It is still a local record too (the debug log, the sandbox's own checks).
  expect(reporter.records).toHaveLength(1);
});

test('a screen alone loads the SDK only when the app is quiet', async () => {
  const quiet: (() => void)[] = [];
  const reporter = new RemoteCrashReporter(settings, undefined, (run) => quiet.push(run));
  reporter.setCurrentScreen('home/');
  await settle();
  expect(mockSdk.init).not.toHaveBeenCalled();

  quiet[0]();
  await reporter.ready;
  reporter.recordUiError(new Error('render'), FATAL);
  reporter.setCurrentScreen('my_bookings/');
  await settle();
  expect(mockSdk.init).toHaveBeenCalledTimes(1);
  expect(mockSdk.captureException).toHaveBeenCalledWith(expect.any(Error), {
    level: 'fatal',
    tags: { screen: 'home/' },
  });
});

test('an error before any screen is drawn waits for the first one, then goes at once', async () => {
  const reporter = new RemoteCrashReporter(settings, undefined, () => {});
  reporter.recordError(new TypeError('early'));
  await settle();
  expect(mockSdk.init).not.toHaveBeenCalled();

  reporter.setCurrentScreen('home/');
  await reporter.ready;
  expect(mockSdk.captureException).toHaveBeenCalledWith(expect.any(TypeError), {
    level: 'error',
    tags: undefined,
  });
});

describe('the SDK settings', () => {
  const options = crashServiceOptions(settings);

  test('name the release, build and flavour', () => {
    expect(options).toMatchObject({
      dsn: settings.dsn,
      release: 'jabwise@1.0.0+1',
      dist: '1',
      environment: 'prod',
    });
  });

  test('collect nothing personal and send nothing but errors', () => {
    expect(options).toMatchObject({
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      enableAutoSessionTracking: false,
      enableAutoPerformanceTracing: false,
      enableUserInteractionTracing: false,
      enableCaptureFailedRequests: false,
      enableNative: false,
    });
    // No sampling rate at all: any number would switch tracing or replays on.
    for (const key of [
      'tracesSampleRate',
      'tracesSampler',
      'profilesSampleRate',
      'replaysSessionSampleRate',
      'replaysOnErrorSampleRate',
    ]) {
      expect(options).not.toHaveProperty(key);
    }
    expect(options.beforeSendTransaction?.({ type: 'transaction' } as never, {})).toBeNull();
  });

  test('leave out the integrations that collect addresses, requests and console lines', () => {
    const names = [
      'Breadcrumbs',
      'HttpContext',
      'GlobalHandlers',
      'BrowserApiErrors',
      'ReactNativeErrorHandlers',
      'Dedupe',
      'LinkedErrors',
    ];
    const kept = (options.integrations as (d: { name: string }[]) => { name: string }[])(
      names.map((name) => ({ name })),
    );
    expect(kept.map((i) => i.name)).toEqual(['ReactNativeErrorHandlers', 'Dedupe', 'LinkedErrors']);
  });

  test('scrub every event and breadcrumb on its way out', () => {
    const event = options.beforeSend?.(
      {
        message: 'no booking for ava@example.com',
        user: { email: 'ava@example.com' },
        request: { url: 'http://x/?email=ava@example.com' },
      } as never,
      {},
    );
    expect(event).toEqual({ message: 'no booking for [email]' });
    expect(
      options.beforeBreadcrumb?.({ category: 'console', message: 'ava@example.com' }, {}),
    ).toBeNull();
  });
});
