import { CommonActions } from '@react-navigation/native';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { sl } from '@/injection_container';
import { RouteNames } from '@/routeNames';
import type { PageParams } from '@/routeParams';

/**
 * Shows the booking result directly on the home screen: every screen of the booking flow (and
 * whatever lay between it and home) is removed, so "Close" and back both land on home.
 */
export function showBookingResult(consentFailure: boolean): void {
  const navigator = sl.get(NavigationBloc).navigatorKey.current;
  if (!navigator || !navigator.isReady()) return;
  const home = navigator.getRootState()?.routes[0];
  const homeRoute =
    home && (home as { name?: string }).name === RouteNames.home ? home : { name: RouteNames.home };
  navigator.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        homeRoute as { name: string },
        {
          name: 'BookingResultPage',
          params: { consentFailure } satisfies PageParams<'BookingResultPage'>,
        },
      ],
    }),
  );
}
