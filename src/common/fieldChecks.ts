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
 * A letter with any accents typed after it (a macron may come as its own character, as in
 * "Tāne" typed on some keyboards), or what may stand between a name's letters: a space (or a
 * tab), a hyphen, an apostrophe either way round, a full stop ("St. John"), and the joiners some
 * scripts write inside words.
 */
const nameCharacters = /^(?:\p{L}\p{M}*|[\p{Zs}\t\-\u2010\u2011'\u2018\u2019.\u200c\u200d])+$/u;
const letter = /\p{L}/u;

/**
 * A person's name as they may write it: letters of any script, with spaces, hyphens,
 * apostrophes and full stops between them, and at least one letter. Digits, emoji and other
 * symbols are no part of a name. The blanks around it are not part of it either: a name is
 * judged, and kept, trimmed.
 */
export function isPersonName(text: string): boolean {
  const name = text.trim();
  return letter.test(name) && nameCharacters.test(name);
}

/** The longest cardholder name taken: far more than a card prints. */
export const maxCardholderNameLength = maxFullNameLength;

/**
 * Why a cardholder name cannot be one; undefined when it can. `words`: fewer than two words
 * with letters (a first and a last name), so "Ava -" is one word, not two.
 */
export function cardholderNameProblem(
  text: string,
): 'characters' | 'words' | 'tooLong' | undefined {
  const name = text.trim();
  if (name !== '' && !nameCharacters.test(name)) return 'characters';
  if (name.split(/\s/).filter((word) => letter.test(word)).length < 2) return 'words';
  if (isTooLong(name, maxCardholderNameLength)) return 'tooLong';
  return undefined;
}

/** How phone numbers are written, for the messages that ask for one. */
export const phoneNumberRule = `use ${minPhoneDigits} to ${maxPhoneDigits} digits, with only spaces, dots, brackets, - or a leading +.`;

/**
 * Why a phone number cannot be one; undefined when it can. Digits, spaces, dots, brackets and
 * hyphens (as numbers are written: "(08) 9200-1234", "0400.123.456"), with at most one "+" and
 * only in front; 8 to 15 digits, the range of national and international numbers. No country
 * code begins with 0, so no number does after "+" or after the international prefix 00: a
 * number of zeros, or one that begins 000, cannot be dialled anywhere.
 */
export function phoneNumberProblem(text: string): 'form' | 'impossible' | undefined {
  const number = text.trim();
  if (!/^\+?[0-9 ().-]*$/.test(number)) return 'form';
  const digits = number.replace(/[^0-9]/g, '');
  if (digits.length < minPhoneDigits || digits.length > maxPhoneDigits) return 'form';
  if (number.startsWith('+') ? digits.startsWith('0') : digits.startsWith('000')) {
    return 'impossible';
  }
  return undefined;
}

export function isPhoneNumber(text: string): boolean {
  return phoneNumberProblem(text) === undefined;
}

const withoutSpaces = (text: string) => text.replace(/ /g, '');

/**
 * A four-digit code (already checked) that can be a postcode of the two countries the sessions
 * are in. Australia's begin at 0200 and New Zealand's at 0110, so 0600 or 0800 are real, but no
 * postcode of either begins with 00.
 */
export function isPossiblePostcode(text: string): boolean {
  return !withoutSpaces(text).startsWith('00');
}

/** A Medicare card number (checked for its digits already) begins with 2 to 6. */
export function isPossibleMedicareNumber(text: string): boolean {
  return /^[2-6]/.test(withoutSpaces(text));
}

/** The IRN, the person's place on the Medicare card: one digit from 1 to 9. */
export function isMedicareIRN(text: string): boolean {
  return /^[1-9]$/.test(withoutSpaces(text));
}

const pictograph = /[\p{Extended_Pictographic}\p{Cc}\p{Co}\u{FE0F}]/u;
const letterOrDigit = /[\p{L}\p{N}]/u;

/**
 * An answer to one of a booking's own text questions (an employee ID, a department, a cost
 * centre): it holds a letter or a digit, and no emoji or control characters. Anything else
 * ("#42", "R&D", "Sales / Marketing") an employer may use.
 */
export function isCustomEntryAnswer(text: string): boolean {
  return letterOrDigit.test(text) && !pictograph.test(text);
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
