/**
 * The checks a form's values go through before they are sent, beyond what the booking service
 * insists on: blank-only texts, lengths, phone numbers, e-mail addresses, dates of birth and
 * ages. Pure functions; the controllers decide the order and raise the messages.
 *
 * Lengths count UTF-16 units, as the service's text columns do, so a text that passes here is
 * never cut short there.
 */

/** First and last names. */
export const maxNameLength = 50;
/** A full name or a company name on the enquiry forms. */
export const maxFullNameLength = 100;
/** An answer to one of a booking's own text questions (payroll number, department...). */
export const maxCustomEntryLength = 100;
/** The longest address the mail standards allow. */
export const maxEmailLength = 254;
/** An enquiry's message, before the device lines are added. */
export const maxMessageLength = 5000;
export const minPhoneDigits = 8;
export const maxPhoneDigits = 15;
export const maxAge = 120;
/** The oldest date of birth taken, in years before today. */
export const maxYearsOfAge = 120;

/** Empty, or nothing but white space of any kind. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export function isTooLong(text: string, max: number): boolean {
  return text.length > max;
}

/** A label that ends with " *" marks a field the person must fill in. */
export function isRequiredLabel(label: string | undefined): boolean {
  return label?.trimEnd().endsWith(' *') === true;
}

/**
 * Digits, spaces, brackets and hyphens (as numbers are written: "(08) 9200-1234"), with at
 * most one "+" and only in front; 8 to 15 digits, the range of national and international
 * numbers.
 */
export function isPhoneNumber(text: string): boolean {
  if (!/^\s*\+?[0-9 ()-]*$/.test(text)) return false;
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits >= minPhoneDigits && digits <= maxPhoneDigits;
}

/**
 * A stricter look at an address than the loose pattern of `isEmailValid`: exactly one "@",
 * no white space anywhere, something before the "@", and a domain with a dot that neither
 * starts nor ends it.
 */
export function isWellFormedEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local === '' || domain === '') return false;
  if (!domain.includes('.') || domain.startsWith('.') || domain.endsWith('.')) return false;
  return !domain.includes('..');
}

/** A calendar day (month 1 to 12), as the date field and the records hold it. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Why a date of birth cannot be right, compared with today; undefined when it can. */
export function dateOfBirthProblem(
  dateOfBirth: CalendarDay,
  today: CalendarDay,
): 'future' | 'tooOld' | undefined {
  if (compareDays(dateOfBirth, today) > 0) return 'future';
  // The same day of the year, 120 years back, is still taken.
  const earliest = { ...today, year: today.year - maxYearsOfAge };
  if (compareDays(dateOfBirth, earliest) < 0) return 'tooOld';
  return undefined;
}

/** The dates of birth the date field offers: 120 years back to today (local midnights). */
export function dateOfBirthRange(today: Date = new Date()): { earliest: Date; latest: Date } {
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const earliest = new Date(latest);
  earliest.setFullYear(latest.getFullYear() - maxYearsOfAge);
  // 29 February back to a year without one: the 28th, not 1 March.
  if (earliest.getMonth() !== latest.getMonth()) earliest.setDate(0);
  return { earliest, latest };
}

/** An age read as a whole number (the caller reads the text) that a person can have. */
export function isAgeInRange(age: number): boolean {
  return Number.isInteger(age) && age >= 0 && age <= maxAge;
}
