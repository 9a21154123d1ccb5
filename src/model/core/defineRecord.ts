import { DeserializationError, NestedBuilderError, RequiredFieldError, errorText } from './errors';
import {
  FieldType,
  describeJson,
  type SerializationContext,
  type TypeKind,
  type TypeOps,
} from './field';
import { combineHash, finishHash, stringHash } from './hashing';
import { Iso8601DateTimeSerializer } from './Iso8601DateTimeSerializer';
import { TABLE, VALUES } from './recordKeys';

/** A record schema: field name → field type, in declaration order. */
export type Schema = { readonly [name: string]: FieldType<any, any, boolean> };

type FieldValue<F> = F extends FieldType<infer V, any, boolean> ? V : never;
type FieldNested<F> = F extends FieldType<any, infer N, boolean> ? N : never;
type IsRequired<F> = F extends FieldType<any, any, true> ? true : false;
type RequiredKeys<S> = { [K in keyof S]: IsRequired<S[K]> extends true ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The typed fields of a record: optional fields may be `undefined` (absent). */
export type RecordValues<S extends Schema> = {
  readonly [K in keyof S]: IsRequired<S[K]> extends true
    ? FieldValue<S[K]>
    : FieldValue<S[K]> | undefined;
};

/** The argument of `new SomeRecord({...})`: required fields must be given. */
export type RecordInit<S extends Schema> = Simplify<
  { [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
    [K in Exclude<keyof S, RequiredKeys<S>>]?: FieldValue<S[K]> | undefined;
  }
>;

/** The builders of the record and list fields, for changes in place. */
export type NestedBuilders<S extends Schema> = {
  readonly [K in keyof S as [FieldNested<S[K]>] extends [never] ? never : K]: FieldNested<S[K]>;
};

/** The builder of record type `R` with schema `S`. */
export type Builder<S extends Schema, R> = {
  -readonly [K in keyof S]: FieldValue<S[K]> | undefined;
} & {
  /** The record; the identical record when nothing changed since the last `build` or `toBuilder`. */
  build(): R;
  /** Makes the builder hold `record` again, dropping every change. */
  replace(record: R): Builder<S, R>;
  /** Applies `fn` to this builder and returns it. */
  update(fn: (builder: Builder<S, R>) => void): Builder<S, R>;
  /**
   * The builders of record and list fields (`b.nested.booking.isClosed = true`,
   * `b.nested.bookingSlots.add(slot)`). Reaching one makes the field present:
   * an absent record field starts as an empty builder, an absent list as empty.
   */
  readonly nested: NestedBuilders<S>;
};

/** The builder type of a record type, e.g. `BuilderOf<Booking>`. */
export type BuilderOf<R extends { toBuilder(): unknown }> = ReturnType<R['toBuilder']>;

const INTERNAL: unique symbol = Symbol('record-internal') as never;

// A builder's own state (see RecordBuilderBase).
const RECORD_CLASS: unique symbol = Symbol('recordClass');
const HELD: unique symbol = Symbol('held');
const CHANGED: unique symbol = Symbol('changed');
const NESTED_BUILDERS: unique symbol = Symbol('nestedBuilders');
const NESTED_VIEW: unique symbol = Symbol('nestedView');
/** The builder behind a `nested` view. */
const BUILDER: unique symbol = Symbol('builder');

const RESERVED = new Set([
  'toBuilder',
  'rebuild',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJSON',
  'constructor',
  'build',
  'replace',
  'update',
  'nested',
  // The short `_` names stay reserved for the framework.
  '_v',
  '_t',
  '_c',
  '_r',
  '_n',
  '_b',
  '_na',
  '__proto__',
]);

const KIND_OTHER = 0;
const KIND_TEXT = 1;
const KIND_BOOL = 2;
const KIND_INT = 3;

const OBJECT_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));

type RecordConstructor = new (token: typeof INTERNAL, values: unknown[]) => RecordBase;

/** A record type's JSON object form as code of its own (see `compileJsonForm`). */
interface JsonForm {
  /** The record read; undefined when a value has the wrong type or a required one is absent. */
  read(json: object, ctx: SerializationContext, cls: RecordConstructor): RecordBase | undefined;
  write(values: unknown[], ctx: SerializationContext): Record<string, unknown>;
}

/** The checks of the scalars that `RecordTable.read` makes inline, on the variable `x`. */
const INLINE_CHECKS: Partial<Record<TypeKind, (x: string) => string>> = {
  text: (x) => `typeof ${x} !== "string"`,
  bool: (x) => `typeof ${x} !== "boolean"`,
  int: (x) => `(typeof ${x} !== "number" || !isSafeInteger(${x}))`,
};

/** Marks a context whose records are read by the table only (see `RecordTable.read`). */
const BY_TABLE: unique symbol = Symbol('byTable');

function byTable(ctx: SerializationContext): SerializationContext {
  return {
    usesJsonPlugin: ctx.usesJsonPlugin,
    dateTimeSerializer: ctx.dateTimeSerializer,
    [BY_TABLE]: true,
  } as SerializationContext;
}

/** A JS string literal for `text` (JSON's, with the two line separators JS once refused). */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The reader and writer of a record type's JSON objects as straight-line code, one property
 * access per field with its key written out. Walking the table instead makes each access go
 * through an engine's slowest (megamorphic) lookups, which cost several times more. Only the
 * schema's keys, as string literals, and field numbers go into the code.
 */
function compileJsonForm(table: RecordTable): JsonForm | null {
  // `o.valueOf` and the like would find Object.prototype's, where the loop finds nothing.
  if (table.keys.some((k) => OBJECT_KEYS.has(k))) return null;
  const setup: string[] = [];
  const read: string[] = [];
  const write: string[] = [];
  const values: string[] = [];
  for (let i = 0; i < table.n; i++) {
    const ops = table.types[i];
    const key = literal(table.keys[i]);
    const x = `x${i}`;
    const check = INLINE_CHECKS[ops.kind];
    if (check === undefined || !ops.identityWrite) setup.push(`const t${i} = types[${i}];`);
    read.push(
      `let ${x} = o[${key}];`,
      check !== undefined
        ? `if (${x} === null) ${x} = undefined; else if (${x} !== undefined && ${check(x)}) return undefined;`
        : `${x} = ${x} === null || ${x} === undefined ? undefined : t${i}.read(${x}, c);`,
    );
    values.push(x);
    write.push(
      `x = v[${i}];`,
      `if (x !== undefined) out[${key}] = ${ops.identityWrite ? 'x' : `t${i}.write(x, c)`};`,
    );
  }
  for (const i of table.required) read.push(`if (x${i} === undefined) return undefined;`);
  const source = [
    '"use strict";',
    ...setup,
    'return {',
    'read(o, c, cls) {',
    ...read,
    `return new cls(token, [${values.join(', ')}]);`,
    '},',
    'write(v, c) {',
    'const out = {};',
    'let x;',
    ...write,
    'return out;',
    '},',
    '};',
  ].join('\n');
  const make = new Function('types', 'token', 'isSafeInteger', source) as (
    types: TypeOps[],
    token: typeof INTERNAL,
    isSafeInteger: (x: unknown) => boolean,
  ) => JsonForm;
  return make(table.types, INTERNAL, Number.isSafeInteger);
}

/** The precomputed table of one record type. @internal */
export class RecordTable {
  readonly n: number;
  readonly names: string[];
  readonly keys: string[];
  readonly types: TypeOps[];
  readonly identityWrite: boolean[];
  readonly kinds: number[];
  readonly required: number[];
  readonly empty: undefined[];
  readonly seed: number;
  private readonly keyIndex: Map<string, number>;
  /** Made on first use; null where the engine refuses to make code (a strict CSP). */
  private jsonForm: JsonForm | null | undefined;
  /** Builder class with one accessor per field. */
  Builder!: new (cls: Function, record: RecordBase | undefined) => RecordBuilderBase;
  Nested!: new (builder: RecordBuilderBase) => object;

  constructor(
    readonly name: string,
    schema: Schema,
    readonly wire: boolean,
  ) {
    this.names = Object.keys(schema);
    this.n = this.names.length;
    this.types = this.names.map((f) => schema[f].ops);
    this.keys = this.names.map((f) => schema[f].jsonKey ?? f);
    this.identityWrite = this.types.map((t) => t.identityWrite);
    this.kinds = this.types.map((t) =>
      t.kind === 'text'
        ? KIND_TEXT
        : t.kind === 'bool'
          ? KIND_BOOL
          : t.kind === 'int'
            ? KIND_INT
            : KIND_OTHER,
    );
    this.required = [];
    this.names.forEach((f, i) => {
      if (schema[f].isRequired) this.required.push(i);
      if (RESERVED.has(f)) throw new Error(`Record "${name}": "${f}" cannot be a field name`);
    });
    this.empty = this.names.map(() => undefined);
    this.keyIndex = new Map(this.keys.map((k, i) => [k, i]));
    if (this.keyIndex.size !== this.n)
      throw new Error(`Record "${name}": two fields share a JSON key`);
    if (wire) {
      for (let i = 0; i < this.n; i++) {
        if (this.types[i].kind === 'value')
          throw new Error(`Record "${name}": field "${this.names[i]}" has no JSON form`);
        if (OBJECT_KEYS.has(this.keys[i]))
          throw new Error(`Record "${name}": "${this.keys[i]}" cannot be a JSON key`);
      }
    }
    this.seed = stringHash(name);
  }

  /** Values from an init object (absent, null and undefined all mean absent). */
  fromInit(init: Record<string, unknown> | undefined): unknown[] {
    const v: unknown[] = this.empty.slice();
    if (init !== undefined && init !== null) {
      for (let i = 0; i < this.n; i++) {
        const x = init[this.names[i]];
        if (x !== undefined && x !== null) v[i] = this.types[i].norm(x);
      }
    }
    this.checkRequired(v);
    return v;
  }

  checkRequired(v: unknown[]): void {
    const req = this.required;
    for (let j = 0; j < req.length; j++) {
      if (v[req[j]] === undefined) throw new RequiredFieldError(this.name, this.names[req[j]]);
    }
  }

  equals(a: unknown[], b: unknown[]): boolean {
    const types = this.types;
    for (let i = 0; i < this.n; i++) {
      const x = a[i];
      const y = b[i];
      if (x === y) continue;
      if (x === undefined || y === undefined || !types[i].eq(x, y)) return false;
    }
    return true;
  }

  hash(v: unknown[]): number {
    let h = this.seed;
    const types = this.types;
    for (let i = 0; i < this.n; i++) {
      const x = v[i];
      h = combineHash(h, x === undefined ? 0 : types[i].hash(x));
    }
    return finishHash(h);
  }

  str(record: RecordBase, indent: number): string {
    const v = record[VALUES];
    const pad = ' '.repeat(indent + 2);
    let s = this.name + ' {\n';
    for (let i = 0; i < this.n; i++) {
      const x = v[i];
      if (x !== undefined)
        s += pad + this.names[i] + '=' + this.types[i].str(x, indent + 2) + ',\n';
    }
    return s + ' '.repeat(indent) + '}';
  }

  private compiledJsonForm(): JsonForm | null {
    if (this.jsonForm === undefined) {
      try {
        this.jsonForm = compileJsonForm(this);
      } catch {
        this.jsonForm = null;
      }
    }
    return this.jsonForm;
  }

  /** The record's JSON form under a registry's rules. */
  write(record: RecordBase, ctx: SerializationContext): unknown {
    const v = record[VALUES];
    const n = this.n;
    const keys = this.keys;
    const types = this.types;
    const ident = this.identityWrite;
    if (ctx.usesJsonPlugin) {
      const form = this.jsonForm ?? this.compiledJsonForm();
      if (form !== null) return form.write(v, ctx);
      const out: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const x = v[i];
        if (x !== undefined) out[keys[i]] = ident[i] ? x : types[i].write(x, ctx);
      }
      return out;
    }
    const pairs: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const x = v[i];
      if (x !== undefined) pairs.push(keys[i], ident[i] ? x : types[i].write(x, ctx));
    }
    return pairs;
  }

  /** Reads a record of class `cls` from its JSON form; throws `DeserializationError`. */
  read(
    cls: new (token: typeof INTERNAL, values: unknown[]) => RecordBase,
    json: unknown,
    ctx: SerializationContext,
  ): RecordBase {
    if (ctx.usesJsonPlugin) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new DeserializationError(
          this.name,
          `expected an object but got ${describeJson(json)}`,
        );
      }
      const form = this.jsonForm ?? this.compiledJsonForm();
      // Plain objects only: for others (inherited keys) the loop below is the definition.
      if (
        form !== null &&
        (ctx as { [BY_TABLE]?: true })[BY_TABLE] === undefined &&
        Object.getPrototypeOf(json) === Object.prototype
      ) {
        let record: RecordBase | undefined;
        try {
          record = form.read(json, ctx, cls);
        } catch {
          record = undefined;
        }
        if (record !== undefined) return record;
        // A failure: the loop below reads again and names the first failing key in the
        // object's own order, as it always has. The records inside are read by their loops
        // too, so that a failure deep down is read once more per level above it, rather than
        // twice as often per level.
        ctx = byTable(ctx);
      }
    }
    const v: unknown[] = this.empty.slice();
    const types = this.types;
    let i: number | undefined = -1;
    if (ctx.usesJsonPlugin) {
      const keyIndex = this.keyIndex;
      const kinds = this.kinds;
      const obj = json as Record<string, unknown>;
      try {
        for (const k in obj) {
          i = keyIndex.get(k);
          if (i === undefined) continue;
          const x = obj[k];
          if (x === null || x === undefined) continue;
          // Scalars are checked inline: this loop is the whole cost of reading.
          switch (kinds[i]) {
            case KIND_TEXT:
              if (typeof x !== 'string') types[i].read(x, ctx);
              v[i] = x;
              break;
            case KIND_BOOL:
              if (typeof x !== 'boolean') types[i].read(x, ctx);
              v[i] = x;
              break;
            case KIND_INT:
              if (typeof x !== 'number' || !Number.isSafeInteger(x)) types[i].read(x, ctx);
              v[i] = x;
              break;
            default:
              v[i] = types[i].read(x, ctx);
          }
        }
      } catch (e) {
        throw new DeserializationError(this.name, `field "${this.names[i!]}": ${errorText(e)}`);
      }
    } else {
      if (!Array.isArray(json) || json.length % 2 !== 0) {
        throw new DeserializationError(
          this.name,
          `expected a list of keys and values but got ${describeJson(json)}`,
        );
      }
      try {
        for (let j = 0; j < json.length; j += 2) {
          const k = json[j];
          if (typeof k !== 'string') throw new Error(`expected a key but got ${describeJson(k)}`);
          i = this.keyIndex.get(k);
          if (i === undefined) continue;
          const x = json[j + 1];
          v[i] = x === null || x === undefined ? undefined : types[i].read(x, ctx);
        }
      } catch (e) {
        throw new DeserializationError(
          this.name,
          i === undefined || i < 0 ? errorText(e) : `field "${this.names[i]}": ${errorText(e)}`,
        );
      }
    }
    try {
      this.checkRequired(v);
    } catch (e) {
      throw new DeserializationError(this.name, errorText(e));
    }
    return new cls(INTERNAL, v);
  }
}

/** Base of every record class made by `defineRecord` and `defineWireRecord`. */
export abstract class RecordBase<S extends Schema = Schema> {
  constructor(init?: unknown, values?: unknown[]) {
    (this as { [VALUES]: unknown[] })[VALUES] =
      init === INTERNAL
        ? values!
        : this[TABLE].fromInit(init as Record<string, unknown> | undefined);
  }

  /** A builder holding this record; copies nothing until a field is changed. */
  toBuilder(): Builder<S, this> {
    return new this[TABLE].Builder(this.constructor, this) as unknown as Builder<S, this>;
  }

  /** The record made by applying `update` to `toBuilder()`. */
  rebuild(update: (builder: Builder<S, this>) => void): this {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  /** Value equality: same type and every field equal in turn. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other[TABLE] !== this[TABLE]) return false;
    return this[TABLE].equals(this[VALUES], other[VALUES]);
  }

  /** Combines the hashes of all fields; equal records have equal hashes. */
  get hashCode(): number {
    return this[TABLE].hash(this[VALUES]);
  }

  /** Text form for logs. */
  toString(): string {
    return this[TABLE].str(this, 0);
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

// Members supplied per instance and per prototype, declared for TypeScript only.
export interface RecordBase<S extends Schema = Schema> {
  /** @internal */
  readonly [VALUES]: unknown[];
  /** @internal */
  readonly [TABLE]: RecordTable;
  /** @internal schema marker */
  readonly __schema?: S;
}

const toJsonContext: SerializationContext = {
  usesJsonPlugin: true,
  dateTimeSerializer: Iso8601DateTimeSerializer,
};

/** Base of wire records: adds `toJson`. */
export abstract class WireRecordBase<S extends Schema = Schema> extends RecordBase<S> {
  /** The record as compact JSON text, written by its own serializer. */
  toJson(): string {
    return JSON.stringify(this[TABLE].write(this, toJsonContext));
  }
}

/**
 * Copies nothing until a field is changed: until then the values are those of the held record.
 * @internal
 */
export abstract class RecordBuilderBase {
  /** The class of the records built. */
  [RECORD_CLASS]: Function;
  /** The record last built or given; `build` returns it while nothing has changed. */
  [HELD]: RecordBase | undefined;
  /** The values once a field has been set: a copy of the held record's. */
  [CHANGED]: unknown[] | undefined;
  /** The builders handed out by `nested`, by field index; built into the values by `build`. */
  [NESTED_BUILDERS]: unknown[] | undefined;
  [NESTED_VIEW]: object | undefined;

  constructor(cls: Function, record: RecordBase | undefined) {
    this[RECORD_CLASS] = cls;
    this[HELD] = record;
    this[CHANGED] = undefined;
    this[NESTED_BUILDERS] = undefined;
    this[NESTED_VIEW] = undefined;
  }

  get nested(): object {
    return (this[NESTED_VIEW] ??= new this[TABLE].Nested(this));
  }

  replace(record: RecordBase): this {
    this[HELD] = record;
    this[CHANGED] = undefined;
    this[NESTED_BUILDERS] = undefined;
    return this;
  }

  update(fn: (b: this) => void): this {
    fn(this);
    return this;
  }

  build(): RecordBase {
    const t = this[TABLE];
    const held = this[HELD];
    if (this[CHANGED] === undefined && this[NESTED_BUILDERS] === undefined && held !== undefined)
      return held;
    const v = this[CHANGED] ?? (held !== undefined ? held[VALUES].slice() : t.empty.slice());
    const nb = this[NESTED_BUILDERS];
    if (nb !== undefined) {
      for (let i = 0; i < t.n; i++) {
        const b = nb[i];
        if (b === undefined) continue;
        try {
          v[i] = t.types[i].fromNested!(b);
        } catch (e) {
          throw new NestedBuilderError(t.name, t.names[i], errorText(e));
        }
      }
    }
    t.checkRequired(v);
    this[CHANGED] = undefined;
    this[NESTED_BUILDERS] = undefined;
    if (held !== undefined) {
      const hv = held[VALUES];
      let same = true;
      for (let i = 0; i < t.n; i++) {
        if (hv[i] !== v[i]) {
          same = false;
          break;
        }
      }
      if (same) return held;
    }
    const record = new (
      this[RECORD_CLASS] as new (token: typeof INTERNAL, values: unknown[]) => RecordBase
    )(INTERNAL, v);
    this[HELD] = record;
    return record;
  }

  toString(): string {
    return `${this[TABLE].name}Builder`;
  }
}

export interface RecordBuilderBase {
  readonly [TABLE]: RecordTable;
}

/** The builder's own values, copied from the held record on the first change. */
function ownValues(b: RecordBuilderBase): unknown[] {
  return (b[CHANGED] ??= b[HELD] !== undefined ? b[HELD][VALUES].slice() : b[TABLE].empty.slice());
}

/** The static side of a record class. */
export interface RecordClass<S extends Schema, I> {
  new (
    ...args: [RequiredKeys<S>] extends [never] ? [init?: RecordInit<S>] : [init: RecordInit<S>]
  ): I;
  readonly prototype: I;
  /** The record type's name, as in its text form and its serializer's wire name. */
  readonly recordName: string;
  /** The field names in declaration order. */
  readonly fieldNames: readonly string[];
  /** An empty builder (every field absent). */
  builder<T extends { toBuilder(): unknown }>(
    this: abstract new (...args: any[]) => T,
  ): ReturnType<T['toBuilder']>;
}

/** A record's serializer: its class, wire name, and pair writer and reader. */
export interface RecordSerializer<T = RecordBase> {
  readonly types: readonly Function[];
  readonly wireName: string;
  serialize(ctx: SerializationContext, record: T): unknown;
  deserialize(ctx: SerializationContext, json: unknown): T;
}

export interface WireRecordClass<S extends Schema, I> extends RecordClass<S, I> {
  /** The serializer of this record type (for `serializers.serializeWith`). */
  readonly serializer: RecordSerializer<I>;
}

function makeRecordClass(name: string, schema: Schema, wire: boolean): Function {
  const table = new RecordTable(name, schema, wire);
  const Base = wire ? WireRecordBase : RecordBase;
  // Abstract only for TypeScript: every concrete record class derives from this one.
  const Rec = class extends (Base as unknown as new (
    init?: unknown,
    values?: unknown[],
  ) => RecordBase) {
    static readonly recordName = name;
    static readonly fieldNames = Object.freeze(table.names.slice());
    static readonly _table = table;

    static builder(this: Function): RecordBuilderBase {
      return new table.Builder(this, undefined);
    }
  };
  Object.defineProperty(Rec, 'name', { value: name });
  Object.defineProperty(Rec.prototype, TABLE, { value: table });
  if (wire) {
    Object.defineProperty(Rec, 'serializer', {
      get(this: Function) {
        if (!Object.prototype.hasOwnProperty.call(this, '_serializer')) {
          const cls = this as new (token: typeof INTERNAL, values: unknown[]) => RecordBase;
          const serializer: RecordSerializer = {
            types: [cls],
            wireName: name,
            serialize: (ctx, record) => table.write(record, ctx),
            deserialize: (ctx, json) => table.read(cls, json, ctx),
          };
          Object.defineProperty(this, '_serializer', { value: Object.freeze(serializer) });
        }
        return (this as unknown as { _serializer: RecordSerializer })._serializer;
      },
    });
  }

  const BuilderCls = class extends (RecordBuilderBase as unknown as new (
    cls: Function,
    record: RecordBase | undefined,
  ) => RecordBuilderBase) {};
  Object.defineProperty(BuilderCls, 'name', { value: `${name}Builder` });
  Object.defineProperty(BuilderCls.prototype, TABLE, { value: table });
  const NestedCls = class {
    readonly [BUILDER]: RecordBuilderBase;
    constructor(builder: RecordBuilderBase) {
      this[BUILDER] = builder;
    }
  };

  table.names.forEach((f, i) => {
    const ops = table.types[i];
    Object.defineProperty(Rec.prototype, f, {
      get(this: RecordBase) {
        return this[VALUES][i];
      },
      enumerable: true,
    });
    Object.defineProperty(BuilderCls.prototype, f, {
      get(this: RecordBuilderBase) {
        const n = this[NESTED_BUILDERS];
        if (n !== undefined && n[i] !== undefined) return ops.fromNested!(n[i]);
        const changed = this[CHANGED];
        if (changed !== undefined) return changed[i];
        const held = this[HELD];
        return held !== undefined ? held[VALUES][i] : undefined;
      },
      set(this: RecordBuilderBase, x: unknown) {
        const v = ownValues(this);
        v[i] = x === undefined || x === null ? undefined : ops.norm(x);
        const n = this[NESTED_BUILDERS];
        if (n !== undefined) n[i] = undefined;
      },
      enumerable: true,
    });
    if (ops.toNested !== undefined) {
      Object.defineProperty(NestedCls.prototype, f, {
        get(this: { [BUILDER]: RecordBuilderBase }) {
          const b = this[BUILDER];
          const n = (b[NESTED_BUILDERS] ??= table.empty.slice());
          if (n[i] === undefined) {
            const changed = b[CHANGED];
            const held = b[HELD];
            const current =
              changed !== undefined ? changed[i] : held !== undefined ? held[VALUES][i] : undefined;
            n[i] = ops.toNested!(current);
          }
          return n[i];
        },
        enumerable: true,
      });
    }
  });
  table.Builder = BuilderCls;
  table.Nested = NestedCls;
  return Rec;
}

/**
 * Declares a value record without a JSON form (controller states). Extend the
 * result: `export class BookingState extends defineRecord('BookingState', {...}) {}`.
 */
export function defineRecord<const S extends Schema>(
  name: string,
  schema: S,
): RecordClass<S, RecordBase<S> & RecordValues<S>> {
  return makeRecordClass(name, schema, false) as never;
}

/**
 * Declares a wire record: a value record with `toJson` and a serializer.
 * Extend the result: `export class Booking extends defineWireRecord('Booking', {...}) {}`.
 */
export function defineWireRecord<const S extends Schema>(
  name: string,
  schema: S,
): WireRecordClass<S, WireRecordBase<S> & RecordValues<S>> {
  return makeRecordClass(name, schema, true) as never;
}
