/**
 * Checked by `tsc` only, never run: each `@ts-expect-error` line must stay an error, so the
 * typecheck fails if the routes a reset lays down stop being checked against the pages.
 */
import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import type { Booking } from '@/model/response/Booking';
import { resetAboveHomeAction, type PageRoute } from '@/components/booking/pushPage';
import { RouteNames } from '@/routeNames';

declare const bloc: BookingBloc;
declare const booking: Booking;

export function pageRouteChecks(): PageRoute[] {
  return [
    { name: 'BookingResultPage', params: { consentFailure: true } },
    { name: 'ParticipantConsentPage', params: { bloc } },
    // @ts-expect-error: a misspelt page
    { name: 'BookingResultPag', params: { consentFailure: true } },
    // @ts-expect-error: a route name is not a page
    { name: RouteNames.findBooking, params: undefined },
    // @ts-expect-error: a booking where the controller belongs
    { name: 'ParticipantConsentPage', params: { bloc: booking } },
    // @ts-expect-error: the required controller is missing
    { name: 'NewBookingPage', params: {} },
  ];
}

export function resetChecks() {
  resetAboveHomeAction({ name: RouteNames.home }, [
    { name: 'ChooseBookingSlotPage', params: { booking } },
  ]);
  // @ts-expect-error: only the home screen stays under the pages
  resetAboveHomeAction({ name: RouteNames.findBooking }, []);
}
