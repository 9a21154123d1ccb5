/**
 * The two date texts the app shows, written out here: a general date formatter and its locale
 * tables weigh more in the phone bundle than everything else about dates put together.
 */

/** "05/03/2025" (the app's date pattern, a four-digit year) or "Mar 5". */
export type DatePattern = 'dd/MM/yyyy' | 'MMM d';

/** The months' short names, January first. */
export const shortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const padded = (n: number, width: number) => String(n).padStart(width, '0');

/** `date` in the device's zone; throws a RangeError for an invalid date. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const day = date.getDate();
  const month = date.getMonth();
  if (pattern === 'MMM d') return `${shortMonths[month]} ${day}`;
  // Years before 1 count back from 1 BC, as the era-based "yyyy" does.
  const year = date.getFullYear();
  return `${padded(day, 2)}/${padded(month + 1, 2)}/${padded(year > 0 ? year : 1 - year, 4)}`;
}

/** The number of days in the month of `date` (NaN for an invalid date). */
export function daysInMonth(date: Date): number {
  const last = new Date(date.getTime());
  // setFullYear keeps years 0 to 99 as they are; day 0 is the last day of the month before.
  last.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
  return last.getDate();
}
