import { formatDate } from '@/model/dateText';
import {
  appointmentClock,
  appointmentTimeText,
  type AppointmentClock,
  type DeviceClock,
} from '@/model/response/appointmentClock';
import type { Booking } from '@/model/response/Booking';
import type { BookingSearchResult } from '@/model/response/BookingSearchResult';
import type { BookingSlot } from '@/model/response/BookingSlot';
import { sessionDay, type SessionDay } from '@/model/response/sessionStart';
import { deviceClock } from '@/platform/deviceClock';

/** The session's day as its screens show it (the day of `formattedBookingDate`). */
function bookingDay(booking: Booking): SessionDay | undefined {
  return sessionDay(booking.utcBookingDate?.toIso8601String());
}

/** A time of the session, with its clock named when the phone's differs. */
function sessionTime(booking: Booking, time: string | undefined, device: DeviceClock): string {
  return appointmentTimeText(bookingDay(booking), time, booking.siteAddress, device);
}

/** " commencing at 9:00am" when the booking gives its start time; else nothing. */
function commencing(booking: Booking, device: DeviceClock): string {
  return booking.bookingTime !== undefined
    ? ` commencing at ${sessionTime(booking, booking.bookingTime, device)}`
    : '';
}

/** The heading of the slot lists, ending with `ending` ("." or the "now full" sentence). */
export function selectedSessionText(
  booking: Booking,
  ending = '.',
  device: DeviceClock = deviceClock,
): string {
  return (
    `You have selected the vaccination session at ${booking.siteAddress ?? ''} on ` +
    `${booking.formattedBookingDate}${commencing(booking, device)}${ending}`
  );
}

/** The first line of the participant and consent screens. */
export function aboutToBookText(booking: Booking, device: DeviceClock = deviceClock): string {
  return (
    `You are about to book a vaccination session at ${booking.siteAddress ?? ''} on ` +
    `${booking.formattedBookingDate}${commencing(booking, device)}.`
  );
}

/**
 * A slot's time on the session's clock and the phone's, when they differ; undefined when they
 * agree (the slot's own text is all there is to show).
 */
export function slotClockText(
  booking: Booking,
  slot: BookingSlot,
  device: DeviceClock = deviceClock,
): AppointmentClock | undefined {
  return appointmentClock(bookingDay(booking), slot.slotDescription, booking.siteAddress, device);
}

/**
 * The appointment chosen in this attempt, for every screen after the choice: "Your appointment:
 * 10:15am on 03/01/2027 at 88 Sussex Street, Sydney NSW 2000." Nothing for the wait list or a
 * slot the booking does not list.
 */
export function chosenAppointmentText(
  booking: Booking,
  slotNo: number | undefined,
  device: DeviceClock = deviceClock,
): string {
  if (slotNo === undefined) return '';
  const time = booking.bookingSlots?.find((s) => s.slotNo === slotNo)?.slotDescription;
  if (!time) return '';
  const place = booking.siteAddress ? ` at ${booking.siteAddress}` : '';
  return `Your appointment: ${sessionTime(booking, time, device)} on ${booking.formattedBookingDate}${place}.`;
}

/** What the card is charged for, on the payment screen. */
export function paymentForText(
  booking: Booking,
  slotNo: number | undefined,
  device: DeviceClock = deviceClock,
): string {
  const time = booking.bookingSlots?.find((s) => s.slotNo === slotNo)?.slotDescription;
  const when = time
    ? ` at ${sessionTime(booking, time, device)} on ${booking.formattedBookingDate}`
    : '';
  return `You pay ${booking.formattedCost} for one flu vaccination${when}.`;
}

/** "Mar 5, 9:00am": a date (abbreviated month and day) and, when given, a time. */
function dateAndTime(date: Date | undefined, time: string | undefined): string {
  const day = date === undefined ? '' : formatDate(date, 'MMM d');
  if (time === undefined || time === '') return day;
  return day === '' ? time : `${day}, ${time}`;
}

export function searchResultDateText(
  result: BookingSearchResult,
  device: DeviceClock = deviceClock,
): string {
  const day = sessionDay(result.jobDate?.toIso8601String());
  const time =
    result.jobTime === undefined
      ? undefined
      : appointmentTimeText(day, result.jobTime, result.siteAddress, device);
  return dateAndTime(result.jobDate?.toDate(), time);
}

export function publicSessionDateText(booking: Booking, device: DeviceClock = deviceClock): string {
  const time =
    booking.bookingTime === undefined
      ? undefined
      : sessionTime(booking, booking.bookingTime, device);
  return dateAndTime(booking.bookingDate?.toDate(), time);
}

/** The chosen appointment's line stands a little apart from the session sentence. */
export const appointmentStyle = { marginTop: 8 } as const;

/** What "Book someone else" says when the session can take no one else any more. */
export const sessionNowClosedText =
  'This session has now closed, so no one else can be booked into it.';
export const sessionNowFullText = 'This session is now full, so no one else can be booked into it.';
export const sessionGoneText =
  'This session could not be found any more, so no one else can be booked into it.';
