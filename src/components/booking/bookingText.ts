import { formatDate } from '@/model/dateText';
import type { Booking } from '@/model/response/Booking';
import type { BookingSearchResult } from '@/model/response/BookingSearchResult';

/** " commencing at 9:00am" when the booking gives its start time; else nothing. */
function commencing(booking: Booking): string {
  return booking.bookingTime !== undefined ? ` commencing at ${booking.bookingTime}` : '';
}

/** The heading of the slot lists, ending with `ending` ("." or the "now full" sentence). */
export function selectedSessionText(booking: Booking, ending = '.'): string {
  return (
    `You have selected the vaccination session at ${booking.siteAddress ?? ''} on ` +
    `${booking.formattedBookingDate}${commencing(booking)}${ending}`
  );
}

/** The first line of the participant and consent screens. */
export function aboutToBookText(booking: Booking): string {
  return (
    `You are about to book a vaccination session at ${booking.siteAddress ?? ''} on ` +
    `${booking.formattedBookingDate}${commencing(booking)}.`
  );
}

/**
 * The appointment chosen in this attempt, for every screen after the choice: "Your appointment:
 * 10:15am on 03/01/2027 at 88 Sussex Street, Sydney NSW 2000." Nothing for the wait list or a
 * slot the booking does not list.
 */
export function chosenAppointmentText(booking: Booking, slotNo: number | undefined): string {
  if (slotNo === undefined) return '';
  const time = booking.bookingSlots?.find((s) => s.slotNo === slotNo)?.slotDescription;
  if (!time) return '';
  const place = booking.siteAddress ? ` at ${booking.siteAddress}` : '';
  return `Your appointment: ${time} on ${booking.formattedBookingDate}${place}.`;
}

/** What the card is charged for, on the payment screen. */
export function paymentForText(booking: Booking, slotNo: number | undefined): string {
  const time = booking.bookingSlots?.find((s) => s.slotNo === slotNo)?.slotDescription;
  const when = time ? ` at ${time} on ${booking.formattedBookingDate}` : '';
  return `You pay ${booking.formattedCost} for one flu vaccination${when}.`;
}

/** "Mar 5, 9:00am": a date (abbreviated month and day) and, when given, a time. */
function dateAndTime(date: Date | undefined, time: string | undefined): string {
  const day = date === undefined ? '' : formatDate(date, 'MMM d');
  if (time === undefined || time === '') return day;
  return day === '' ? time : `${day}, ${time}`;
}

export function searchResultDateText(result: BookingSearchResult): string {
  return dateAndTime(result.jobDate?.toDate(), result.jobTime);
}

export function publicSessionDateText(booking: Booking): string {
  return dateAndTime(booking.bookingDate?.toDate(), booking.bookingTime);
}

/** The chosen appointment's line stands a little apart from the session sentence. */
export const appointmentStyle = { marginTop: 8 } as const;
