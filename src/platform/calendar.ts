import {
  AlarmMethod,
  EntityTypes,
  getCalendars,
  getDefaultCalendarSync,
  presentPicker,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';

import type { CalendarEvent, CalendarOutcome, CalendarService } from '@/platform/calendarEvent';
import { debugLog } from '@/platform/debugLog';
import { platformName } from '@/platform/platformName';

export type { CalendarEvent, CalendarOutcome, CalendarService } from '@/platform/calendarEvent';

/** A writable calendar: the primary one if it may be written, else the first that may. */
async function androidCalendar(): Promise<ExpoCalendar | null> {
  const writable = (await getCalendars(EntityTypes.EVENT)).filter((c) => c.allowsModifications);
  return (
    writable.find((c) => c.isPrimary) ?? writable.find((c) => c.isVisible) ?? writable[0] ?? null
  );
}

/** The default calendar; with write-only access iOS does not name it, so the person picks one. */
async function iosCalendar(): Promise<ExpoCalendar | 'cancelled'> {
  try {
    return getDefaultCalendarSync();
  } catch (error) {
    debugLog(`calendar: no default calendar with this access, asking: ${String(error)}`);
  }
  return (await presentPicker()) ?? 'cancelled';
}

/** expo-calendar: access is asked for on the first add (write-only on iOS). */
class ExpoCalendarService implements CalendarService {
  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    try {
      const ios = platformName() === 'ios';
      const permission = await requestCalendarPermissions(ios);
      if (!permission.granted) return { kind: 'denied' };
      const target = ios ? await iosCalendar() : await androidCalendar();
      if (target === 'cancelled') return { kind: 'cancelled' };
      if (!target) return { kind: 'noCalendar' };
      await target.createEvent({
        title: event.title,
        location: event.location,
        notes: event.notes,
        startDate: event.start,
        endDate: event.end,
        ...(event.timeZone ? { timeZone: event.timeZone } : {}),
        alarms: [{ relativeOffset: -event.alarmMinutesBefore, method: AlarmMethod.ALERT }],
      });
      return { kind: 'added' };
    } catch (error) {
      debugLog(`calendar: could not add: ${String(error)}`);
      return { kind: 'failed', reason: String(error) };
    }
  }
}

let service: CalendarService | undefined;

export function calendar(): CalendarService {
  service ??= new ExpoCalendarService();
  return service;
}

/** For tests: a fake in place of the device's calendar. */
export function installCalendar(fake: CalendarService): void {
  service = fake;
}
