import { CommonActions } from '@react-navigation/native';

import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { sl } from '@/injection_container';
import { RouteNames } from '@/routeNames';
import type { PageName } from '@/routeNames';
import type { PageParams } from '@/routeParams';

/** A pushed page of the stack with the params that page takes: any other pair is a type error. */
export type PageRoute = { [Name in PageName]: { name: Name; params: PageParams<Name> } }[PageName];

/** The home screen's route: the one on the stack (so it is not drawn again), or a new one. */
export interface HomeRoute {
  name: typeof RouteNames.home;
  key?: string;
}

/** The reset that leaves `pages` above the home screen, the last of them on top. */
export function resetAboveHomeAction(home: HomeRoute, pages: readonly PageRoute[]) {
  return CommonActions.reset({ index: pages.length, routes: [home, ...pages] });
}

const isHomeRoute = (route: { key?: string; name?: string } | undefined): route is HomeRoute =>
  route?.name === RouteNames.home;

/** Replaces every screen above the home screen with `pages` (none: home alone). */
function resetAboveHome(pages: readonly PageRoute[]): void {
  const navigator = sl.get(NavigationBloc).navigatorKey.current;
  if (!navigator || !navigator.isReady()) return;
  const first = navigator.getRootState()?.routes[0];
  const home = isHomeRoute(first) ? first : { name: RouteNames.home };
  navigator.dispatch(resetAboveHomeAction(home, pages));
}

/**
 * Shows the booking result directly on the home screen: every screen of the booking flow (and
 * whatever lay between it and home) is removed, so "Close" and back both land on home. The
 * confirmation, when the attempt made one, goes with it.
 */
export function showBookingResult(
  consentFailure: boolean,
  confirmation?: BookingConfirmation,
): void {
  const params: PageParams<'BookingResultPage'> =
    confirmation === undefined ? { consentFailure } : { consentFailure, confirmation };
  resetAboveHome([{ name: 'BookingResultPage', params }]);
}

/** Ends the booking flow on the home screen. */
export function returnHome(): void {
  resetAboveHome([]);
}
