/**
 * Checked by `tsc` only, never run: each `@ts-expect-error` line must stay an error, so the
 * typecheck fails if the actions stop guarding route names and params.
 */
import { navigateAction, pushAction, resetAction } from '@/components/navigationActions';
import type { Booking } from '@/model/response/Booking';
import { RouteNames } from '@/routeNames';

declare const booking: Booking;

export function pushChecks() {
  pushAction(RouteNames.contactDoctor);
  pushAction(RouteNames.findBooking, { code: 'OPEN1' });
  pushAction('ChooseBookingSlotPage', { booking });
  // @ts-expect-error: not a route
  pushAction('contact_doctr/');
  // @ts-expect-error: a misspelt parameter
  pushAction(RouteNames.findBooking, { cod: 'OPEN1' });
  // @ts-expect-error: the booking is missing
  pushAction('ChooseBookingSlotPage');
}

export function navigateChecks() {
  navigateAction(RouteNames.home);
  navigateAction('PublicBookingDetailsPage', { booking });
  // @ts-expect-error: a route name is not a page
  navigateAction('home');
  // @ts-expect-error: a booking where the code belongs
  navigateAction(RouteNames.findBooking, { code: booking });
}

export function resetChecks() {
  resetAction([{ key: 'home-1', name: RouteNames.home }]);
  resetAction(
    [],
    [{ name: RouteNames.home }, { name: 'BookingWaitListPage', params: { booking } }],
  );
  // @ts-expect-error: not a route
  resetAction([], [{ name: 'nowhere/' }]);
  // @ts-expect-error: the page's booking is missing
  resetAction([], [{ name: 'BookingWaitListPage' }]);
  // @ts-expect-error: a misspelt parameter
  resetAction([], [{ name: 'BookingWaitListPage', params: { bookin: booking } }]);
}
