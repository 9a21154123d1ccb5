import { dayEnd, sessionDay, slotClock, slotStart } from './sessionStart';

describe('a slot time as the slot list shows it', () => {
  test.each<[string | undefined, { hour: number; minute: number } | undefined]>([
    ['10:15am', { hour: 10, minute: 15 }],
    ['9:00am', { hour: 9, minute: 0 }],
    ['12:00pm', { hour: 12, minute: 0 }],
    ['12:30am', { hour: 0, minute: 30 }],
    ['1:45pm', { hour: 13, minute: 45 }],
    ['1:45 PM', { hour: 13, minute: 45 }],
    ['10:15 a.m.', { hour: 10, minute: 15 }],
    ['13:00', { hour: 13, minute: 0 }],
    ['0:15', { hour: 0, minute: 15 }],
    ['10:59am', { hour: 10, minute: 59 }],
    ['23:30', { hour: 23, minute: 30 }],
    [' 10:15am ', { hour: 10, minute: 15 }],
    ['10:15 a m', { hour: 10, minute: 15 }],
    ['0:15am', undefined],
    ['at 10:15am', undefined],
    ['10:15am!', undefined],
    ['10:15 and more', undefined],
    ['13:00pm', undefined],
    ['10:75am', undefined],
    ['24:00', undefined],
    ['10am', undefined],
    ['soon', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %j', (time, clock) => {
    expect(slotClock(time)).toEqual(clock);
  });
});

// These run in UTC; sessionStart.zone.test.ts runs the day rule on a device in Sydney.
describe('the session day is the day the device reads', () => {
  test.each<[string | undefined, string | undefined]>([
    ['2025-06-20T00:00:00', '2025-06-20'],
    ['2025-06-20T00:00:00.000Z', '2025-06-20'],
    ['2025-06-20', '2025-06-20'],
    ['not a date', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (iso, day) => {
    expect(sessionDay(iso)).toBe(day);
  });
});

describe('when a slot starts: its time on the day, in the zone of the address', () => {
  test.each<[string, string, string, string]>([
    ['2025-06-20', '10:15am', '100 St Georges Terrace, Perth WA 6000', '2025-06-20T02:15:00.000Z'],
    ['2025-06-20', '10:15am', '88 Sussex Street, Sydney NSW 2000', '2025-06-20T00:15:00.000Z'],
    ['2025-12-20', '10:15am', '88 Sussex Street, Sydney NSW 2000', '2025-12-19T23:15:00.000Z'],
    [
      '2025-12-20',
      '9:00am',
      '240 Queen Street, Brisbane City QLD 4000',
      '2025-12-19T23:00:00.000Z',
    ],
    [
      '2025-06-20',
      '1:30pm',
      '300 Queen Street, Auckland Central, Auckland 1010',
      '2025-06-20T01:30:00.000Z',
    ],
    // No place named: the device's zone, here UTC.
    ['2025-06-20', '10:15am', '1 High Street', '2025-06-20T10:15:00.000Z'],
  ])('%s %s at %s is %s', (day, time, address, iso) => {
    expect(slotStart(day, time, address)?.toISOString()).toBe(iso);
  });

  test.each<[string | undefined, string | undefined]>([
    [undefined, '10:15am'],
    ['2025-06-20', undefined],
    ['2025-02-30', '10:15am'],
    ['2025-13-01', '10:15am'],
    ['2025-00-10', '10:15am'],
    ['2025-06-20T10:00', '10:15am'],
    ['x2025-06-20', '10:15am'],
    ['20/06/2025', '10:15am'],
  ])('none without a real day and time (%s, %s)', (day, time) => {
    expect(slotStart(day, time, 'Perth WA')).toBeUndefined();
  });

  test("a day ends at the next midnight in the session's zone", () => {
    expect(dayEnd('2025-06-20', 'Perth WA 6000')?.toISOString()).toBe('2025-06-20T16:00:00.000Z');
    expect(dayEnd('2025-12-31', 'Sydney NSW')?.toISOString()).toBe('2025-12-31T13:00:00.000Z');
    expect(dayEnd(undefined, 'Sydney NSW')).toBeUndefined();
    expect(dayEnd('2025-13-01', 'Sydney NSW')).toBeUndefined();
  });

  test("a day of an address that names no place ends at the device's midnight (here UTC)", () => {
    expect(dayEnd('2025-06-20', '1 High Street')?.toISOString()).toBe('2025-06-21T00:00:00.000Z');
    expect(dayEnd('2025-12-31', '1 High Street')?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });
});
