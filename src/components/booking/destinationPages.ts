import type { BookingDestination } from '@/model/response/bookingDestination';
import type { PageName } from '@/routeNames';

/** The page that opens a booking at each destination; each takes the booking as its param. */
export const destinationPages = {
  waitList: 'BookingWaitListPage',
  publicSession: 'PublicBookingDetailsPage',
  slotList: 'ChooseBookingSlotPage',
} as const satisfies Record<Exclude<BookingDestination, 'closed' | 'full'>, PageName>;
