import { format, getDaysInMonth } from 'date-fns';

import { daysInMonth, formatDate, type DatePattern } from '@/model/dateText';

/** A local date; setFullYear keeps years 0 to 99 (the Date constructor would add 1900). */
function day(year: number, month: number, date: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, date);
  return d;
}

const dates: [string, Date][] = [
  ['a single-digit day and month', day(2025, 3, 5)],
  ['the last day of the year', day(2024, 12, 31)],
  ['a leap day', day(2024, 2, 29)],
  ['late in the evening', new Date(2025, 5, 20, 23, 59, 59)],
  ['a three-digit year', day(999, 7, 4)],
  ['a two-digit year', day(50, 1, 1)],
  ['year 0 (1 BC)', day(0, 6, 15)],
  ['a year BC', day(-44, 3, 15)],
];
const patterns: DatePattern[] = ['dd/MM/yyyy', 'MMM d'];

describe('formatDate', () => {
  it.each(dates.flatMap(([what, date]) => patterns.map((p) => [what, p, date] as const)))(
    'writes %s as date-fns does with %s',
    (_what, pattern, date) => {
      expect(formatDate(date, pattern)).toBe(format(date, pattern));
    },
  );

  it.each([
    ['05/03/2025', 'dd/MM/yyyy', day(2025, 3, 5)],
    ['Mar 5', 'MMM d', day(2025, 3, 5)],
    ['Dec 25', 'MMM d', day(2025, 12, 25)],
  ] as const)('shows "%s" for %s', (text, pattern, date) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it.each(patterns)('refuses an invalid date with %s, as date-fns does', (pattern) => {
    const invalid = new Date(Number.NaN);
    expect(() => format(invalid, pattern)).toThrow(new RangeError('Invalid time value'));
    expect(() => formatDate(invalid, pattern)).toThrow(new RangeError('Invalid time value'));
  });
});

describe('daysInMonth', () => {
  it.each([
    ['February of a leap year', day(2024, 2, 10), 29],
    ['February of a century that is no leap year', day(1900, 2, 1), 28],
    ['February of a century that is a leap year', day(2000, 2, 29), 29],
    ['a 30-day month, from its last day', day(2025, 4, 30), 30],
    ['December', day(2025, 12, 31), 31],
    ['February of year 4 (no 1900 added)', day(4, 2, 1), 29],
  ])('counts %s', (_what, date, days) => {
    expect(daysInMonth(date)).toBe(days);
    expect(getDaysInMonth(date)).toBe(days);
  });

  it('is NaN for an invalid date, as date-fns is', () => {
    expect(daysInMonth(new Date(Number.NaN))).toBeNaN();
    expect(getDaysInMonth(new Date(Number.NaN))).toBeNaN();
  });
});
