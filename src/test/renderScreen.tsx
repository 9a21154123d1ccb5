/**
 * Mounts one screen the way the app does: safe area, a stack navigator, the root messenger, and
 * fake platform services (preferences, analytics, crash reporter, location, calendar) installed
 * fresh.
 *
 *   const { fakes, navigation } = await renderScreen(<FindBookingPage />, {
 *     routes: { ChooseSessionPage },   // real screens the test may reach
 *     stubs: ['NewBookingPage'],       // screens that only need to be reached: show "Stub NewBookingPage"
 *   });
 *   fakes.location.permission = 'deniedForever';
 *   expect(navigation.getCurrentRoute()?.name).toBe('NewBookingPage');
 *
 * The registry is left to the test (register `Api` against the sandbox); `NavigationBloc` is
 * registered when missing and always pointed at this navigator.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationBloc, type NavigatorHandle } from '@/bloc/common/NavigationBloc';
import { AppText } from '@/components/AppText';
import { MessengerHost, messenger } from '@/components/Messenger';
import { sl } from '@/injection_container';
import { MemoryAnalytics, installAnalytics } from '@/platform/analytics';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { installCalendar } from '@/platform/calendar';
import { installLocationService } from '@/platform/location';
import { FakeCalendarService } from '@/test/fakes/FakeCalendarService';
import { FakeLocationService } from '@/test/fakes/FakeLocationService';
import { MemoryPreferences, installPreferences } from '@/platform/preferences';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export const testScreenName = 'TestScreen';

export interface RenderScreenOptions {
  /** Further screens by route name, for navigation the test follows. */
  routes?: Record<string, ComponentType<any>>;
  /** Route names that show only "Stub <name>". */
  stubs?: string[];
  /** What the preference store holds when the screen opens, by key. */
  stored?: Record<string, string>;
  /** Presentation of the tested screen ('fullScreenModal' for generated routes). */
  presentation?: 'card' | 'fullScreenModal';
}

export interface Fakes {
  preferences: MemoryPreferences;
  analytics: MemoryAnalytics;
  crashReporter: MemoryCrashReporter;
  location: FakeLocationService;
  calendar: FakeCalendarService;
}

export type RenderedScreen = RenderResult & {
  fakes: Fakes;
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
};

const Stack = createNativeStackNavigator<ParamListBase>();

/** As the app does: a route's params arrive as the page's props. */
function withParams(Page: ComponentType<any>) {
  return function RouteScreen({ route }: { route: { params?: object } }) {
    return <Page {...(route.params ?? {})} />;
  };
}

function stub(name: string) {
  return function StubScreen() {
    return <AppText>{`Stub ${name}`}</AppText>;
  };
}

/** Installs fresh fakes of every platform service and returns them. */
export function installFakes(): Fakes {
  const fakes: Fakes = {
    preferences: new MemoryPreferences(),
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    location: new FakeLocationService(),
    calendar: new FakeCalendarService(),
  };
  installPreferences(fakes.preferences);
  installAnalytics(fakes.analytics);
  installCrashReporter(fakes.crashReporter);
  installLocationService(fakes.location);
  installCalendar(fakes.calendar);
  return fakes;
}

export async function renderScreen(
  element: ReactElement,
  { routes = {}, stubs = [], presentation = 'card', stored = {} }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const fakes = installFakes();
  for (const [key, value] of Object.entries(stored)) await fakes.preferences.setItem(key, value);
  messenger.hideCurrent();
  const navigation = createNavigationContainerRef<ParamListBase>();
  if (!sl.isRegistered(NavigationBloc)) sl.register(NavigationBloc, new NavigationBloc());
  sl.get(NavigationBloc).navigatorKey.current = navigation as unknown as NavigatorHandle;

  const TestScreen = () => element;
  const result = await render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={testScreenName} component={TestScreen} options={{ presentation }} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={withParams(component)} />
          ))}
          {stubs.map((name) => (
            <Stack.Screen key={name} name={name} component={stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessengerHost />
    </SafeAreaProvider>,
  );
  return Object.assign(result, { fakes, navigation });
}
