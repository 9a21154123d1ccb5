/*
 * Exercises the memory of who was booked into a session during this run, together with the
 * bookings saved on the device. One group follows which entries carry over to the next person; the
 * others follow the warning, which looks at this run's records first and at the stored list only
 * when they hold nothing for the address. Both sources outlive a single test, so both are replaced
 * before each one.
 */
import { encodeMyBookings, myBookingsPreferenceKey, type SavedBooking } from '@/common/myBookings';
import { MemoryPreferences, installPreferences } from '@/platform/preferences';

import {
  forgetSessionBookings,
  justBookedText,
  justWaitListedText,
  keptEmployerEntries,
  rememberSessionBooking,
  savedBeforeText,
  sessionBookingWarning,
} from './sessionBookings';

let preferences: MemoryPreferences;

beforeEach(() => {
  // The records sit in a map at module level, so without this an address booked in one test would
  // still raise a warning in the next.
  forgetSessionBookings();
  preferences = new MemoryPreferences();
  installPreferences(preferences);
});

/**
 * A complete stored entry that a test varies by a field or two. It must keep passing the checks
 * made when the list is decoded, such as a non-empty e-mail and a readable madeAt: an entry that
 * fails them is dropped, and the test would then see no warning at all.
 */
const saved = (change: Partial<SavedBooking>): SavedBooking => ({
  kind: 'booked',
  bookingRef: 41009,
  address: '100 St Georges Terrace, Perth WA 6000',
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  madeAt: '2026-01-01T00:00:00.000Z',
  ...change,
});

describe('what the next person in a session keeps', () => {
  // The second booking replaces the kept entries whole rather than merging into them. Both
  // bookings send custom1, so Survey takes the place of Geology, and custom11 comes from the
  // second alone. Payroll and phone are not among the employer's keys, and the empty custom13 is
  // filtered out.
  test('the employer’s entries of the last booking, not the person’s own, not empty ones', () => {
    rememberSessionBooking(
      { bookingRef: 41009, email: 'ava@example.com', kind: 'booked' },
      new Map([
        ['payroll', 'E-77'],
        ['phone', '08 5550 1234'],
        ['custom1', 'Geology'],
        ['custom13', ''],
      ]),
    );
    rememberSessionBooking(
      { bookingRef: 41009, email: 'ben@example.com', kind: 'booked' },
      new Map([
        ['custom1', 'Survey'],
        ['custom11', 'Kalgoorlie'],
      ]),
    );
    expect(Object.fromEntries(keptEmployerEntries(41009)!)).toEqual({
      custom1: 'Survey',
      custom11: 'Kalgoorlie',
    });
    // Entries belong to one booking reference, so another session, or no session, has none to
    // offer.
    expect(keptEmployerEntries(41001)).toBeUndefined();
    expect(keptEmployerEntries(undefined)).toBeUndefined();
  });

  // When every entry is filtered out, the record holds an empty map, which is reported as
  // undefined, just as if nothing had been booked.
  test.each<[string, [string, string][], Record<string, string> | undefined]>([
    [
      'the employer’s entries only',
      [
        ['payroll', 'E-77'],
        ['phone', '08 5550 1234'],
        ['firstName', 'Ava'],
        ['custom1', 'Geology'],
        ['custom12', 'Level 3'],
      ],
      { custom1: 'Geology', custom12: 'Level 3' },
    ],
    [
      'not blank ones',
      [
        ['custom1', 'Geology'],
        ['custom11', '   '],
        ['custom13', ''],
      ],
      { custom1: 'Geology' },
    ],
    ['nothing when the employer’s entries were all blank', [['custom1', ' ']], undefined],
    ['nothing when none were sent', [['payroll', 'E-77']], undefined],
  ])('a booking keeps %s', (_, sent, kept) => {
    rememberSessionBooking(
      { bookingRef: 41009, email: 'ava@example.com', kind: 'booked' },
      new Map(sent),
    );
    // The guard lets the undefined rows through, since Object.fromEntries would throw on
    // undefined.
    const entries = keptEmployerEntries(41009);
    expect(entries && Object.fromEntries(entries)).toEqual(kept);
  });

  // A wait-list entry records only its address and kind; the employer's entries are rewritten by a
  // booking alone, so Geology survives.
  test('a wait-list entry keeps the booking’s entries as they were', () => {
    rememberSessionBooking(
      { bookingRef: 41009, email: 'ava@example.com', kind: 'booked' },
      new Map([['custom1', 'Geology']]),
    );
    rememberSessionBooking(
      { bookingRef: 41009, email: 'ben@example.com', kind: 'waitList' },
      new Map([['custom1', 'Survey']]),
    );
    expect(Object.fromEntries(keptEmployerEntries(41009)!)).toEqual({ custom1: 'Geology' });
  });
});

describe('an address booked into the session already', () => {
  // Addresses are compared trimmed and in lower case, but the warning quotes the one just typed,
  // so the expected texts repeat the odd capitals of the e-mail column. Each row passes its
  // bookings as a function because the table is built before beforeEach runs: a booking made while
  // building it would be cleared before its test.
  test.each<[string, () => void, SavedBooking[], string, string | undefined]>([
    [
      'booked in this run, in another case',
      () =>
        rememberSessionBooking(
          { bookingRef: 41009, email: 'Ava@Example.com', kind: 'booked' },
          new Map(),
        ),
      [],
      'ava@example.COM',
      justBookedText('ava@example.COM'),
    ],
    [
      'put on the wait list in this run',
      () =>
        rememberSessionBooking(
          { bookingRef: 41009, email: 'ava@example.com', kind: 'waitList' },
          new Map(),
        ),
      [],
      'ava@example.com',
      justWaitListedText('ava@example.com'),
    ],
    [
      'in My Bookings',
      () => {},
      [saved({})],
      'AVA@example.com',
      savedBeforeText('AVA@example.com', 'booked'),
    ],
    [
      'on the wait list in My Bookings',
      () => {},
      [saved({ kind: 'waitList' })],
      'ava@example.com',
      savedBeforeText('ava@example.com', 'waitList'),
    ],
    [
      'in My Bookings for another session',
      () => {},
      [saved({ bookingRef: 41001 })],
      'ava@example.com',
      undefined,
    ],
    [
      'another address of the session',
      () =>
        rememberSessionBooking(
          { bookingRef: 41009, email: 'ava@example.com', kind: 'booked' },
          new Map(),
        ),
      [saved({})],
      'ben@example.com',
      undefined,
    ],
  ])('%s', async (_, made, stored, email, warning) => {
    made();
    // The list is written through the real encoder because decoding turns down text without the
    // expected version.
    await preferences.setItem(myBookingsPreferenceKey, encodeMyBookings(stored));
    expect(await sessionBookingWarning(41009, email)).toBe(warning);
  });
});

// The wording is spelled out here, since the group above compares against the same functions that
// build the texts and would not notice a change in them.
describe('what the warning says', () => {
  test.each<[string, () => void, SavedBooking[], string]>([
    [
      'booked in this run',
      () =>
        rememberSessionBooking(
          { bookingRef: 41009, email: 'ava@example.com', kind: 'booked' },
          new Map(),
        ),
      [],
      'You have just booked ava@example.com for this session. Use another e-mail address for the next person.',
    ],
    [
      'put on the wait list in this run',
      () =>
        rememberSessionBooking(
          { bookingRef: 41009, email: 'ava@example.com', kind: 'waitList' },
          new Map(),
        ),
      [],
      "You have just put ava@example.com on this session's wait list. Use another e-mail address for the next person.",
    ],
    [
      'booked, in My Bookings',
      () => {},
      [saved({})],
      'ava@example.com is already booked for this session: it is in My Bookings. Use another e-mail address for the next person.',
    ],
    [
      'on the wait list, in My Bookings',
      () => {},
      [saved({ kind: 'waitList' })],
      "ava@example.com is already on this session's wait list: it is in My Bookings. Use another e-mail address for the next person.",
    ],
  ])('%s: the address as typed, without the spaces around it', async (_, made, stored, text) => {
    made();
    await preferences.setItem(myBookingsPreferenceKey, encodeMyBookings(stored));
    expect(await sessionBookingWarning(41009, '  ava@example.com ')).toBe(text);
  });

  // Both this run and My Bookings know the address, so only the missing booking reference can
  // explain the silence.
  test('no warning without a session', async () => {
    rememberSessionBooking(
      { bookingRef: 41009, email: 'ava@example.com', kind: 'booked' },
      new Map(),
    );
    await preferences.setItem(myBookingsPreferenceKey, encodeMyBookings([saved({})]));
    expect(await sessionBookingWarning(undefined, 'ava@example.com')).toBeUndefined();
  });
});
