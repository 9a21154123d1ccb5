/** An appointment to put in the person's calendar, as both calendar services take it. */
export interface CalendarEvent {
  /** The same for every add of one booking, so that a calendar can tell a repeat. */
  readonly uid: string;
  readonly title: string;
  readonly location: string;
  readonly notes?: string;
  readonly start: Date;
  readonly end: Date;
  /** The zone the appointment is held in (IANA name), when known. */
  readonly timeZone?: string;
  /** How long before the start a reminder goes off, in minutes. */
  readonly alarmMinutesBefore: number;
  /** The file's name where the appointment is handed over as a file ("….ics"). */
  readonly fileName: string;
}

export type CalendarOutcome =
  /** In the phone's calendar. */
  | { readonly kind: 'added' }
  /** Handed to the browser as a calendar file. */
  | { readonly kind: 'downloaded' }
  /** The person refused access to the calendar (now or before). */
  | { readonly kind: 'denied' }
  /** The person closed the calendar's own screen without choosing. */
  | { readonly kind: 'cancelled' }
  /** The phone has no calendar the app may write in. */
  | { readonly kind: 'noCalendar' }
  | { readonly kind: 'failed'; readonly reason: string };

/** Puts appointments in the person's calendar; asks for access only when called. */
export interface CalendarService {
  add(event: CalendarEvent): Promise<CalendarOutcome>;
}
