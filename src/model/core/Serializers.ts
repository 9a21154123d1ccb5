import {
  FieldType,
  typeOpsOf,
  type RecordClassLike,
  type SerializationContext,
  type TypeOps,
} from './field';
import type { RecordBase, RecordSerializer } from './defineRecord';
import { DeserializationError, errorText } from './errors';
import { StandardDateTimeSerializer, type DateTimeSerializer } from './Iso8601DateTimeSerializer';

/**
 * The JSON plugin: records are JSON objects whose keys keep the declaration
 * order on writing; a key holding null reads as absent; unknown keys are
 * skipped. The type tag is only for values of an unstated type, which this
 * application never writes (every caller states the expected type).
 */
export class JsonPlugin {
  constructor(
    readonly typeTagKey = '$',
    readonly valueKey = '',
  ) {}
}

/** An expected type: a record class, or a field type such as `listOf(Booking)` or `field.int`. */
export type ExpectedType<V> = RecordClassLike<V> | FieldType<V, any, boolean>;

/**
 * An immutable serializer registry, made through `SerializersBuilder`.
 *
 * A list is readable and writable whenever its element is: every registered
 * record and every standard type (int, double, bool, String, DateTime) can be
 * read as a top-level list with no further registration.
 */
export class Serializers implements SerializationContext {
  readonly usesJsonPlugin: boolean;

  /** @internal */
  constructor(
    private readonly records: ReadonlyMap<Function, RecordSerializer>,
    readonly plugin: JsonPlugin | undefined,
    readonly dateTimeSerializer: DateTimeSerializer,
  ) {
    this.usesJsonPlugin = plugin !== undefined;
  }

  /** The wire names of the registered record serializers. */
  get recordNames(): string[] {
    return [...this.records.values()].map((s) => s.wireName);
  }

  /** The registered record classes (one entry per record type). */
  get recordTypes(): readonly RecordClassLike<RecordBase>[] {
    return [...this.records.keys()] as unknown as RecordClassLike<RecordBase>[];
  }

  private check(type: unknown): TypeOps {
    const ops = typeOpsOf(type);
    this.checkOps(ops);
    return ops;
  }

  private checkOps(ops: TypeOps): void {
    if (ops.kind === 'list') return this.checkOps(ops.element!);
    if (ops.kind === 'record' && !this.records.has(ops.recordClass!() as unknown as Function))
      throw new Error(`No serializer for '${ops.name}'.`);
    if (ops.kind === 'value') throw new Error(`No serializer for '${ops.name}'.`);
  }

  /** The JSON form (plain maps, lists and scalars) of `value` as `type`. */
  serialize<V>(value: V, type: ExpectedType<V>): unknown {
    return this.check(type).write(value, this);
  }

  /**
   * The value of `type` read from decoded JSON. Any failure is a
   * `DeserializationError` ("Deserializing to 'T' failed due to: …").
   */
  deserialize<V>(json: unknown, type: ExpectedType<V>): V {
    const ops = this.check(type);
    try {
      if (json === null || json === undefined)
        throw new Error(`expected a value but got ${json === null ? 'null' : 'nothing'}`);
      return ops.read(json, this) as V;
    } catch (e) {
      if (e instanceof DeserializationError && e.expectedType === ops.name) throw e;
      throw new DeserializationError(ops.name, errorText(e));
    }
  }

  /** The JSON form of `record` written by `serializer` (which need not be registered). */
  serializeWith<T>(serializer: RecordSerializer<T>, record: T): unknown {
    return serializer.serialize(this, record);
  }

  /** A record read by `serializer` (which need not be registered). */
  deserializeWith<T>(serializer: RecordSerializer<T>, json: unknown): T {
    try {
      return serializer.deserialize(this, json);
    } catch (e) {
      if (e instanceof DeserializationError && e.expectedType === serializer.wireName) throw e;
      throw new DeserializationError(serializer.wireName, errorText(e));
    }
  }
}

/** Collects record serializers, a plugin and the date-time form. */
export class SerializersBuilder {
  private readonly records = new Map<Function, RecordSerializer>();
  private plugin: JsonPlugin | undefined = undefined;
  private dateTimeSerializer: DateTimeSerializer = StandardDateTimeSerializer;

  /** Registers a record serializer (e.g. `Booking.serializer`); lists of the record come with it. */
  add(serializer: RecordSerializer<any>): this {
    for (const t of serializer.types) this.records.set(t, serializer as RecordSerializer);
    return this;
  }

  addAll(serializers: Iterable<RecordSerializer<any>>): this {
    for (const s of serializers) this.add(s);
    return this;
  }

  addPlugin(plugin: JsonPlugin): this {
    this.plugin = plugin;
    return this;
  }

  /** Replaces the date-time form (the standard one is microseconds since the epoch). */
  addDateTimeSerializer(serializer: DateTimeSerializer): this {
    this.dateTimeSerializer = serializer;
    return this;
  }

  build(): Serializers {
    return new Serializers(new Map(this.records), this.plugin, this.dateTimeSerializer);
  }
}
