import { calendarEventFor, isPastBooking } from '@/common/bookingCalendar';
import type { SavedBooking } from '@/common/myBookings';
import type { DeviceClock } from '@/model/response/appointmentClock';

const phoneInPerth: DeviceClock = { zone: 'Australia/Perth', offsetMinutes: () => 480 };
const phoneInSydneyWinter: DeviceClock = { zone: 'Australia/Sydney', offsetMinutes: () => 600 };

const booking: SavedBooking = {
  kind: 'booked',
  bookingRef: 41009,
  site: 'Redgum Mining Services – Head Office',
  address: '100 St Georges Terrace, Perth WA 6000',
  date: '2025-06-20',
  time: '10:15am',
  slotNo: 6,
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  reference: 'R-77',
  madeAt: '2025-06-01T09:30:00.000Z',
};

describe('the calendar entry of a booking', () => {
  test('a quarter of an hour at the chosen time in the session’s zone, reminded a day before', () => {
    expect(calendarEventFor(booking, phoneInPerth)).toEqual({
      uid: expect.stringMatching(/^jabwise-41009-6-[0-9a-z]+@tarvella\.app$/),
      title: 'Flu vaccination',
      location: 'Redgum Mining Services – Head Office, 100 St Georges Terrace, Perth WA 6000',
      notes: 'Participant: Ava Nguyen\nReference: R-77\nBooked with Tarvella (booking 41009).',
      start: new Date('2025-06-20T02:15:00Z'),
      end: new Date('2025-06-20T02:30:00Z'),
      timeZone: 'Australia/Perth',
      alarmMinutesBefore: 1440,
      fileName: 'flu-vaccination-2025-06-20.ics',
    });
  });

  test('seen from another zone, the title names the session’s time; the event is the same', () => {
    const there = calendarEventFor(booking, phoneInSydneyWinter)!;
    expect(there.title).toBe('Flu vaccination, 10:15am Perth time');
    expect({ ...there, title: undefined }).toEqual({
      ...calendarEventFor(booking, phoneInPerth),
      title: undefined,
    });
  });

  test('the same booking has the same id every time; it names no e-mail address', () => {
    const uid = calendarEventFor(booking)!.uid;
    expect(calendarEventFor({ ...booking })!.uid).toBe(uid);
    expect(calendarEventFor({ ...booking, slotNo: 5 })!.uid).not.toBe(uid);
    expect(uid).not.toContain('ava');
  });

  test.each<[string, Partial<SavedBooking>]>([
    ['a wait-list entry', { kind: 'waitList', time: undefined, slotNo: undefined }],
    ['a booking without a time', { time: undefined }],
    ['a booking without a day', { date: undefined }],
    // Stored wait-list entries may still carry the time that was on show.
    ['a wait-list entry with a time', { kind: 'waitList' }],
  ])('none for %s', (_, change) => {
    expect(calendarEventFor({ ...booking, ...change })).toBeUndefined();
  });
});

describe('where and who, as the calendar shows them', () => {
  test.each<[string, Partial<SavedBooking>, string]>([
    ['no site', { site: undefined }, '100 St Georges Terrace, Perth WA 6000'],
    ['a blank site', { site: '  ' }, '100 St Georges Terrace, Perth WA 6000'],
    ['a blank address', { address: ' ' }, 'Redgum Mining Services – Head Office'],
  ])('the location with %s', (_, change, location) => {
    expect(calendarEventFor({ ...booking, ...change }, phoneInPerth)?.location).toBe(location);
  });

  test('the notes without a reference have no line for it', () => {
    expect(calendarEventFor({ ...booking, reference: undefined }, phoneInPerth)?.notes).toBe(
      'Participant: Ava Nguyen\nBooked with Tarvella (booking 41009).',
    );
  });
});

describe('past appointments', () => {
  // The slot is 02:15 to 02:30 UTC; a wait-list day ends at 16:00 UTC (Perth midnight).
  test.each<[string, Partial<SavedBooking>, string, boolean]>([
    ['before the slot', {}, '2025-06-20T02:14:00Z', false],
    ['during the slot', {}, '2025-06-20T02:29:00Z', false],
    ['once the slot has ended', {}, '2025-06-20T02:30:00Z', true],
    [
      'a wait-list entry during its day',
      { kind: 'waitList', time: undefined },
      '2025-06-20T15:59:00Z',
      false,
    ],
    [
      'a wait-list entry after its day',
      { kind: 'waitList', time: undefined },
      '2025-06-20T16:00:00Z',
      true,
    ],
    ['a booking without a day, ever', { date: undefined }, '2099-01-01T00:00:00Z', false],
    [
      'a wait-list entry with a time, after that time on its day',
      { kind: 'waitList' },
      '2025-06-20T03:00:00Z',
      false,
    ],
  ])('%s', (_, change, now, past) => {
    expect(isPastBooking({ ...booking, ...change }, new Date(now))).toBe(past);
  });
});
