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
  forgetSessionBookings();
  preferences = new MemoryPreferences();
  installPreferences(preferences);
});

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
    expect(keptEmployerEntries(41001)).toBeUndefined();
    expect(keptEmployerEntries(undefined)).toBeUndefined();
  });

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
    await preferences.setItem(myBookingsPreferenceKey, encodeMyBookings(stored));
    expect(await sessionBookingWarning(41009, email)).toBe(warning);
  });
});
