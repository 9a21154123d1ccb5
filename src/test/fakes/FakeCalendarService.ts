import type { CalendarEvent, CalendarOutcome, CalendarService } from '@/platform/calendarEvent';

/** A calendar for tests: answers with `outcome` and keeps every event it was given. */
export class FakeCalendarService implements CalendarService {
  outcome: CalendarOutcome = { kind: 'added' };
  readonly events: CalendarEvent[] = [];

  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    this.events.push(event);
    return this.outcome;
  }
}
