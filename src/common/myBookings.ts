/**
 * My Bookings: the bookings and wait-list entries made on this device, kept in the preference
 * store so that they can be read without a network. Only what the person needs to find their
 * appointment is kept: never a Medicare number, a date of birth or card details.
 */
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { DateTime } from '@/model/core';
import { sessionDay, type SessionDay } from '@/model/response/sessionStart';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';

export const myBookingsPreferenceKey = 'my_bookings';
/** Where a stored text that could not be read is put aside before the list is written again. */
export const myBookingsUnreadableKey = 'my_bookings_unreadable';
export const myBookingsFormatVersion = 1;

export interface SavedBooking {
  readonly kind: 'booked' | 'waitList';
  readonly bookingRef: number;
  readonly site?: string;
  readonly address: string;
  /** The session's day, "YYYY-MM-DD", as the booking screens showed it. */
  readonly date?: SessionDay;
  /** The chosen slot's time ("10:15am"); absent for the wait list. */
  readonly time?: string;
  readonly slotNo?: number;
  readonly participantName: string;
  /** Where the service sends its messages; with the booking and slot, it tells bookings apart. */
  readonly email: string;
  readonly reference?: string;
  /** What was paid ("$25.00"), for a paid booking. */
  readonly paidAmount?: string;
  /** When the booking was made, ISO 8601 in UTC. */
  readonly madeAt: string;
}

export type MyBookingsProblem = 'unreadable' | 'partlyUnreadable';

export interface MyBookingsList {
  readonly bookings: readonly SavedBooking[];
  /** Set when stored data could not be read: the list holds what could be. */
  readonly problem?: MyBookingsProblem;
}

/** One booking once, however often its confirmation is shown. */
export function savedBookingKey(booking: {
  readonly bookingRef: number;
  readonly email: string;
  readonly slotNo?: number;
}): string {
  return `${booking.bookingRef}|${booking.email.trim().toLowerCase()}|${booking.slotNo ?? 'waitList'}`;
}

function present(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The entry kept for a confirmation: only the fields named here, nothing else it carries. */
export function toSavedBooking(source: BookingConfirmation): SavedBooking {
  const madeAt = DateTime.tryParse(source.madeAtIso)?.toUtc().toIso8601String();
  return withoutAbsent({
    kind: source.kind,
    bookingRef: source.bookingRef,
    site: present(source.site),
    address: source.address,
    date: sessionDay(source.dateIso),
    time: source.kind === 'booked' ? present(source.time) : undefined,
    slotNo: source.kind === 'booked' ? source.slotNo : undefined,
    participantName: source.participantName,
    email: source.email,
    reference: present(source.reference),
    paidAmount: present(source.paid?.amount),
    madeAt: madeAt ?? new Date().toISOString(),
  });
}

function withoutAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** A stored entry as a saved booking, or undefined when it is not one. */
function decodeEntry(value: unknown): SavedBooking | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const valid =
    (v.kind === 'booked' || v.kind === 'waitList') &&
    Number.isSafeInteger(v.bookingRef) &&
    typeof v.address === 'string' &&
    typeof v.participantName === 'string' &&
    typeof v.email === 'string' &&
    v.email !== '' &&
    typeof v.madeAt === 'string' &&
    DateTime.tryParse(v.madeAt) !== undefined &&
    (v.date === undefined || (typeof v.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v.date))) &&
    (v.slotNo === undefined || Number.isSafeInteger(v.slotNo)) &&
    [v.site, v.time, v.reference, v.paidAmount].every(optionalText);
  if (!valid) return undefined;
  // Copied field by field: whatever else the stored object holds is not carried on.
  return withoutAbsent({
    kind: v.kind as SavedBooking['kind'],
    bookingRef: v.bookingRef as number,
    site: v.site as string | undefined,
    address: v.address as string,
    date: v.date as string | undefined,
    time: v.time as string | undefined,
    slotNo: v.slotNo as number | undefined,
    participantName: v.participantName as string,
    email: v.email as string,
    reference: v.reference as string | undefined,
    paidAmount: v.paidAmount as string | undefined,
    madeAt: v.madeAt as string,
  });
}

/** Reads the stored text; never throws. What cannot be read is left out and named. */
export function decodeMyBookings(text: string | null): MyBookingsList {
  if (text === null) return { bookings: [] };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { bookings: [], problem: 'unreadable' };
  }
  const entries = (stored as { bookings?: unknown } | null)?.bookings;
  if (
    typeof stored !== 'object' ||
    stored === null ||
    (stored as { version?: unknown }).version !== myBookingsFormatVersion ||
    !Array.isArray(entries)
  ) {
    return { bookings: [], problem: 'unreadable' };
  }
  const bookings: SavedBooking[] = [];
  const seen = new Set<string>();
  let skipped = false;
  for (const entry of entries) {
    const booking = decodeEntry(entry);
    if (!booking) skipped = true;
    else if (!seen.has(savedBookingKey(booking))) {
      seen.add(savedBookingKey(booking));
      bookings.push(booking);
    }
  }
  return skipped ? { bookings, problem: 'partlyUnreadable' } : { bookings };
}

export function encodeMyBookings(bookings: readonly SavedBooking[]): string {
  return JSON.stringify({ version: myBookingsFormatVersion, bookings });
}

/** Newest first: the booking made last leads. */
export function newestFirst(bookings: readonly SavedBooking[]): SavedBooking[] {
  const made = (b: SavedBooking) => DateTime.tryParse(b.madeAt)?.millisecondsSinceEpoch ?? 0;
  return [...bookings].sort((a, b) => made(b) - made(a));
}

/** The entries of one session, as My Bookings shows them together. */
export interface SessionGroup {
  readonly key: string;
  readonly bookingRef: number;
  readonly site?: string;
  readonly address: string;
  readonly date?: SessionDay;
  /** In the order they were given (newest first, as the list is). */
  readonly bookings: readonly SavedBooking[];
}

/**
 * The entries by session, each session once: sessions in the order of their first entry, so
 * the session booked last leads. A session is its booking reference and day.
 */
export function groupBySession(bookings: readonly SavedBooking[]): SessionGroup[] {
  const groups = new Map<string, { first: SavedBooking; bookings: SavedBooking[] }>();
  for (const booking of bookings) {
    const key = `${booking.bookingRef}|${booking.date ?? ''}`;
    const group = groups.get(key);
    if (group) group.bookings.push(booking);
    else groups.set(key, { first: booking, bookings: [booking] });
  }
  return [...groups].map(([key, { first, bookings: entries }]) =>
    withoutAbsent({
      key,
      bookingRef: first.bookingRef,
      site: entries.find((b) => b.site)?.site,
      address: first.address,
      date: first.date,
      bookings: entries,
    }),
  );
}

// One read or write at a time, in order: a list opened right after a save sees that save.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function read(): Promise<{ text: string | null; list: MyBookingsList }> {
  const text = await preferences.getItem(myBookingsPreferenceKey);
  return { text, list: decodeMyBookings(text) };
}

/** Writes the list; a stored text that could not be read is first put aside, not lost. */
async function write(
  previous: { text: string | null; list: MyBookingsList },
  bookings: readonly SavedBooking[],
) {
  if (previous.list.problem && previous.text !== null) {
    await preferences.setItem(myBookingsUnreadableKey, previous.text);
    debugLog(`my bookings: put unreadable data aside under ${myBookingsUnreadableKey}`);
  }
  await preferences.setItem(myBookingsPreferenceKey, encodeMyBookings(bookings));
}

/** The saved list, newest first. A store that cannot be read gives an empty list and a problem. */
export function loadMyBookings(): Promise<MyBookingsList> {
  return inTurn(async () => {
    try {
      const { list } = await read();
      if (list.problem) debugLog(`my bookings: stored data ${list.problem}`);
      return { ...list, bookings: newestFirst(list.bookings) };
    } catch (error) {
      debugLog(`my bookings: could not load: ${String(error)}`);
      return { bookings: [], problem: 'unreadable' };
    }
  });
}

/**
 * Saves a confirmation's booking unless it is saved already. Rejects when the store cannot be
 * written; what was saved before stays as it was.
 */
export function addMyBooking(source: BookingConfirmation): Promise<'added' | 'alreadySaved'> {
  return inTurn(async () => {
    const booking = toSavedBooking(source);
    const key = savedBookingKey(booking);
    try {
      const previous = await read();
      if (previous.list.bookings.some((b) => savedBookingKey(b) === key)) return 'alreadySaved';
      await write(previous, [...previous.list.bookings, booking]);
      return 'added';
    } catch (error) {
      debugLog(`my bookings: could not save: ${String(error)}`);
      throw new Error('My Bookings could not be saved', { cause: error });
    }
  });
}

/** Removes the bookings with these keys from what is stored now; others stay. */
export function removeMyBookings(keys: readonly string[]): Promise<void> {
  return inTurn(async () => {
    try {
      const previous = await read();
      const remaining = previous.list.bookings.filter((b) => !keys.includes(savedBookingKey(b)));
      if (remaining.length === previous.list.bookings.length) return;
      await write(previous, remaining);
    } catch (error) {
      debugLog(`my bookings: could not remove: ${String(error)}`);
      throw new Error('My Bookings could not be changed', { cause: error });
    }
  });
}
