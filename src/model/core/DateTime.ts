/**
 * An instant plus the zone it is read in: UTC or the device's local zone.
 *
 * JS `Date` cannot tell a UTC value from a local one, and the wire format
 * must refuse local values, so records hold this type instead. Precision is
 * the microsecond (the millisecond of `Date` plus `microsecond`, 0 to 999).
 */

const MAX_MS = 8.64e15;
const MS_PER_DAY = 86_400_000;
// 400 Gregorian years are exactly 146097 days; used to place years 0 to 99.
const MS_PER_400_YEARS = 146_097 * MS_PER_DAY;

function utcMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  if (y >= 0 && y < 100) return Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - MS_PER_400_YEARS;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function localMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n));
  return s.length >= width ? s : '0'.repeat(width - s.length) + s;
}

function yearText(y: number): string {
  if (y >= -9999 && y <= 9999) return (y < 0 ? '-' : '') + pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(y, 6);
}

function daysInMonth(y: number, mo: number): number {
  if (mo === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return mo === 4 || mo === 6 || mo === 9 || mo === 11 ? 30 : 31;
}

// Date, optional time with optional fraction, optional "Z" or numeric offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The number written at text[from, from + length), or -1 when a character there is not a digit. */
function digitsAt(text: string, from: number, length: number): number {
  let n = 0;
  for (let i = from; i < from + length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

const DASH = 45;
const COLON = 58;
const DOT = 46;
const T = 84;
const Z = 90;

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    /** True for a UTC date-time, false for one in the device's zone. */
    readonly isUtc: boolean,
  ) {}

  private static make(ms: number, us: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS)
      throw new RangeError('Date-time out of range');
    let wholeMs = Math.floor(ms);
    let micro = Math.round((ms - wholeMs) * 1000 + us);
    wholeMs += Math.floor(micro / 1000);
    micro = ((micro % 1000) + 1000) % 1000;
    return new DateTime(wholeMs, micro, isUtc);
  }

  /** A UTC date-time from its parts; out-of-range parts roll over like `Date.UTC`. Month is 1 to 12. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.make(
      utcMillis(year, month, day, hour, minute, second, millisecond),
      microsecond,
      true,
    );
  }

  /** A date-time in the device's zone from its wall-clock parts. Month is 1 to 12. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.make(
      localMillis(year, month, day, hour, minute, second, millisecond),
      microsecond,
      false,
    );
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.make(ms, 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const ms = Math.floor(us / 1000);
    return DateTime.make(ms, us - ms * 1000, options.isUtc ?? false);
  }

  /** The instant of a JS Date, local unless `isUtc` is given. */
  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.make(date.getTime(), 0, options.isUtc ?? false);
  }

  static now(): DateTime {
    return DateTime.make(Date.now(), 0, false);
  }

  /**
   * Parses ISO 8601 text: a date alone or with a time and optional fraction.
   * With "Z" or a numeric offset the result is UTC; without a zone it is that
   * wall-clock time in the device's zone. Throws `FormatError`.
   */
  static parse(text: string): DateTime {
    const fixed = DateTime.parseFixedUtc(text);
    if (fixed !== undefined) return fixed;
    const m = ISO_PATTERN.exec(text);
    if (m === null) throw new FormatError(`Invalid date format`);
    const y = parseInt(m[1], 10);
    const mo = parseInt(m[2], 10);
    const d = parseInt(m[3], 10);
    const h = m[4] === undefined ? 0 : parseInt(m[4], 10);
    const mi = m[5] === undefined ? 0 : parseInt(m[5], 10);
    const s = m[6] === undefined ? 0 : parseInt(m[6], 10);
    let ms = 0;
    let us = 0;
    if (m[7] !== undefined) {
      const frac = (m[7] + '00000').slice(0, 6);
      ms = parseInt(frac.slice(0, 3), 10);
      us = parseInt(frac.slice(3), 10);
    }
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
      throw new FormatError(`Invalid date`);
    }
    try {
      if (m[8] === undefined) return DateTime.local(y, mo, d, h, mi, s, ms, us);
      let utc = utcMillis(y, mo, d, h, mi, s, ms);
      if (m[9] !== undefined) {
        const oh = parseInt(m[10], 10);
        const om = m[11] === undefined ? 0 : parseInt(m[11], 10);
        if (oh > 23 || om > 59) throw new FormatError('Invalid time zone offset');
        const offset = (oh * 60 + om) * 60_000;
        utc -= m[9] === '-' ? -offset : offset;
      }
      return DateTime.make(utc, us, true);
    } catch (e) {
      if (e instanceof FormatError) throw e;
      throw new FormatError('Date out of range');
    }
  }

  /**
   * The form services write, "2019-03-05T09:30:00.123Z" (any fraction or none), read without
   * the pattern: it is most of what is ever parsed. Anything else, valid or not, is left to
   * `parse` (undefined), which gives the same value for this form.
   */
  private static parseFixedUtc(text: string): DateTime | undefined {
    const end = text.length - 1;
    if (
      end < 19 ||
      text.charCodeAt(end) !== Z ||
      text.charCodeAt(4) !== DASH ||
      text.charCodeAt(7) !== DASH ||
      text.charCodeAt(10) !== T ||
      text.charCodeAt(13) !== COLON ||
      text.charCodeAt(16) !== COLON
    )
      return undefined;
    const y = digitsAt(text, 0, 4);
    const mo = digitsAt(text, 5, 2);
    const d = digitsAt(text, 8, 2);
    const h = digitsAt(text, 11, 2);
    const mi = digitsAt(text, 14, 2);
    const s = digitsAt(text, 17, 2);
    if (y < 0 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
    if (h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59) return undefined;
    // Microseconds of the fraction: its first six digits, the rest cut off.
    let fraction = 0;
    if (end > 19) {
      if (end === 20 || text.charCodeAt(19) !== DOT) return undefined;
      const kept = Math.min(end - 20, 6);
      fraction = digitsAt(text, 20, kept);
      if (fraction < 0 || (end - 20 > kept && digitsAt(text, 26, end - 26) < 0)) return undefined;
      for (let i = kept; i < 6; i++) fraction *= 10;
    }
    const ms = Math.floor(fraction / 1000);
    return DateTime.make(utcMillis(y, mo, d, h, mi, s, ms), fraction - ms * 1000, true);
  }

  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Microseconds since the epoch (exact only within about 285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The instant as a JS Date (for formatting with date-fns, which reads local fields). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The same zone flag, cut to whole milliseconds (rounded down). */
  truncateToMilliseconds(): DateTime {
    return this.microsecond === 0 ? this : new DateTime(this.millisecondsSinceEpoch, 0, this.isUtc);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }
  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }
  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }
  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }
  get millisecond(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }
  /** Minutes east of UTC of this value's zone (0 for UTC). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.toDate().getTimezoneOffset();
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  /** Same instant, whatever the zones. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return d !== 0 ? Math.sign(d) : Math.sign(this.microsecond - other.microsecond);
  }

  /** Equal when the instant and the zone flag are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const mixed =
      (ms | 0) ^
      ((ms / 4294967296) | 0) ^
      Math.imul(this.microsecond, 0x9e3779b1) ^
      (this.isUtc ? 1 : 0);
    return mixed & 0x1fffffff;
  }

  private fieldsText(dateTimeSeparator: string): string {
    const d = this.toDate();
    const u = this.isUtc;
    const y = u ? d.getUTCFullYear() : d.getFullYear();
    const mo = (u ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = u ? d.getUTCDate() : d.getDate();
    const h = u ? d.getUTCHours() : d.getHours();
    const mi = u ? d.getUTCMinutes() : d.getMinutes();
    const s = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    return (
      `${yearText(y)}-${pad(mo, 2)}-${pad(day, 2)}${dateTimeSeparator}${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}` +
      (this.microsecond === 0 ? '' : pad(this.microsecond, 3)) +
      (u ? 'Z' : '')
    );
  }

  /** ISO 8601 text as the value stands: "…Z" for UTC, no zone for a local value. */
  toIso8601String(): string {
    return this.fieldsText('T');
  }

  /** Text form for logs, e.g. "2019-03-05 09:30:00.123Z". */
  toString(): string {
    return this.fieldsText(' ');
  }
}
