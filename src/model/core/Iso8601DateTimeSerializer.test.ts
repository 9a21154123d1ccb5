import { DateTime } from './DateTime';
import { ArgumentError } from './errors';
import { Iso8601DateTimeSerializer, StandardDateTimeSerializer } from './Iso8601DateTimeSerializer';

describe('Iso8601DateTimeSerializer', () => {
  test.each([
    [DateTime.utc(2019, 3, 5, 9, 30, 0, 123, 456), '2019-03-05T09:30:00.123Z'],
    [DateTime.utc(2019, 3, 5, 9, 30, 0, 123, 999), '2019-03-05T09:30:00.123Z'],
    [DateTime.utc(2019, 3, 5), '2019-03-05T00:00:00.000Z'],
    [DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }), '1969-12-31T23:59:59.999Z'],
    [DateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
    [DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z'],
  ])('writes %s as %s, cut to milliseconds', (value, text) => {
    expect(Iso8601DateTimeSerializer.serialize(value)).toBe(text);
    expect(Iso8601DateTimeSerializer.deserialize(text).equals(value.truncateToMilliseconds())).toBe(
      true,
    );
  });

  test('refuses to write a local date-time', () => {
    const write = () => Iso8601DateTimeSerializer.serialize(DateTime.local(2019, 3, 5));
    expect(write).toThrow(ArgumentError);
    expect(write).toThrow('Must be in utc for serialization.');
    try {
      write();
    } catch (e) {
      expect((e as ArgumentError).argumentName).toBe('dateTime');
    }
  });

  test('reads 2019-03-05T09:30:00.123Z as UTC 09:30:00.123', () => {
    const d = Iso8601DateTimeSerializer.deserialize('2019-03-05T09:30:00.123Z');
    expect(d.isUtc).toBe(true);
    expect(d.equals(DateTime.utc(2019, 3, 5, 9, 30, 0, 123))).toBe(true);
  });

  test.each([[1551778200123], [true], [null], [{}], ['5 March 2019']])('refuses %j', (json) => {
    expect(() => Iso8601DateTimeSerializer.deserialize(json)).toThrow();
  });
});

describe('StandardDateTimeSerializer (the form without the JSON plugin)', () => {
  test('microseconds since the epoch, UTC only', () => {
    const d = DateTime.utc(2019, 3, 5, 9, 30, 0, 123, 456);
    expect(StandardDateTimeSerializer.serialize(d)).toBe(1551778200123456);
    expect(StandardDateTimeSerializer.deserialize(1551778200123456).equals(d)).toBe(true);
    expect(() => StandardDateTimeSerializer.serialize(d.toLocal())).toThrow(
      'Must be in utc for serialization.',
    );
    expect(() => StandardDateTimeSerializer.deserialize('2019-03-05')).toThrow();
  });
});
