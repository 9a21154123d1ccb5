import { DateTime, FormatError } from './DateTime';

describe('DateTime.parse (device zone UTC)', () => {
  test.each([
    ['2019-03-05T09:30:00.123Z', '2019-03-05T09:30:00.123Z', true],
    ['2019-03-05T09:30:00Z', '2019-03-05T09:30:00.000Z', true],
    ['2019-03-05', '2019-03-05T00:00:00.000', false],
    ['2019-03-05 09:30', '2019-03-05T09:30:00.000', false],
    ['20190305T093000', '2019-03-05T09:30:00.000', false],
    ['2019-03-05T09:30:00.123456Z', '2019-03-05T09:30:00.123456Z', true],
    ['2019-03-05T09:30:00.1234567Z', '2019-03-05T09:30:00.123456Z', true],
    ['2019-03-05T09:30:00,5Z', '2019-03-05T09:30:00.500Z', true],
    ['2019-03-05T19:30:00+10:00', '2019-03-05T09:30:00.000Z', true],
    ['2019-03-05T05:00:00-0430', '2019-03-05T09:30:00.000Z', true],
    ['2019-03-05T19:30:00+10', '2019-03-05T09:30:00.000Z', true],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z', true],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z', true],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z', true],
    ['2020-02-29', '2020-02-29T00:00:00.000', false],
    ['2019-03-05T09:30:00.1Z', '2019-03-05T09:30:00.100Z', true],
    ['2020-02-29T23:59:59.999999Z', '2020-02-29T23:59:59.999999Z', true],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z', true],
    ['2010-10-10T10:10:10.101Z', '2010-10-10T10:10:10.101Z', true],
    // A century is a leap year only when it divides by 400.
    ['2000-02-29T00:00:00.000Z', '2000-02-29T00:00:00.000Z', true],
    ['2000-02-29', '2000-02-29T00:00:00.000', false],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z', true],
  ])('%s', (text, iso, isUtc) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    expect(d.toIso8601String()).toBe(iso);
  });

  test.each([
    '',
    '2019',
    '2019-13-01',
    '2019-02-29',
    '1900-02-29',
    '2100-02-29T00:00:00.000Z',
    '2019-04-31',
    '2019-03-05T24:00:00Z',
    '2019-03-05T09:60Z',
    '2019-03-05T09:30:00+25:00',
    '2019-03-05T09:30:00 UTC',
    'yesterday',
    '+999999-01-01',
    '2019-02-29T00:00:00.000Z',
    '2019-03-05T24:00:00.000Z',
    '2019-03-05T09:30:60.000Z',
    '2019-03-05T09:30:00.Z',
    '2019-03-05T09:30:00.12a4Z',
    '2019-03-05T09:30:00.1234567a9Z',
    '2019-0a-05T09:30:00.000Z',
    '2019-03-05T-9:30:00.000Z',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  test.each([
    '2019-03-05T09:30:00.123Z',
    '2019-03-05T09:30:00Z',
    '2019-03-05T09:30:00.123456789Z',
    '0001-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
  ])('%s, the form services write, is the instant of the same text with +00:00', (text) => {
    const d = DateTime.parse(text);
    expect(d.equals(DateTime.parse(text.replace('Z', '+00:00')))).toBe(true);
    expect(d.isUtc).toBe(true);
  });
});

describe('DateTime values', () => {
  test('equality needs the same instant and the same zone flag', () => {
    const utc = DateTime.utc(2019, 3, 5, 9, 30);
    expect(utc.equals(DateTime.parse('2019-03-05T09:30:00Z'))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.hashCode).toBe(DateTime.parse('2019-03-05T09:30:00Z').hashCode);
  });

  test('parts of a UTC value and its text forms', () => {
    const d = DateTime.utc(2019, 3, 5, 9, 30, 0, 123, 456);
    expect([
      d.year,
      d.month,
      d.day,
      d.hour,
      d.minute,
      d.second,
      d.millisecond,
      d.microsecond,
    ]).toEqual([2019, 3, 5, 9, 30, 0, 123, 456]);
    expect(d.toString()).toBe('2019-03-05 09:30:00.123456Z');
    expect(d.truncateToMilliseconds().toIso8601String()).toBe('2019-03-05T09:30:00.123Z');
  });

  test('years before 100 are not shifted into the 1900s', () => {
    expect(DateTime.utc(5, 6, 7).toIso8601String()).toBe('0005-06-07T00:00:00.000Z');
    expect(DateTime.local(5, 6, 7).year).toBe(5);
  });

  test('microseconds carry into milliseconds', () => {
    const d = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(d.millisecondsSinceEpoch).toBe(-1);
    expect(d.microsecond).toBe(999);
    expect(d.microsecondsSinceEpoch).toBe(-1);
  });

  test('refuses instants JS cannot hold', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(NaN)).toThrow(RangeError);
  });
});
