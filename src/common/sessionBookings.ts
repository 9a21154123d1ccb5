/**
 * The people booked into each session in this run of the app, so the next person booked into
 * the same session is spared what the service would refuse (an e-mail address booked already)
 * and retyping what their employer asks of everyone (department, work site). Held in memory
 * only: nothing here is stored or reaches an address.
 */
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { loadMyBookings } from '@/common/myBookings';

/**
 * The custom entries (by key) an employer asks of everyone in a session; kept for the next
 * person. The payroll number and the phone are the person's own, so they start empty like the
 * names.
 */
export const employerEntryKeys: readonly string[] = ['custom1', 'custom11', 'custom12', 'custom13'];

interface SessionRecord {
  /** Lower-cased addresses, with whether each was booked or put on the wait list. */
  readonly emails: Map<string, BookingConfirmation['kind']>;
  employerEntries?: ReadonlyMap<string, string>;
}

const sessions = new Map<number, SessionRecord>();

const addressKey = (email: string) => email.trim().toLowerCase();

/**
 * Notes a booking or wait-list entry just made, with the employer's entries as they were sent
 * (a booking's, not a wait-list entry's, are kept for the next person).
 */
export function rememberSessionBooking(
  made: Pick<BookingConfirmation, 'bookingRef' | 'email' | 'kind'>,
  entries: ReadonlyMap<string, string>,
): void {
  const record: SessionRecord = sessions.get(made.bookingRef) ?? { emails: new Map() };
  record.emails.set(addressKey(made.email), made.kind);
  if (made.kind === 'booked') {
    const kept = [...entries].filter(
      ([key, value]) => employerEntryKeys.includes(key) && value.trim() !== '',
    );
    record.employerEntries = new Map(kept);
  }
  sessions.set(made.bookingRef, record);
}

/** The employer's entries of the last booking made into the session in this run, if any. */
export function keptEmployerEntries(
  bookingRef: number | undefined,
): ReadonlyMap<string, string> | undefined {
  if (bookingRef === undefined) return undefined;
  const entries = sessions.get(bookingRef)?.employerEntries;
  return entries && entries.size > 0 ? entries : undefined;
}

export function justBookedText(email: string): string {
  return `You have just booked ${email} for this session. Use another e-mail address for the next person.`;
}

export function justWaitListedText(email: string): string {
  return `You have just put ${email} on this session's wait list. Use another e-mail address for the next person.`;
}

export function savedBeforeText(email: string, kind: BookingConfirmation['kind']): string {
  const what = kind === 'booked' ? 'booked for this session' : "on this session's wait list";
  return `${email} is already ${what}: it is in My Bookings. Use another e-mail address for the next person.`;
}

/**
 * What to tell the person before sending a booking for `email`, when this device has booked
 * that address into the session already: in this run, or as My Bookings holds it. Undefined
 * when it has not (the service still has the last word).
 */
export async function sessionBookingWarning(
  bookingRef: number | undefined,
  email: string,
): Promise<string | undefined> {
  if (bookingRef === undefined) return undefined;
  const key = addressKey(email);
  const kind = sessions.get(bookingRef)?.emails.get(key);
  if (kind === 'booked') return justBookedText(email.trim());
  if (kind === 'waitList') return justWaitListedText(email.trim());
  const { bookings } = await loadMyBookings();
  const saved = bookings.find((b) => b.bookingRef === bookingRef && addressKey(b.email) === key);
  if (saved === undefined) return undefined;
  return savedBeforeText(email.trim(), saved.kind);
}

/** For tests: a fresh run of the app. */
export function forgetSessionBookings(): void {
  sessions.clear();
}
