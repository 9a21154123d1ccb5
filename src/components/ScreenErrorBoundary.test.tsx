import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationBloc, type NavigatorHandle } from '@/bloc/common/NavigationBloc';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { AppText } from '@/components/AppText';
import { sl } from '@/injection_container';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { installGlobalErrorHandler } from '@/platform/globalErrors';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Broken(): never {
  throw new Error('layout failed');
}

let reporter: MemoryCrashReporter;

beforeEach(() => {
  reporter = new MemoryCrashReporter();
  installCrashReporter(reporter);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

function withInsets(children: ReactNode) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

describe("a screen's render error", () => {
  const dispatch = jest.fn();

  beforeEach(() => {
    sl.reset();
    const navigation = new NavigationBloc();
    navigation.navigatorKey.current = {
      isReady: () => true,
      dispatch,
    } as unknown as NavigatorHandle;
    sl.register(NavigationBloc, navigation);
    dispatch.mockClear();
  });

  test('is reported with its details and leaves a way home and a way back', async () => {
    const leave = jest.fn();
    await render(
      withInsets(
        <ScreenErrorBoundary onLeave={leave}>
          <Broken />
        </ScreenErrorBoundary>,
      ),
    );

    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Sorry, this screen could not be shown.')).toBeTruthy();
    expect(reporter.records).toHaveLength(1);
    expect(String(reporter.records[0].error)).toBe('Error: layout failed');
    expect(reporter.records[0].details).toContain('Broken');

    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(leave).toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    // Every screen goes, home is drawn anew.
    expect(dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'home/' }] },
    });
  });

  test('on the first screen of the stack there is no way back, only home', async () => {
    await render(
      withInsets(
        <ScreenErrorBoundary>
          <Broken />
        </ScreenErrorBoundary>,
      ),
    );
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go home' })).toBeTruthy();
  });
});

test('a failure of the frame itself shows the error page, and "Go home" draws the frame anew', async () => {
  let failing = true;
  function Frame() {
    if (failing) throw new TypeError('navigator failed');
    return <AppText>Home</AppText>;
  }
  reporter.setCurrentScreen('find_booking/');

  await render(
    <AppErrorBoundary>
      <Frame />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(screen.getByText('Sorry, the app could not show this page.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  // The report names the screen that was in front, not the error page.
  expect(reporter.records.map((r) => [String(r.error), r.screen])).toEqual([
    ['TypeError: navigator failed', 'find_booking/'],
  ]);

  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  expect(screen.getByText('Home')).toBeTruthy();
  expect(reporter.records).toHaveLength(1);
});

test('errors outside rendering reach the handler; only fatal ones go on to the platform', () => {
  const previous = jest.fn();
  let installed: ((error: unknown, fatal?: boolean) => void) | undefined;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (handler: typeof installed) => (installed = handler),
  };
  const seen: [unknown, boolean][] = [];
  installGlobalErrorHandler((error, fatal) => seen.push([error, fatal]));

  installed!(new Error('timer'), false);
  installed!(new Error('boom'), true);

  expect(seen.map(([error, fatal]) => [String(error), fatal])).toEqual([
    ['Error: timer', false],
    ['Error: boom', true],
  ]);
  expect(previous).toHaveBeenCalledTimes(1);
});
