import type { SavedBooking } from '@/common/myBookings';
import { savedBookingKey } from '@/common/myBookings';
import { stringHash } from '@/model/core/hashing';
import { appointmentClock, type DeviceClock } from '@/model/response/appointmentClock';
import { dayEnd, slotMinutes, slotStart } from '@/model/response/sessionStart';
import { sessionTimeZone } from '@/model/response/sessionTimeZone';
import type { CalendarEvent } from '@/platform/calendarEvent';
import { deviceClock } from '@/platform/deviceClock';

export const calendarTitle = 'Flu vaccination';
/** The reminder goes off a day before the appointment. */
export const reminderMinutesBefore = 24 * 60;

/** The site and the address, as the calendar's location. */
export function bookingLocation(booking: Pick<SavedBooking, 'site' | 'address'>): string {
  return [booking.site, booking.address].filter((part) => part && part.trim() !== '').join(', ');
}

/**
 * The calendar entry of a booking: its slot's quarter of an hour in the session's zone, with a
 * reminder the day before. None for a wait-list entry (nothing is booked) or without a time.
 * The calendar shows it on the phone's clock; when the session's differs, the title names the
 * time there too ("Flu vaccination, 10:15am Perth time").
 */
export function calendarEventFor(
  booking: SavedBooking,
  device: DeviceClock = deviceClock,
): CalendarEvent | undefined {
  if (booking.kind !== 'booked') return undefined;
  const start = slotStart(booking.date, booking.time, booking.address);
  if (!start) return undefined;
  const clock = appointmentClock(booking.date, booking.time, booking.address, device);
  const notes = [
    `Participant: ${booking.participantName}`,
    booking.reference ? `Reference: ${booking.reference}` : undefined,
    `Booked with Tarvella (booking ${booking.bookingRef}).`,
  ].filter((line) => line !== undefined);
  // Stable and free of the e-mail address, which the key holds.
  const id = stringHash(savedBookingKey(booking)).toString(36);
  return {
    uid: `jabwise-${booking.bookingRef}-${booking.slotNo ?? 0}-${id}@tarvella.app`,
    title: clock ? `${calendarTitle}, ${clock.session}` : calendarTitle,
    location: bookingLocation(booking),
    notes: notes.join('\n'),
    start,
    end: new Date(start.getTime() + slotMinutes * 60_000),
    timeZone: sessionTimeZone(booking.address),
    alarmMinutesBefore: reminderMinutesBefore,
    fileName: `flu-vaccination-${booking.date}.ics`,
  };
}

/**
 * Past once the appointment is over: a booking when its slot has ended, a wait-list entry (or
 * a booking without a readable time) once its day is over. Never past without a day.
 */
export function isPastBooking(booking: SavedBooking, now: Date): boolean {
  const start =
    booking.kind === 'booked' ? slotStart(booking.date, booking.time, booking.address) : undefined;
  const over = start
    ? new Date(start.getTime() + slotMinutes * 60_000)
    : dayEnd(booking.date, booking.address);
  return over !== undefined && over.getTime() <= now.getTime();
}
