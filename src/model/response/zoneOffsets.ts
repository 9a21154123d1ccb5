import type { SessionTimeZone } from './sessionTimeZone';

/**
 * The offsets of the session zones, written out: the phones' JavaScript engine cannot be relied
 * on to convert between named zones, and these rules have held everywhere since 2010 (a test
 * checks them against the time-zone database).
 */

/** Daylight time: from `start` at 2:00 standard time to `end` at 3:00 daylight time. */
interface DaylightRule {
  /** The month (1 to 12) and which Sunday: 1 the first, -1 the last. */
  readonly start: readonly [month: number, sunday: number];
  readonly end: readonly [month: number, sunday: number];
}

const australianDaylight: DaylightRule = { start: [10, 1], end: [4, 1] };
const newZealandDaylight: DaylightRule = { start: [9, -1], end: [4, 1] };

const zones: Record<SessionTimeZone, { standard: number; daylight?: DaylightRule }> = {
  'Australia/Sydney': { standard: 600, daylight: australianDaylight },
  'Australia/Melbourne': { standard: 600, daylight: australianDaylight },
  'Australia/Hobart': { standard: 600, daylight: australianDaylight },
  'Australia/Brisbane': { standard: 600 },
  'Australia/Adelaide': { standard: 570, daylight: australianDaylight },
  'Australia/Darwin': { standard: 570 },
  'Australia/Perth': { standard: 480 },
  'Pacific/Auckland': { standard: 720, daylight: newZealandDaylight },
};

const minute = 60_000;

/** The day of the month of a year's first (1) or last (-1) Sunday of a month. */
function sunday(year: number, month: number, which: number): number {
  if (which > 0) {
    const weekday = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
    return 1 + ((7 - weekday) % 7) + (which - 1) * 7;
  }
  const last = new Date(Date.UTC(year, month, 0));
  return last.getUTCDate() - last.getUTCDay();
}

/** The zone's offset from UTC, in minutes, at an instant. */
export function utcOffsetMinutes(zone: SessionTimeZone, instant: number): number {
  const { standard, daylight } = zones[zone];
  if (!daylight) return standard;
  const year = new Date(instant + standard * minute).getUTCFullYear();
  const at = ([month, which]: readonly [number, number], hour: number, offset: number) =>
    Date.UTC(year, month - 1, sunday(year, month, which), hour) - offset * minute;
  const starts = at(daylight.start, 2, standard);
  const ends = at(daylight.end, 3, standard + 60);
  // Southern hemisphere: daylight time spans the turn of the year.
  return instant >= starts || instant < ends ? standard + 60 : standard;
}

export interface WallTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * The instant a wall-clock time in the zone names. A time that occurs twice (the hour before
 * daylight time ends) is the first; one that the clocks skip is read with the standard offset.
 */
export function wallTimeToInstant(zone: SessionTimeZone, wall: WallTime): Date {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const { standard } = zones[zone];
  const candidates = [standard + 60, standard]
    .map((offset) => asUtc - offset * minute)
    .filter((instant) => asUtc - utcOffsetMinutes(zone, instant) * minute === instant);
  return new Date(candidates[0] ?? asUtc - standard * minute);
}
