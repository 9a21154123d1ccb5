import { DateTime } from './DateTime';
import type { DateTimeSerializer } from './Iso8601DateTimeSerializer';
import { DeserializationError, errorText } from './errors';
import { boolHash, combineHash, finishHash, numberHash, stringHash } from './hashing';
import { ListBuilder } from './ListBuilder';
import { TABLE } from './recordKeys';

/** What a registry decides about the JSON form while values are read and written. */
export interface SerializationContext {
  /** True: records are JSON objects. False: flat [key, value, ...] lists. */
  readonly usesJsonPlugin: boolean;
  readonly dateTimeSerializer: DateTimeSerializer;
}

export type TypeKind =
  'int' | 'double' | 'bool' | 'text' | 'dateTime' | 'record' | 'list' | 'value';

/**
 * The operations of one value type, precomputed once per type so that the
 * record code walks tables of functions instead of inspecting descriptions.
 * @internal
 */
export interface TypeOps {
  readonly kind: TypeKind;
  /** Type name in error texts: "int", "String", "Booking", "List<Booking>". */
  readonly name: string;
  /** Written as its value (no conversion). */
  readonly identityWrite: boolean;
  eq(a: any, b: any): boolean;
  hash(v: any): number;
  str(v: any, indent: number): string;
  norm(v: any): any;
  read(json: unknown, ctx: SerializationContext): any;
  write(v: any, ctx: SerializationContext): unknown;
  /** For record and list types: a builder for a value (or an empty one). */
  toNested?(v: any): any;
  /** For record and list types: the value of such a builder. */
  fromNested?(b: any): any;
  /** For list types: the element type. */
  readonly element?: TypeOps;
  /** For record types: the record class. */
  recordClass?(): RecordClassInternals;
}

/**
 * A field type in a record schema: the value type `V`, the nested builder
 * type `N` (`never` for scalars) and whether the field is required (`R`).
 */
export class FieldType<V, N = never, R extends boolean = false> {
  /** @internal */
  constructor(
    /** @internal */ readonly ops: TypeOps,
    /** The JSON key; the field's name when not given. */
    readonly jsonKey: string | undefined = undefined,
    readonly isRequired: R = false as R,
  ) {}

  /** The same type under another JSON key. */
  key(jsonKey: string): FieldType<V, N, R> {
    return new FieldType<V, N, R>(this.ops, jsonKey, this.isRequired);
  }

  /** The same type, never absent: construction and `build` fail without it. */
  required(): FieldType<V, N, true> {
    return new FieldType<V, N, true>(this.ops, this.jsonKey, true);
  }
}

// Phantom members only: they give TypeScript the value and builder types.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- R must match the class's parameters
export interface FieldType<V, N, R extends boolean> {
  readonly __value?: V;
  readonly __nested?: N;
}

function describe(x: unknown): string {
  if (x === null) return 'null';
  if (Array.isArray(x)) return 'an array';
  switch (typeof x) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof x}`;
  }
}

/** @internal Used by the readers to name what they got, never the value itself (it may be personal data). */
export function describeJson(x: unknown): string {
  return describe(x);
}

function expected(what: string, got: unknown): Error {
  return new Error(`expected ${what} but got ${describe(got)}`);
}

const same = (a: unknown, b: unknown): boolean => a === b;
const keep = <T>(v: T): T => v;
const notWire = (): never => {
  throw new Error('this type has no JSON form');
};

const intOps: TypeOps = {
  kind: 'int',
  name: 'int',
  identityWrite: true,
  eq: same,
  hash: numberHash,
  str: (v: number) => String(v),
  norm: keep,
  read(x) {
    if (typeof x === 'number' && Number.isSafeInteger(x)) return x;
    if (typeof x === 'number' && Number.isInteger(x))
      throw new Error('integer out of the exact range');
    throw expected('an integer', x);
  },
  write: keep,
};

const doubleOps: TypeOps = {
  kind: 'double',
  name: 'double',
  identityWrite: false,
  // Unlike ===, not-a-number equals itself here, so records holding it compare equal.
  eq: (a: number, b: number) => a === b || (a !== a && b !== b),
  hash: numberHash,
  str: (v: number) => String(v),
  norm: keep,
  read(x) {
    if (typeof x === 'number') return x;
    if (x === 'NaN') return NaN;
    if (x === 'INF') return Infinity;
    if (x === '-INF') return -Infinity;
    throw expected('a number', x);
  },
  write(v: number) {
    if (v !== v) return 'NaN';
    if (v === Infinity) return 'INF';
    if (v === -Infinity) return '-INF';
    return v;
  },
};

const boolOps: TypeOps = {
  kind: 'bool',
  name: 'bool',
  identityWrite: true,
  eq: same,
  hash: boolHash,
  str: (v: boolean) => String(v),
  norm: keep,
  read(x) {
    if (typeof x === 'boolean') return x;
    throw expected('a boolean', x);
  },
  write: keep,
};

const textOps: TypeOps = {
  kind: 'text',
  name: 'String',
  identityWrite: true,
  eq: same,
  hash: stringHash,
  str: (v: string) => v,
  norm: keep,
  read(x) {
    if (typeof x === 'string') return x;
    throw expected('a string', x);
  },
  write: keep,
};

const dateTimeOps: TypeOps = {
  kind: 'dateTime',
  name: 'DateTime',
  identityWrite: false,
  eq: (a: DateTime, b: DateTime) => a.equals(b),
  hash: (v: DateTime) => v.hashCode,
  str: (v: DateTime) => v.toString(),
  norm: keep,
  read: (x, ctx) => ctx.dateTimeSerializer.deserialize(x),
  write: (v: DateTime, ctx) => ctx.dateTimeSerializer.serialize(v),
};

/** Shape of a record class as the field types see it. @internal */
export interface RecordClassInternals {
  readonly recordName: string;
  /** @internal */ readonly _table: {
    readonly name: string;
    read(cls: unknown, json: unknown, ctx: SerializationContext): any;
    write(record: any, ctx: SerializationContext): unknown;
    str(record: any, indent: number): string;
  };
  builder(): any;
}

export function isRecordClass(x: unknown): x is RecordClassInternals {
  return (
    typeof x === 'function' &&
    typeof (x as { recordName?: unknown }).recordName === 'string' &&
    '_table' in x
  );
}

function recordOps(ref: RecordClassInternals | (() => RecordClassInternals)): TypeOps {
  let cls: RecordClassInternals | undefined = isRecordClass(ref) ? ref : undefined;
  const resolve = (): RecordClassInternals => (cls ??= (ref as () => RecordClassInternals)());
  return {
    kind: 'record',
    get name() {
      return resolve().recordName;
    },
    identityWrite: false,
    eq: (a: { equals(o: unknown): boolean }, b: unknown) => a.equals(b),
    hash: (v: { hashCode: number }) => v.hashCode,
    str: (v: { [TABLE]: RecordClassInternals['_table'] }, indent: number) =>
      v[TABLE].str(v, indent),
    norm: keep,
    read(x, ctx) {
      const c = cls ?? resolve();
      return c._table.read(c, x, ctx);
    },
    write: (v: { [TABLE]: RecordClassInternals['_table'] }, ctx) => v[TABLE].write(v, ctx),
    toNested: (v: { toBuilder(): unknown } | undefined) =>
      v === undefined ? resolve().builder() : v.toBuilder(),
    fromNested: (b: { build(): unknown }) => b.build(),
    recordClass: resolve,
  };
}

function listOps(el: TypeOps): TypeOps {
  let name: string | undefined;
  const elementNorm = el.kind === 'list';
  return {
    kind: 'list',
    get name() {
      return (name ??= `List<${el.name}>`);
    },
    identityWrite: false,
    eq(a: readonly unknown[], b: readonly unknown[]) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) {
        const x = a[i];
        const y = b[i];
        if (x !== y && !el.eq(x, y)) return false;
      }
      return true;
    },
    hash(a: readonly unknown[]) {
      let h = 0;
      for (let i = 0; i < a.length; i++) h = combineHash(h, el.hash(a[i]));
      return finishHash(combineHash(h, a.length));
    },
    str: (a: readonly unknown[], indent: number) =>
      '[' + a.map((x) => el.str(x, indent)).join(', ') + ']',
    norm(a: readonly unknown[]) {
      if (!elementNorm && Object.isFrozen(a)) return a;
      const copy = new Array(a.length);
      for (let i = 0; i < a.length; i++) {
        const x = a[i];
        if (x === undefined || x === null)
          throw new TypeError(`List element ${i} is absent; lists hold values only`);
        copy[i] = el.norm(x);
      }
      return Object.freeze(copy);
    },
    read(x, ctx) {
      if (!Array.isArray(x)) throw expected('an array', x);
      const n = x.length;
      const out = new Array(n);
      let i = 0;
      try {
        for (; i < n; i++) {
          const y = x[i];
          if (y === null || y === undefined) throw new Error('null element');
          out[i] = el.read(y, ctx);
        }
      } catch (e) {
        throw new DeserializationError(this.name, `element ${i}: ${errorText(e)}`);
      }
      return Object.freeze(out);
    },
    write(a: readonly unknown[], ctx) {
      const n = a.length;
      const out = new Array(n);
      if (el.identityWrite) for (let i = 0; i < n; i++) out[i] = a[i];
      else for (let i = 0; i < n; i++) out[i] = el.write(a[i], ctx);
      return out;
    },
    toNested: (v: readonly unknown[] | undefined) => new ListBuilder(el, v),
    fromNested: (b: ListBuilder<unknown, unknown>) => b.build(),
    element: el,
  };
}

function valueOps(name: string): TypeOps {
  return {
    kind: 'value',
    name,
    identityWrite: false,
    eq: (a: unknown, b: unknown) =>
      a === b ||
      (typeof a === 'object' &&
      a !== null &&
      typeof (a as { equals?: unknown }).equals === 'function'
        ? (a as { equals(o: unknown): boolean }).equals(b)
        : false),
    hash(v: unknown) {
      if (
        typeof v === 'object' &&
        v !== null &&
        typeof (v as { hashCode?: unknown }).hashCode === 'number'
      ) {
        return (v as { hashCode: number }).hashCode;
      }
      if (typeof v === 'string') return stringHash(v);
      if (typeof v === 'number') return numberHash(v);
      if (typeof v === 'boolean') return boolHash(v);
      return 0;
    },
    str: (v: unknown) => String(v),
    norm: keep,
    read: notWire,
    write: notWire,
  };
}

/** A record class, as accepted wherever a record type is expected. */
export type RecordClassLike<T> = (new (...args: never[]) => T) & { readonly recordName: string };

type ListOf<T> =
  T extends FieldType<infer V, infer N, boolean>
    ? FieldType<readonly V[], ListBuilder<V, N>>
    : never;

/**
 * The field types of a record schema.
 *
 * - `field.int`, `field.double`, `field.bool`, `field.text`, `field.dateTime`
 * - `field.record(Booking)` or `field.record(() => Booking)` (declared later)
 * - `field.list(field.text)`, `field.list(BookingSlot)`
 * - `field.value<T>('Name')`: any immutable value, for controller states only
 *   (no JSON form; compared with `equals` when it has one, else with ===)
 *
 * Each can be given another JSON key with `.key("bookingDate")` and made
 * required with `.required()`.
 */
export const field = {
  int: new FieldType<number>(intOps),
  double: new FieldType<number>(doubleOps),
  bool: new FieldType<boolean>(boolOps),
  text: new FieldType<string>(textOps),
  dateTime: new FieldType<DateTime>(dateTimeOps),
  record<T extends { toBuilder(): unknown }>(
    type: RecordClassLike<T> | (() => RecordClassLike<T>),
  ): FieldType<T, ReturnType<T['toBuilder']>> {
    return new FieldType(recordOps(type as unknown as RecordClassInternals));
  },
  list: listField,
  value<T>(name = 'value'): FieldType<T> {
    return new FieldType<T>(valueOps(name));
  },
};

function listField<T extends { toBuilder(): unknown }>(
  element: RecordClassLike<T>,
): FieldType<readonly T[], ListBuilder<T, ReturnType<T['toBuilder']>>>;
function listField<E extends FieldType<any, any, boolean>>(element: E): ListOf<E>;
function listField(element: unknown): FieldType<unknown, unknown> {
  return new FieldType(listOps(typeOpsOf(element)));
}

/** @internal The operations for a field type or record class. */
export function typeOpsOf(type: unknown): TypeOps {
  if (type instanceof FieldType) return type.ops;
  if (isRecordClass(type)) return recordOps(type);
  throw new Error('not a field type or record class');
}

/**
 * The type "list of `element`", e.g. `listOf(FaqCategory)`, for
 * `serializers.deserialize(json, listOf(FaqCategory))`.
 */
export const listOf = listField;
