/* eslint-disable import/no-named-as-default-member -- fast-check reads best as fc.property */
import fc from 'fast-check';

import { DateTime } from './DateTime';
import { defineWireRecord } from './defineRecord';
import { field, listOf } from './field';
import { Iso8601DateTimeSerializer } from './Iso8601DateTimeSerializer';
import { JsonPlugin, SerializersBuilder } from './Serializers';
import { recordArbitrary } from './testing/recordArbitrary';

class Spot extends defineWireRecord('Spot', { x: field.double, y: field.double }) {}

class Visit extends defineWireRecord('Visit', {
  ref: field.int,
  at: field.dateTime.key('when'),
  spot: field.record(Spot),
  spots: field.list(Spot),
  tags: field.list(field.text),
}) {}

class Stray extends defineWireRecord('Stray', { name: field.text }) {}

const withPlugin = new SerializersBuilder()
  .add(Spot.serializer)
  .add(Visit.serializer)
  .addPlugin(new JsonPlugin())
  .addDateTimeSerializer(Iso8601DateTimeSerializer)
  .build();

const standard = new SerializersBuilder().add(Spot.serializer).add(Visit.serializer).build();

describe('lists', () => {
  test.each([
    ['a registered record', listOf(Visit), [{ ref: 1 }, {}]],
    ['a standard type', listOf(field.text), ['a', 'b']],
    ['a list of lists', listOf(listOf(Spot)), [[{ x: 1 }], []]],
  ])('of %s are read and written with nothing more registered', (_, type, json) => {
    const read = withPlugin.deserialize(json, type as never);
    expect(withPlugin.serialize(read, type as never)).toEqual(json);
  });

  test.each([
    ['a record that is not registered', listOf(Stray), "No serializer for 'Stray'."],
    ['a value type', listOf(field.value('Thing')), "No serializer for 'Thing'."],
  ])('of %s are refused', (_, type, message) => {
    expect(() => withPlugin.deserialize([], type as never)).toThrow(message);
    expect(() => withPlugin.serialize([], type as never)).toThrow(message);
  });

  test('the registry lists the record classes it holds', () => {
    expect(withPlugin.recordTypes).toEqual([Spot, Visit]);
  });
});

describe('without the JSON plugin', () => {
  test('records are key/value lists and date-times microseconds since the epoch', () => {
    const v = new Visit({
      ref: 7,
      at: DateTime.utc(2019, 3, 5, 9, 30, 0, 123, 456),
      spot: new Spot({ x: 1.5 }),
    });
    const pairs = standard.serialize(v, Visit);
    expect(pairs).toEqual(['ref', 7, 'when', 1551778200123456, 'spot', ['x', 1.5]]);
    expect(standard.deserialize(pairs, Visit).equals(v)).toBe(true);
  });

  test('write then read through JSON text gives an equal record', () => {
    fc.assert(
      fc.property(recordArbitrary(Visit, { dates: 'microsecondExact' }), (record) => {
        const text = JSON.stringify(standard.serialize(record, Visit));
        expect(standard.deserialize(JSON.parse(text), Visit).equals(record)).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});
