import type { Booking } from './Booking';

/** Where a session opens once its booking is loaded: its public details, or its slot list. */
export type SessionDestination = 'publicSession' | 'slotList';

/** Where a booking found by its code goes. */
export type BookingDestination =
  /** Cannot be booked: closed (or closed and full) without a wait list. */
  | 'closed'
  /** Cannot be booked: full without a wait list. */
  | 'full'
  | 'waitList'
  | SessionDestination;

/** Only a session both external and public is booked outside the app, by e-mail or phone. */
export function sessionDestination(booking: Booking): SessionDestination {
  return booking.isExternalBooking === true && booking.isPublic === true
    ? 'publicSession'
    : 'slotList';
}

/**
 * A booking found by its code: refused when closed or full without a wait list, the wait list
 * when it is on and needed, else the session's own page. (A session chosen from a search list
 * goes straight to `sessionDestination`, unchecked.)
 */
export function bookingDestination(booking: Booking): BookingDestination {
  const closed = booking.isClosed === true;
  if ((closed || booking.isFull) && booking.isWaitListOn !== true) {
    return closed ? 'closed' : 'full';
  }
  if (booking.useWaitList) return 'waitList';
  return sessionDestination(booking);
}
