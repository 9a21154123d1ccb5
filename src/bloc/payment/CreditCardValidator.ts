import { FormInputState } from '@/bloc/common/FormInputState';

/**
 * The card rules of the payment form. Each validator maps the text as typed to the field's
 * state; the checks run in order and the first that applies decides.
 */

// Created once and shared; none has the global flag, so `test` keeps no position between calls.
const creditCardNumberRegExp = /[^0-9-\s]+/;
const creditCardExpiryRegExp = /(\d){2}/g;
const creditCardExpiryInputRegExp = /[^0-9/]+/;
const creditCardCVVRegExp = /(\d){3}/;
const nonDigitReplaceRegExp = /\D/g;
// One digit, then the only slash: the month written without its leading zero.
const oneDigitMonthRegExp = /^\d\/[^/]*$/;
const cvvRegExp = /^\d{3,4}$/;
const nonDigitRegExp = /\D/;

/** The text with every non-digit removed. */
function digitsOf(text: string): string {
  return text.replace(nonDigitReplaceRegExp, '');
}

/**
 * The digits of an expiry, with a one-digit month before the slash read as two ("1/30" as
 * 01/30), so that 1/30, 01/30 and 0130 all name January 2030.
 */
function expiryDigitsOf(text: string): string {
  return digitsOf(oneDigitMonthRegExp.test(text) ? `0${text}` : text);
}

/** Runs of two digits from the start of `digits`; a last single digit is left out. */
function twoDigitRuns(digits: string): string[] {
  return digits.match(creditCardExpiryRegExp) ?? [];
}

function prefixNumber(digits: string, length: number): number {
  return Number(digits.slice(0, length));
}

function isMastercardPrefix(p: number): boolean {
  return (p >= 510000 && p <= 559999) || (p >= 222100 && p <= 272099);
}

// Together these cover every prefix from 560000 to 669999, and 500000.
const discoverRanges: readonly (readonly [number, number])[] = [
  [601100, 601109],
  [601120, 601149],
  [601174, 601174],
  [601177, 601179],
  [601186, 601199],
  [644000, 659999],
  [560000, 649999],
  [660000, 669999],
  [500000, 500000],
];

function isDiscoverPrefix(p: number): boolean {
  return discoverRanges.some(([low, high]) => p >= low && p <= high);
}

/** Luhn: from the last digit back, every second digit doubled (less 9 above 9); sum % 10 = 0. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, second = false; i >= 0; i--, second = !second) {
    let value = digits.charCodeAt(i) - 48;
    if (second) {
      value *= 2;
      if (value > 9) value -= 9;
    }
    sum += value;
  }
  return sum % 10 === 0;
}

function cardNumberValidator(t: string): FormInputState {
  const invalid = (error: string) => new FormInputState(t, false, error);
  if (t === '') return invalid('Please enter your card number');
  if (creditCardNumberRegExp.test(t)) return invalid('Please enter only numbers, spaces or dashes');
  const d = digitsOf(t);
  const n = d.length;
  if (n < 10) return invalid('Card number is not valid');
  // No card number is longer, and payment cards begin with 2 to 6: "0000 0000 0000 0000"
  // passes Luhn but belongs to no card.
  if (n > 19 || !/^[2-6]/.test(d)) return invalid('Card number is not valid');
  const p = prefixNumber(d, 6);
  if (isMastercardPrefix(p) && n !== 16) return invalid('Card number is not valid');
  if (d.startsWith('4') && (n < 15 || n > 19)) return invalid('Card number is not valid');
  if (isDiscoverPrefix(p)) return invalid('Discover is not currently supported');
  const first4 = d.slice(0, 4);
  if (first4 === '3528' || first4 === '3589') return invalid('JCB is not currently supported');
  if (first4 === '2014' || first4 === '2149') return invalid('enRoute is not currently supported');
  const first2 = d.slice(0, 2);
  if (['30', '36', '38', '39'].includes(first2)) {
    return invalid('Diners Club is not currently supported');
  }
  if (first2 === '34' || first2 === '37') {
    return invalid('American Express is not currently supported');
  }
  if (passesLuhn(d)) return new FormInputState(d, true);
  return invalid('Card number is not valid');
}

/** Cards are issued for a few years; an expiry further off than this is a typing slip. */
export const maxYearsToExpiry = 20;

/** `today` is the device's local date; the card is good until the end of its month. */
function cardExpiryValidator(t: string, today: Date = new Date()): FormInputState {
  const invalid = (error: string) => new FormInputState(t, false, error);
  if (t === '') return invalid('Expiry date');
  if (creditCardExpiryInputRegExp.test(t)) return invalid('Please enter only numbers or slashes');
  const d = expiryDigitsOf(t);
  if (d.length >= 7) return invalid('Month or year entered incorrectly');
  const runs = twoDigitRuns(d);
  if (runs.length < 2) return invalid('Please enter month followed by the year');
  const m = Number(runs[0]);
  if (m < 1 || m > 12) return invalid('Please enter a valid month');
  const y = Number(runs[runs.length - 1]) + 2000;
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  if (y < year || (y === year && m < month)) return invalid('This card has expired');
  if (y > year + maxYearsToExpiry) {
    return invalid(`Please check the year: a card expires within ${maxYearsToExpiry} years`);
  }
  return new FormInputState(`${m}/${y}`, true);
}

/** Three digits, or four (American Express prints four on the front). */
function cardCVVValidator(t: string): FormInputState {
  const invalid = (error: string) => new FormInputState(t, false, error);
  if (t === '') return invalid('CVV or CVC');
  if (cvvRegExp.test(t)) return new FormInputState(t, true);
  if (!creditCardCVVRegExp.test(t)) {
    return invalid('Please enter the three digits on the back of your card');
  }
  if (nonDigitRegExp.test(t)) return invalid('Please enter only numbers');
  return invalid('Please enter no more than four digits');
}

export const CreditCardValidator = {
  creditCardNumberRegExp,
  creditCardExpiryInputRegExp,
  digitsOf,
  expiryDigitsOf,
  twoDigitRuns,
  isMastercardPrefix,
  cardNumberValidator,
  cardExpiryValidator,
  cardCVVValidator,
} as const;
