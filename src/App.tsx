import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, useRef, useState, type ComponentType } from 'react';
import { Dimensions, LogBox, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { NavigationBloc, type NavigatorHandle } from '@/bloc/common/NavigationBloc';
import { MessengerHost, messenger } from '@/components/Messenger';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { AppConfigData } from '@/config/AppConfigData';
import { sl } from '@/injection_container';
import { apiKey } from '@/networking/apiKey';
import { loadApi } from '@/networking/loadApi';
import { endedScreens, type Stack as StackState } from '@/endedScreens';
import { documentTitle, linkingOptions } from '@/linking';
import type { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { whenWorthPrefetching } from '@/platform/prefetchMoment';
import { RouteNames, type PageName, type RouteName } from '@/routeNames';
import type { PageParams, RootStackParamList } from '@/routeParams';
import { generatedRouteNames, loadRoutedPages, onGenerateRoute, pages, routes } from '@/routing';
import { colors } from '@/theme/colors';
import { useAppFonts } from '@/theme/useAppFonts';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens hand each other live objects (a booking attempt's controller) by design; addresses
// carry none of them (see linking.ts), so this warning has nothing to tell.
const nonSerializableWarning = 'Non-serializable values were found in the navigation state';
LogBox.ignoreLogs([nonSerializableWarning]);

const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.navy,
    background: colors.white,
    card: colors.paleGrey,
    text: colors.darkGrey,
  },
};

type ScreenProps = NativeStackScreenProps<RootStackParamList>;

// Drawn while a screen loads, and in place of one whose state has ended until its stack is
// replaced (see endedScreens.ts).
function Blank() {
  return <View style={{ flex: 1, backgroundColor: colors.white }} />;
}

/**
 * Builds a stack screen that renders a page with the route's params as its props. The routing
 * tables pair each name with a page whose props are that route's params.
 */
function screen<Props extends object>(Page: ComponentType<Props>) {
  return function RouteScreen({ route, navigation }: ScreenProps) {
    if (endedScreens.isEnded(route)) return <Blank />;
    return (
      <ScreenErrorBoundary onLeave={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Suspense fallback={<Blank />}>
          <Page {...((route.params ?? {}) as Props)} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  };
}

function generatedScreen(name: RouteName) {
  return function GeneratedScreen({ route, navigation }: ScreenProps) {
    if (endedScreens.isEnded(route)) return <Blank />;
    const params = route.params as { argument?: unknown } | undefined;
    const generated = onGenerateRoute({ name, argument: params?.argument });
    if (!generated) return null;
    const Page = generated.screen;
    return (
      <ScreenErrorBoundary onLeave={() => navigation.goBack()}>
        <Suspense fallback={<Blank />}>
          <Page {...generated.props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  };
}

// Made once: the navigator must not see new screen components on every render.
const namedScreens = (Object.entries(routes) as [RouteName, ComponentType<object>][]).map(
  ([name, Page]) => ({ name, component: screen(Page) }),
);
const generatedScreens = generatedRouteNames.map((name) => ({
  name,
  component: generatedScreen(name),
}));
const pageScreens = (Object.keys(pages) as PageName[]).map((name) => ({
  name,
  component: screen(pages[name] as ComponentType<PageParams<PageName>>),
}));

/** The navigator's key goes to the registered holder, so controllers can push routes. */
function attachNavigator(navigationBloc: NavigationBloc) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  navigationBloc.navigatorKey.current = ref as unknown as NavigatorHandle;
  return ref;
}

// Phones know their insets before the first frame; a browser reports them a moment later, so it
// starts from none instead of drawing nothing until then.
const { width, height } = Dimensions.get('window');
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface AppProps {
  observer: AnalyticsRouteObserver;
}

/** The frame: navigator, theme, fonts and the root messenger. */
export function App({ observer }: AppProps) {
  const [navigationRef] = useState(() => attachNavigator(sl.get(NavigationBloc)));
  const [linking] = useState(() => linkingOptions(sl.get(AppConfigData).productSiteUrl));
  const shown = useRef<StackState | undefined>(undefined);
  if (!useAppFonts()) return null;

  const reportRoute = () => {
    const route = navigationRef.getCurrentRoute();
    messenger.screenChanged(route?.key);
    observer.didChangeRoute(route?.name);
  };
  // The browser's back and forward restore whole stacks; one that holds an ended screen is
  // replaced before anything is reported.
  const onStateChange = () => {
    const next = navigationRef.getRootState();
    const previous = shown.current;
    shown.current = next;
    const replacement = next && endedScreens.afterChange(previous, next);
    if (replacement) navigationRef.resetRoot(replacement);
    else reportRoute();
  };
  const onReady = () => {
    shown.current = navigationRef.getRootState();
    reportRoute();
    // Fetch the other screens and the service's token while the user reads the home screen, so
    // the first tap opens at once.
    whenWorthPrefetching(() => {
      // The client's code comes with the screens' shared part; one that cannot load now is
      // loaded again by the first screen that needs it.
      loadApi().then(
        () => sl.get(apiKey),
        () => {},
      );
      void loadRoutedPages();
    });
  };

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* Above the screens, in the same column: a message shortens the screen, never covers it. */}
      <MessengerHost />
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <Stack.Navigator initialRouteName={RouteNames.home} screenOptions={{ headerShown: false }}>
          {namedScreens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {generatedScreens.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={{ presentation: 'fullScreenModal' }}
            />
          ))}
          {pageScreens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
