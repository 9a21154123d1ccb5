import { DateTime } from './DateTime';
import { defineRecord, defineWireRecord, type Schema, type WireRecordClass } from './defineRecord';
import { DeserializationError, NestedBuilderError, RequiredFieldError, errorText } from './errors';
import { field } from './field';
import { Iso8601DateTimeSerializer } from './Iso8601DateTimeSerializer';
import { JsonPlugin, SerializersBuilder } from './Serializers';

class Point extends defineWireRecord('Point', {
  x: field.double,
  y: field.double,
}) {}

class Shape extends defineWireRecord('Shape', {
  name: field.text,
  sides: field.int,
  closed: field.bool,
  at: field.dateTime.key('when'),
  origin: field.record(Point),
  corners: field.list(Point),
  tags: field.list(field.text),
}) {
  get cornerCount(): number {
    return this.corners?.length ?? 0;
  }
}

class Holder extends defineRecord('Holder', {
  busy: field.bool.required(),
  shape: field.record(() => Later),
  mode: field.value<'a' | 'b'>('Mode'),
}) {}

class Later extends defineRecord('Later', {
  label: field.text.required(),
}) {}

const square = new Shape({
  name: 'square',
  sides: 4,
  origin: new Point({ x: 0, y: 0 }),
  corners: [new Point({ x: 0, y: 0 }), new Point({ x: 1, y: 1 })],
  tags: ['a'],
});

describe('builders', () => {
  test('toBuilder then build without changes gives the identical record', () => {
    expect(square.toBuilder().build()).toBe(square);
    expect(square.rebuild(() => {})).toBe(square);
    // Reading through a builder is not a change.
    expect(square.rebuild((b) => void b.name)).toBe(square);
  });

  test('writing the same values back still gives the identical record', () => {
    expect(square.rebuild((b) => (b.name = 'square'))).toBe(square);
  });

  test('a change gives a new record; the original stays as it was', () => {
    const triangle = square.rebuild((b) => {
      b.name = 'triangle';
      b.sides = 3;
    });
    expect(triangle.name).toBe('triangle');
    expect(triangle.sides).toBe(3);
    expect(triangle.origin).toBe(square.origin);
    expect(square.name).toBe('square');
    expect(square.sides).toBe(4);
  });

  test('build twice on an unchanged builder gives the identical record, also for an empty builder', () => {
    const b = Shape.builder();
    const first = b.build();
    expect(b.build()).toBe(first);
    b.sides = 5;
    const second = b.build();
    expect(second).not.toBe(first);
    expect(b.build()).toBe(second);
  });

  test('nested builders change records and lists in place', () => {
    const b = square.toBuilder();
    b.nested.origin.x = 5;
    b.nested.corners.add(new Point({ x: 2, y: 2 }));
    b.nested.corners.updateAt(0, (p) => (p.y = 9));
    b.nested.tags.removeAt(0);
    const changed = b.build();
    expect(changed.origin?.x).toBe(5);
    expect(changed.corners?.map((p) => [p.x, p.y])).toEqual([
      [0, 9],
      [1, 1],
      [2, 2],
    ]);
    expect(changed.tags).toEqual([]);
    expect(square.corners).toHaveLength(2);
    expect(square.origin?.x).toBe(0);
  });

  test('reaching the builder of an absent field makes it present, empty', () => {
    const r = Shape.builder()
      .update((b) => void b.nested.corners)
      .build();
    expect(r.corners).toEqual([]);
    const s = Shape.builder()
      .update((b) => void b.nested.origin)
      .build();
    expect(s.origin?.equals(new Point())).toBe(true);
  });

  test('an unchanged nested builder keeps the identical nested values', () => {
    const r = square.rebuild((b) => {
      void b.nested.origin;
      void b.nested.corners;
    });
    expect(r).toBe(square);
  });

  test('builder fields read the current value, also through a nested builder', () => {
    const b = square.toBuilder();
    b.nested.origin.y = 3;
    expect(b.origin?.y).toBe(3);
    b.origin = undefined;
    expect(b.build().origin).toBeUndefined();
  });

  test('lists given to a builder or constructor are copied and frozen', () => {
    const tags = ['x'];
    const r = new Shape({ tags });
    tags.push('y');
    expect(r.tags).toEqual(['x']);
    expect(Object.isFrozen(r.tags)).toBe(true);
    const built = r.rebuild((b) => (b.tags = tags));
    tags.push('z');
    expect(built.tags).toEqual(['x', 'y']);
  });

  test('a required field left absent fails construction and build', () => {
    expect(() => Holder.builder().build()).toThrow(RequiredFieldError);
    expect(() => Holder.builder().build()).toThrow(
      'Tried to construct class "Holder" with no value for required field "busy".',
    );
    expect(new Holder({ busy: false }).busy).toBe(false);
  });

  test('a failing nested builder is reported with the record and field names', () => {
    const b = new Holder({ busy: true }).toBuilder();
    void b.nested.shape; // empty Later builder: its required label is missing
    expect(() => b.build()).toThrow(NestedBuilderError);
    expect(() => b.build()).toThrow(
      'Tried to build class "Holder" but nested builder for field "shape" threw: ' +
        'Tried to construct class "Later" with no value for required field "label".',
    );
  });

  test('a record class may refer to one declared further down', () => {
    const h = new Holder({ busy: true, shape: new Later({ label: 'l' }), mode: 'a' });
    expect(h.shape?.label).toBe('l');
    expect(h.rebuild((b) => (b.nested.shape.label = 'm')).shape?.label).toBe('m');
  });

  test('reserved names and duplicate JSON keys are refused at declaration', () => {
    expect(() => defineRecord('Bad', { build: field.int })).toThrow(
      '"build" cannot be a field name',
    );
    expect(() => defineWireRecord('Bad', { a: field.int, b: field.int.key('a') })).toThrow(
      'two fields share a JSON key',
    );
    expect(() => defineWireRecord('Bad', { a: field.value<number>() })).toThrow('has no JSON form');
  });
});

describe('equality and hash', () => {
  const base = new Shape({
    name: 'n',
    sides: 1,
    at: DateTime.utc(2019, 3, 5),
    corners: [new Point({ x: NaN })],
  });

  test.each<[string, (b: ReturnType<Shape['toBuilder']>) => void]>([
    ['text', (b) => (b.name = 'm')],
    ['integer', (b) => (b.sides = 2)],
    ['absent versus present', (b) => (b.closed = false)],
    ['date-time instant', (b) => (b.at = DateTime.utc(2019, 3, 6))],
    ['date-time zone flag', (b) => (b.at = DateTime.utc(2019, 3, 5).toLocal())],
    ['list element', (b) => (b.corners = [new Point({ x: 1 })])],
    ['list length', (b) => (b.corners = [])],
  ])('records differing in one field (%s) are not equal', (_, change) => {
    const other = base.rebuild(change);
    expect(other.equals(base)).toBe(false);
    expect(base.equals(other)).toBe(false);
  });

  test('equal records have equal hashes, NaN included', () => {
    const copy = new Shape({
      name: 'n',
      sides: 1,
      at: DateTime.utc(2019, 3, 5),
      corners: [new Point({ x: NaN })],
    });
    expect(copy).not.toBe(base);
    expect(copy.equals(base)).toBe(true);
    expect(copy.hashCode).toBe(base.hashCode);
  });

  test('not equal to absent values or records of another type with the same fields', () => {
    class OtherPoint extends defineWireRecord('OtherPoint', { x: field.double, y: field.double }) {}
    expect(new Point({ x: 1 }).equals(new OtherPoint({ x: 1 }))).toBe(false);
    expect(new Point().equals(undefined)).toBe(false);
    expect(new Point().equals(null)).toBe(false);
    expect(new Point().equals({ x: undefined, y: undefined })).toBe(false);
  });
});

describe('text form', () => {
  test('lists present fields in declaration order, nested records indented', () => {
    expect(String(square.rebuild((b) => (b.at = DateTime.utc(2019, 3, 5, 9, 30))))).toBe(
      [
        'Shape {',
        '  name=square,',
        '  sides=4,',
        '  at=2019-03-05 09:30:00.000Z,',
        '  origin=Point {',
        '    x=0,',
        '    y=0,',
        '  },',
        '  corners=[Point {',
        '    x=0,',
        '    y=0,',
        '  }, Point {',
        '    x=1,',
        '    y=1,',
        '  }],',
        '  tags=[a],',
        '}',
      ].join('\n'),
    );
    expect(String(new Point())).toBe('Point {\n}');
  });
});

describe('derived values', () => {
  test('are getters of the record class, never written', () => {
    expect(square.cornerCount).toBe(2);
    expect(JSON.parse(square.toJson())).not.toHaveProperty('cornerCount');
  });
});

describe('controller states', () => {
  class Found extends defineWireRecord('Found', { ref: field.int }) {}
  class SearchState extends defineRecord('SearchState', {
    isSearching: field.bool.required(),
    results: field.list(Found),
    selected: field.record(Found),
    mode: field.value<'code' | 'postcode'>('SearchMode'),
  }) {
    static readonly initalState = new SearchState({ isSearching: false, results: [] });
  }

  test('need no JSON keys and have no JSON form', () => {
    expect('toJson' in SearchState.initalState).toBe(false);
    expect(String(SearchState.initalState)).toBe(
      'SearchState {\n  isSearching=false,\n  results=[],\n}',
    );
  });

  test('an update that changes nothing publishes nothing new', () => {
    const s = SearchState.initalState;
    expect(s.rebuild((b) => (b.isSearching = false))).toBe(s);
    const busy = s.rebuild((b) => (b.isSearching = true));
    expect(busy.equals(s)).toBe(false);
    expect(busy.rebuild((b) => (b.isSearching = false)).equals(s)).toBe(true);
  });

  test('hold records, lists and plain values', () => {
    const s = SearchState.initalState.rebuild((b) => {
      b.selected = new Found({ ref: 1 });
      b.nested.results.add(new Found({ ref: 2 }));
      b.mode = 'postcode';
    });
    expect([s.selected?.ref, s.results?.[0].ref, s.mode]).toEqual([1, 2, 'postcode']);
    expect(s.equals(s.rebuild((b) => (b.mode = 'code')))).toBe(false);
    expect(s.rebuild((b) => (b.selected = new Found({ ref: 1 }))).equals(s)).toBe(true);
  });
});

describe('JSON objects', () => {
  const json = new SerializersBuilder()
    .addPlugin(new JsonPlugin())
    .addDateTimeSerializer(Iso8601DateTimeSerializer)
    .build();

  const declare = () => {
    class Corner extends defineWireRecord('Corner', { x: field.double, y: field.double }) {}
    class Tile extends defineWireRecord('Tile', {
      label: field.text.required(),
      count: field.int,
      open: field.bool,
      at: field.dateTime.key('when'),
      corner: field.record(Corner),
      corners: field.list(Corner),
      tags: field.list(field.text),
    }) {}
    return { Corner, Tile };
  };

  /** Runs `make` while the engine refuses code made from text, as under a strict CSP. */
  function withoutCodeFromText<T>(make: () => T): T {
    const real = globalThis.Function;
    globalThis.Function = function refuse() {
      throw new EvalError('Code generation from strings disallowed for this context');
    } as unknown as FunctionConstructor;
    try {
      return make();
    } finally {
      globalThis.Function = real;
    }
  }

  const compiled = declare();
  // The same types, first read where code cannot be made: their tables read and write them.
  const byTable = withoutCodeFromText(() => {
    const made = declare();
    for (const cls of [made.Corner, made.Tile]) {
      try {
        json.deserializeWith(cls.serializer as never, {});
      } catch {
        // Tile's label is required; the attempt is what counts.
      }
    }
    return made;
  });

  const read = (cls: typeof compiled.Tile, input: unknown): string => {
    try {
      return json.deserializeWith(cls.serializer, input).toJson();
    } catch (e) {
      expect(e).toBeInstanceOf(DeserializationError);
      return errorText(e);
    }
  };

  test.each<[string, unknown, string]>([
    [
      'every field',
      {
        label: 'a',
        count: 3,
        open: true,
        when: '2019-03-05T09:30:00.123Z',
        corner: { x: 1, y: 2.5 },
        corners: [{ x: 0 }, { y: 1 }],
        tags: ['p', 'q'],
      },
      '{"label":"a","count":3,"open":true,"when":"2019-03-05T09:30:00.123Z","corner":{"x":1,"y":2.5},"corners":[{"x":0},{"y":1}],"tags":["p","q"]}',
    ],
    [
      'keys in another order, unknown keys and nulls',
      { tags: [], extra: 1, corner: null, count: null, label: 'b' },
      '{"label":"b","tags":[]}',
    ],
    [
      'inherited keys',
      Object.create({ label: 'inherited', count: 2 }),
      '{"label":"inherited","count":2}',
    ],
    ['no prototype', Object.assign(Object.create(null), { label: 'bare' }), '{"label":"bare"}'],
    [
      'a missing required field',
      { count: 1 },
      `Deserializing to 'Tile' failed due to: Tried to construct class "Tile" with no value for required field "label".`,
    ],
    [
      'two wrong values, the later declared first in the object',
      { open: 1, label: 5 },
      `Deserializing to 'Tile' failed due to: field "open": expected a boolean but got a number`,
    ],
    [
      'two wrong values in declaration order',
      { label: 5, open: 1 },
      `Deserializing to 'Tile' failed due to: field "label": expected a string but got a number`,
    ],
    [
      'a wrong value deep inside, after a wrong key order',
      { corners: [{ x: 1 }, { y: 2, x: 'far' }], label: 'a' },
      `Deserializing to 'Tile' failed due to: field "corners": Deserializing to 'List<Corner>' failed due to: element 1: Deserializing to 'Corner' failed due to: field "x": expected a number but got a string`,
    ],
    [
      'an integer beyond the exact range',
      { label: 'a', count: 2 ** 60 },
      `Deserializing to 'Tile' failed due to: field "count": integer out of the exact range`,
    ],
    [
      'a day the month does not have',
      { label: 'a', when: '2019-02-29T00:00:00.000Z' },
      `Deserializing to 'Tile' failed due to: field "at": Invalid date`,
    ],
    ['a list', [], `Deserializing to 'Tile' failed due to: expected an object but got an array`],
  ])('%s: read alike by the code made for the type and by its table', (_, input, outcome) => {
    expect(read(compiled.Tile, input)).toBe(outcome);
    expect(read(byTable.Tile, input)).toBe(outcome);
  });

  test('the types read where code cannot be made really are read by their tables', () => {
    const formOf = (cls: unknown) => (cls as { _table: { jsonForm: unknown } })._table.jsonForm;
    expect(formOf(byTable.Tile)).toBeNull();
    expect(formOf(byTable.Corner)).toBeNull();
    expect(formOf(compiled.Tile)).not.toBeNull();
  });

  test('keys that are not plain names are written and read as they are', () => {
    class Odd extends defineWireRecord('Odd', {
      quote: field.text.key('say "hi"'),
      slash: field.int.key('back\\slash'),
      lines: field.bool.key('line\nbreak\u2028'),
      code: field.text.key("']; throw 1; ['"),
    }) {}
    const odd = new Odd({ quote: 'a', slash: 1, lines: true, code: 'b' });
    const written = JSON.parse(odd.toJson());
    expect(Object.keys(written)).toEqual([
      'say "hi"',
      'back\\slash',
      'line\nbreak\u2028',
      "']; throw 1; ['",
    ]);
    expect(json.deserializeWith(Odd.serializer, written).equals(odd)).toBe(true);
  });

  test('a wrong value deep inside is read again once per level above it, not twice', () => {
    let reads = 0;
    const counting = new SerializersBuilder()
      .addPlugin(new JsonPlugin())
      .addDateTimeSerializer({
        ...Iso8601DateTimeSerializer,
        deserialize(x) {
          reads++;
          return Iso8601DateTimeSerializer.deserialize(x);
        },
      })
      .build();
    const depth = 12;
    let level: WireRecordClass<Schema, unknown> = defineWireRecord('Level0', {
      at: field.dateTime,
    });
    let input: object = { at: 'soon' };
    for (let i = 1; i <= depth; i++) {
      level = defineWireRecord(`Level${i}`, { inner: field.record(level as never) });
      input = { inner: input };
    }
    expect(() => counting.deserializeWith(level.serializer, input)).toThrow(
      `field "inner": Deserializing to 'Level${depth - 1}' failed`,
    );
    expect(reads).toBeLessThanOrEqual(depth + 2);
  });
});
