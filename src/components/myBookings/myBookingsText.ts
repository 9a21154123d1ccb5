import type { SavedBooking, SessionGroup } from '@/common/myBookings';
import { formatDate } from '@/model/dateText';
import { appointmentTimeText, type DeviceClock } from '@/model/response/appointmentClock';
import type { CalendarOutcome } from '@/platform/calendarEvent';
import { deviceClock } from '@/platform/deviceClock';

export const myBookingsTitle = 'My Bookings';
export const addToCalendarLabel = 'Add to calendar';

export const myBookingsEmpty =
  'No bookings yet. When you book a flu vaccination or join a wait list in this app, it is ' +
  'saved here on this device, so you can find it again even without a network.';

export const myBookingsProblemText = {
  unreadable:
    'Your saved bookings could not be read on this device, so none are shown. New bookings ' +
    'will be saved here as usual.',
  partlyUnreadable: 'Some of your saved bookings could not be read, so they are not shown.',
} as const;

export const notSavedText =
  'Your booking is made, but it could not be saved in My Bookings on this device.';
export const removeFailedText =
  'My Bookings could not be changed on this device. Please try again.';

export const removeActionLabel = 'Remove';

/** What removing an entry asks: plainly, and that the booking itself is not touched. */
export function removeQuestion(
  booking: Pick<SavedBooking, 'kind'>,
  past: boolean,
): { title: string; message: string } {
  const here = 'This removes it from this device only.';
  if (booking.kind === 'waitList') {
    return {
      title: 'Remove this wait-list entry?',
      message: `${here} You stay on the wait list with Tarvella: to leave it, contact Tarvella.`,
    };
  }
  return {
    title: 'Remove this booking?',
    message: past
      ? `${here} Tarvella keeps its own record of your appointment.`
      : `${here} Your booking itself stays with Tarvella: to cancel it, contact Tarvella.`,
  };
}

/** What the person is told after "Add to calendar". */
export function calendarOutcomeText(outcome: CalendarOutcome): string {
  switch (outcome.kind) {
    case 'added':
      return 'Added to your calendar, with a reminder the day before.';
    case 'downloaded':
      return 'Calendar file downloaded. Open it to add the appointment to your calendar.';
    case 'denied':
      return (
        'Jabwise may not use your calendar, so the appointment was not added. You can allow ' +
        "calendar access in your phone's settings."
      );
    case 'cancelled':
      return 'The appointment was not added to your calendar.';
    case 'noCalendar':
      return 'There is no calendar on this phone that Jabwise can add the appointment to.';
    case 'failed':
      return 'The appointment could not be added to your calendar. Please try again.';
  }
}

export const noCalendarTimeText = 'This booking has no time that a calendar could show.';

/** The wait-list sentence: not booked, and what happens next. */
export function waitListText(email: string): string {
  return (
    'You are on the wait list for this session. You are not booked yet: Tarvella will e-mail ' +
    `${email} if a place becomes free.`
  );
}

/** "20/06/2025", the app's date pattern, for a "YYYY-MM-DD" day. */
export function formatSessionDay(day: string | undefined): string | undefined {
  const match = day === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  return formatDate(
    new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])),
    'dd/MM/yyyy',
  );
}

export interface DetailLine {
  readonly label: string;
  readonly value: string;
}

/** The paid amount and, when known, the card that paid it: "$25.00, Visa ending 4242". */
export function paidText(paid: {
  readonly amount: string;
  readonly brand?: string;
  readonly last4?: string;
}): string {
  const card = [paid.brand, paid.last4 ? `ending ${paid.last4}` : undefined]
    .filter((part) => part)
    .join(' ');
  return card ? `${paid.amount}, ${card}` : paid.amount;
}

/** A booking's time, with the session's clock named when the phone's differs. */
export function savedBookingTime(
  booking: Pick<SavedBooking, 'date' | 'time' | 'address'>,
  device: DeviceClock = deviceClock,
): string | undefined {
  if (!booking.time) return undefined;
  return appointmentTimeText(booking.date, booking.time, booking.address, device);
}

/** A session's heading in My Bookings: where, and on which day. */
export function sessionHeading(group: SessionGroup): string {
  return [group.site ?? group.address, formatSessionDay(group.date)]
    .filter((part) => part)
    .join(', ');
}

/** "2 people booked", "1 on the wait list": what a session's entries hold. */
export function sessionCount(group: SessionGroup): string {
  const booked = group.bookings.filter((b) => b.kind === 'booked').length;
  const waiting = group.bookings.length - booked;
  const parts = [
    booked > 0 ? `${booked} ${booked === 1 ? 'person' : 'people'} booked` : undefined,
    waiting > 0 ? `${waiting} on the wait list` : undefined,
  ];
  return parts.filter((part) => part).join(', ');
}

/** The lines that describe a saved booking, in the order they are shown; absent ones left out. */
export function bookingLines(
  booking: SavedBooking,
  extra: { readonly email?: boolean; readonly paid?: string; readonly made?: boolean } = {},
  device: DeviceClock = deviceClock,
): DetailLine[] {
  const time = savedBookingTime(booking, device);
  const madeAt = new Date(booking.madeAt);
  const lines: (DetailLine | undefined)[] = [
    booking.site ? { label: 'Site', value: booking.site } : undefined,
    { label: 'Address', value: booking.address },
    formatSessionDay(booking.date)
      ? { label: 'Date', value: formatSessionDay(booking.date)! }
      : undefined,
    time ? { label: 'Time', value: time } : undefined,
    { label: 'Name', value: booking.participantName },
    extra.email ? { label: 'Confirmation sent to', value: booking.email } : undefined,
    booking.reference ? { label: 'Reference', value: booking.reference } : undefined,
    (extra.paid ?? booking.paidAmount)
      ? { label: 'Paid', value: extra.paid ?? booking.paidAmount! }
      : undefined,
    extra.made && !Number.isNaN(madeAt.getTime())
      ? {
          label: booking.kind === 'booked' ? 'Booked on' : 'Joined on',
          value: formatDate(madeAt, 'dd/MM/yyyy'),
        }
      : undefined,
  ];
  return lines.filter((line) => line !== undefined);
}
