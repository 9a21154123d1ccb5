import { DateTime } from '@/model/core';

import { sessionTimeZone } from './sessionTimeZone';
import { wallTimeToInstant } from './zoneOffsets';

/** Every slot of a session lasts a quarter of an hour. */
export const slotMinutes = 15;

/** A calendar day, "YYYY-MM-DD". */
export type SessionDay = string;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The session's day as the booking screens show it: the service's `bookingDate` read in the
 * device's zone (the day of `Booking.formattedBookingDate`). Kept as a plain day from then on,
 * so that a later trip to another zone does not move it. Undefined for text that is no date.
 */
export function sessionDay(dateIso: string | undefined): SessionDay | undefined {
  if (!dateIso) return undefined;
  const date = DateTime.tryParse(dateIso)?.toDate();
  if (!date) return undefined;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function dayParts(day: SessionDay): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [year, month, date] = match.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, date));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return undefined;
  return { year, month, day: date };
}

/** A slot's time as the slot list shows it ("10:15am", "1:00 PM", or "13:00"). */
export function slotClock(time: string | undefined): { hour: number; minute: number } | undefined {
  const match = /^\s*(\d{1,2})[:.](\d{2})(?:\s*([ap])\.?\s*m\.?)?\s*$/i.exec(time ?? '');
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const half = match[3]?.toLowerCase();
  if (minute > 59) return undefined;
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half === 'p' ? 12 : 0);
  } else if (hour > 23) {
    return undefined;
  }
  return { hour, minute };
}

/**
 * When the chosen slot starts: its time on the session's day, in the zone of the session's
 * address, or in the device's zone when the address names no known place. Undefined without a
 * day or a readable time (the wait list has no time).
 */
export function slotStart(
  day: SessionDay | undefined,
  time: string | undefined,
  address: string | undefined,
): Date | undefined {
  const date = day === undefined ? undefined : dayParts(day);
  const clock = slotClock(time);
  if (!date || !clock) return undefined;
  const zone = sessionTimeZone(address);
  if (zone) return wallTimeToInstant(zone, { ...date, ...clock });
  return new Date(date.year, date.month - 1, date.day, clock.hour, clock.minute);
}

/**
 * The first instant after the session's day, in the session's zone (or the device's): from
 * then on a wait-list entry for that day is past.
 */
export function dayEnd(day: SessionDay | undefined, address: string | undefined): Date | undefined {
  const date = day === undefined ? undefined : dayParts(day);
  if (!date) return undefined;
  const next = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
  const wall = {
    year: next.getUTCFullYear(),
    month: next.getUTCMonth() + 1,
    day: next.getUTCDate(),
    hour: 0,
    minute: 0,
  };
  const zone = sessionTimeZone(address);
  if (zone) return wallTimeToInstant(zone, wall);
  return new Date(wall.year, wall.month - 1, wall.day);
}
