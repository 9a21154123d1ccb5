import { formatDate } from '@/model/dateText';

import { slotStart, type SessionDay } from './sessionStart';
import { sessionTimeZone, zoneTimeName } from './sessionTimeZone';
import { utcOffsetMinutes } from './zoneOffsets';

/** The phone's clock: the name of its zone, when known, and its offset from UTC at an instant. */
export interface DeviceClock {
  readonly zone: string | undefined;
  offsetMinutes(at: Date): number;
}

/** An appointment's time on the session's clock and on the phone's, when the two differ. */
export interface AppointmentClock {
  /** The session's clock by name: "Perth time". */
  readonly zone: string;
  /** The time as the session gives it, with its clock: "10:15am Perth time". */
  readonly session: string;
  /** The same moment on the phone: "12:15pm your time" ("1:15am on 04/01/2027 your time"). */
  readonly device: string;
}

const minute = 60_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** `hour`:`minute` written the way `sample` writes its time ("10:15am", "1:00 PM", "13:00"). */
function clockLike(sample: string, hour: number, minutes: number): string {
  const separator = sample.includes('.') && !sample.includes(':') ? '.' : ':';
  const half = /(\s*)([ap])(\.?\s*)(m)(\.?)\s*$/i.exec(sample);
  if (!half) {
    const wide = /^\s*\d{2}/.test(sample);
    return `${wide ? pad2(hour) : hour}${separator}${pad2(minutes)}`;
  }
  const [, space, letter, between, m, dot] = half;
  const upper = letter === letter.toUpperCase();
  const next = hour < 12 ? 'a' : 'p';
  const twelve = ((hour + 11) % 12) + 1;
  return `${twelve}${separator}${pad2(minutes)}${space}${upper ? next.toUpperCase() : next}${between}${m}${dot}`;
}

/**
 * The appointment at `time` on the session's `day`, at `address`, seen from a phone with
 * `device`'s clock. Undefined when the two clocks show the same time then (daylight saving as it
 * is on that day, not today), or when the address names no zone we know, or without a readable
 * day and time: the time is then shown as it is.
 */
export function appointmentClock(
  day: SessionDay | undefined,
  time: string | undefined,
  address: string | undefined,
  device: DeviceClock,
): AppointmentClock | undefined {
  const zone = sessionTimeZone(address);
  if (zone === undefined || device.zone === zone || time === undefined) return undefined;
  const start = slotStart(day, time, address);
  if (start === undefined) return undefined;
  const deviceOffset = device.offsetMinutes(start);
  if (deviceOffset === utcOffsetMinutes(zone, start.getTime())) return undefined;
  // The phone's wall clock, read with the UTC getters.
  const wall = new Date(start.getTime() + deviceOffset * minute);
  const wallDay = `${wall.getUTCFullYear()}-${pad2(wall.getUTCMonth() + 1)}-${pad2(wall.getUTCDate())}`;
  const otherDay =
    wallDay === day
      ? ''
      : ` on ${formatDate(new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()), 'dd/MM/yyyy')}`;
  const shown = time.trim();
  const name = zoneTimeName(zone);
  return {
    zone: name,
    session: `${shown} ${name}`,
    device: `${clockLike(shown, wall.getUTCHours(), wall.getUTCMinutes())}${otherDay} your time`,
  };
}

/**
 * The time as every screen shows it: "10:15am Perth time (12:15pm your time)" when the clocks
 * differ, else the time as it is.
 */
export function appointmentTimeText(
  day: SessionDay | undefined,
  time: string | undefined,
  address: string | undefined,
  device: DeviceClock,
): string {
  const clock = appointmentClock(day, time, address, device);
  return clock ? `${clock.session} (${clock.device})` : (time ?? '');
}
