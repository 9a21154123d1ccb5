/**
 * Addresses of the screens: the web build's history and reloads, and booking links on phones.
 * An address carries nothing personal: screens that live on in-memory state (a booking attempt,
 * a medication being edited) get a path of their own but no params, and opening one without its
 * state (a reload, a shared address) leads back to where that state is made.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { readBookingLink, type BookingLink } from '@/common/bookingLink';
import { RouteNames } from '@/routeNames';
import type { RootStackParamList } from '@/routeParams';
import { screenRows, stackNameOf, type ScreenKey, type ScreenRow } from '@/screens';

type ScreenName = keyof RootStackParamList;

/**
 * Every screen's address and the words before " – Tarvella" in the browser's title, from the
 * screen table. Only the params its path names ever reach the address.
 */
const screens = Object.fromEntries(
  screenRows.map(([key, { path, title }]) => [stackNameOf(key), { path, title }]),
) as Record<ScreenName, { path: string; title: string }>;

export const screenPaths = Object.fromEntries(
  Object.entries(screens).map(([name, { path }]) => [name, path]),
) as Record<ScreenName, string>;

/** The params kept in the address: those its path names. */
function pathParams(name: string): readonly string[] {
  const path = screenPaths[name as ScreenName] ?? '';
  return path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.replace(/^:|\?$/g, ''));
}

type LinkState = PartialState<NavigationState>;
type AnyRoute = LinkState['routes'][number];
type AnyState = NavigationState | LinkState;

type RestartRule = NonNullable<ScreenRow<ScreenKey>['restartAt']>;

const holdsAny =
  (keys: readonly string[]) =>
  (params: object): boolean =>
    keys.some((key) => (params as Record<string, unknown>)[key] !== undefined);

const restartRoute = ({ at, interrupted }: RestartRule): AnyRoute =>
  interrupted ? { name: stackNameOf(at), params: { interrupted } } : { name: stackNameOf(at) };

/** Where a screen that cannot be drawn from its address alone leads instead. */
const restartAt: Partial<Record<ScreenName, { needs: (params: object) => boolean; at: AnyRoute }>> =
  Object.fromEntries(
    screenRows.flatMap(([key, { restartAt: rule }]) =>
      rule ? [[stackNameOf(key), { needs: holdsAny(rule.unless), at: restartRoute(rule) }]] : [],
    ),
  );

const home: AnyRoute = { name: RouteNames.home };

/** The screen a screen is opened from, so that back from an address goes where it would. */
const parentOf: Partial<Record<ScreenName, ScreenName>> = Object.fromEntries(
  screenRows.flatMap(([key, { parent }]) =>
    parent ? [[stackNameOf(key), stackNameOf(parent)]] : [],
  ),
);

/** What Find Booking is told by a link: a code to search for, or what stood where it belongs. */
function linkParams(link: BookingLink): RootStackParamList[typeof RouteNames.findBooking] {
  if (link.kind === 'code') return { code: link.code };
  if (link.kind === 'malformed') return { malformedCode: link.text };
  return undefined;
}

/**
 * The stack an address opens: home at the bottom, then the screen. A screen whose state is not
 * in the address is replaced, with everything above it, by the screen where that state is made.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  // Most starts are at "/": answered without building the matchers for every screen.
  if (path === '' || path === '/') return { routes: [home], index: 0 } as LinkState;
  const link = readBookingLink(path);
  if (link) return { routes: [home, { name: RouteNames.findBooking, params: linkParams(link) }] };
  const parsed = defaultStateFromPath(path, linkingConfig) as LinkState | undefined;
  if (!parsed) return undefined;
  const routes: AnyRoute[] = [];
  const add = (route: AnyRoute) => {
    const parent = parentOf[route.name as ScreenName];
    if (parent && routes[routes.length - 1]?.name !== parent) routes.push({ name: parent });
    routes.push(route);
  };
  for (const route of parsed.routes) {
    const rule = restartAt[route.name as ScreenName];
    if (rule && !rule.needs(route.params ?? {})) {
      add(rule.at);
      break;
    }
    add(route);
  }
  if (routes[0]?.name !== RouteNames.home) routes.unshift(home);
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The address of a stack: each screen's path, with only the params its path names. */
export function pathFromState(state: AnyState): string {
  if (
    state.routes.length === 1 &&
    state.routes[0].name === RouteNames.home &&
    !state.routes[0].state
  )
    return '/';
  const strip = (s: AnyState): AnyState =>
    ({
      ...s,
      routes: (s.routes as readonly AnyRoute[]).map((route) => {
        const keep = pathParams(route.name);
        const params = route.params as Record<string, unknown> | undefined;
        const kept =
          params && keep.length > 0
            ? Object.fromEntries(keep.filter((k) => k in params).map((k) => [k, params[k]]))
            : undefined;
        return {
          ...route,
          params: kept,
          state: route.state ? strip(route.state as AnyState) : undefined,
        };
      }),
    }) as AnyState;
  return defaultPathFromState(strip(state), linkingConfig);
}

const linkingConfig = {
  initialRouteName: RouteNames.home,
  screens: screenPaths,
} as NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** The navigator's linking: booking links of the app's scheme and the product site on phones. */
export function linkingOptions(productSiteUrl: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['jabwise://', productSiteUrl],
    config: linkingConfig,
    getStateFromPath: (path) => stateFromPath(path),
    getPathFromState: (state) => pathFromState(state),
  };
}

/** The document title of a screen: "FAQ – Tarvella". */
export function documentTitle(route: Route<string> | undefined): string {
  const name = (route?.name ?? RouteNames.home) as ScreenName;
  let title = screens[name]?.title ?? 'Jabwise';
  const params = route?.params as
    { categoryName?: unknown; confirmation?: { kind?: unknown } } | undefined;
  if (name === 'FAQCategoryPage' && typeof params?.categoryName === 'string') {
    title = `${params.categoryName} – FAQ`;
  }
  // A wait-list entry is no booking: its result is not a success.
  if (name === 'BookingResultPage' && params?.confirmation?.kind === 'waitList') {
    title = 'Wait List';
  }
  return `${title} – Tarvella`;
}
