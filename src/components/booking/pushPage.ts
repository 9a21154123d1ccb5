import { CommonActions } from '@react-navigation/native';

import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { sl } from '@/injection_container';
import { RouteNames } from '@/routeNames';
import type { PageParams } from '@/routeParams';

/** Replaces every screen above the home screen with `routes` (none: home alone). */
function resetAboveHome(routes: { name: string; params?: object }[]): void {
  const navigator = sl.get(NavigationBloc).navigatorKey.current;
  if (!navigator || !navigator.isReady()) return;
  const home = navigator.getRootState()?.routes[0];
  const homeRoute =
    home && (home as { name?: string }).name === RouteNames.home ? home : { name: RouteNames.home };
  navigator.dispatch(
    CommonActions.reset({
      index: routes.length,
      routes: [homeRoute as { name: string }, ...routes],
    }),
  );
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
