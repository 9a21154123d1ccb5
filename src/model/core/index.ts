/**
 * Value records: immutable records with builders, value equality, a hash, a
 * text form for logs and, for wire records, a JSON form through `serializers`.
 *
 * ## Declaring a record
 *
 * Declare the schema once (field name → type, in declaration order; that order
 * is the order of the text form and of written JSON) and extend the result.
 * Every field is optional (`undefined` = absent) unless marked `.required()`.
 *
 * ```ts
 * import { defineWireRecord, field, type BuilderOf } from '@/model/core';
 *
 * export class BookingSlot extends defineWireRecord('BookingSlot', {
 *   slotNo: field.int,
 *   slotCapacity: field.int,
 *   slotStaffTotal: field.int,
 *   slotDescription: field.text,
 * }) {
 *   // Derived values are getters; never stored, never written to JSON.
 *   get isFull(): boolean { return (this.slotStaffTotal ?? 0) >= (this.slotCapacity ?? 0); }
 * }
 * export type BookingSlotBuilder = BuilderOf<BookingSlot>;
 * ```
 *
 * Field types: `field.int`, `field.double`, `field.bool`, `field.text`,
 * `field.dateTime` (a `DateTime`), `field.record(Booking)` (or
 * `field.record(() => Booking)` for a class declared further down),
 * `field.list(field.text)`, `field.list(BookingSlot)`. A JSON key that differs
 * from the field name: `field.dateTime.key('bookingDate')`.
 *
 * Do not declare constructors or instance fields in the subclass (getters and
 * methods only). Field names `build`, `replace`, `update`, `nested`,
 * `equals`, `hashCode`, `toString`, `toJson` and `_…` are reserved.
 *
 * ## Controller states (no JSON form)
 *
 * Same thing with `defineRecord`; no JSON keys are involved. `field.value<T>()`
 * holds any other immutable value (an enum, a plain immutable class).
 *
 * ```ts
 * import { defineRecord, field } from '@/model/core';
 *
 * export class BookingSearchState extends defineRecord('BookingSearchState', {
 *   isSearching: field.bool.required(),
 *   searchResults: field.list(BookingSearchResult),
 *   selectedBooking: field.record(Booking),
 * }) {
 *   static readonly initalState = new BookingSearchState({ isSearching: false, searchResults: [] });
 * }
 * ```
 *
 * ## Making and changing records
 *
 * ```ts
 * const s = new BookingSearchState({ isSearching: false });   // required fields are required here
 * const t = s.rebuild((b) => { b.isSearching = true; b.selectedBooking = undefined; });
 * const b = Booking.builder();           // empty builder (every field absent)
 * b.bookingRef = 1234;
 * b.nested.bookingSlots.add(slot);       // list builder, changed in place
 * b.nested.consent.answers = [];         // nested record builder (request records)
 * const booking = b.build();
 * booking.equals(other); booking.hashCode; String(booking);   // text form for logs
 * ```
 *
 * - `toBuilder()` / `rebuild()` copy nothing until a field is written;
 *   `build()` returns the identical record when no field value changed, so
 *   `rebuild(() => {})` is `===` to the original.
 * - Builder fields read and take plain values (lists as arrays, which are
 *   copied and frozen). `b.nested.x` gives the builder of a record or list
 *   field; reaching it makes the field present (empty if it was absent).
 *   After `build()` take nested builders afresh.
 * - Lists in records are frozen arrays (`readonly T[]`).
 * - A required field left absent fails construction/`build` with
 *   `RequiredFieldError`; a failing nested builder fails with
 *   `Tried to build class "X" but nested builder for field "f" threw: …`.
 * - Equality for controller states: `distinctUntilChanged((a, b) => a.equals(b))`.
 *
 * ## JSON
 *
 * ```ts
 * import { serializers } from '@/model/serializers';
 * import { listOf } from '@/model/core';
 *
 * const booking = serializers.deserialize(JSON.parse(body), Booking);
 * const results = serializers.deserialize(json, listOf(BookingSearchResult));  // readonly BookingSearchResult[]
 * const plain = serializers.serialize(request, BookParticipantRequest);      // plain object, ready for JSON.stringify
 * request.toJson();                                                           // compact JSON text
 * ```
 *
 * Always state the expected type. Absent fields are not written; null reads as
 * absent; unknown keys are skipped. Any failure to read is a
 * `DeserializationError` ("Deserializing to 'Booking' failed due to: …") — a
 * programming error for the crash reporter, never a user-facing message. Its
 * text names types, fields and JSON kinds, never the values (personal data).
 * Doubles write NaN and the infinities as "NaN", "INF", "-INF".
 *
 * Each record type's reader and writer of JSON objects is made once, on first use, as code of
 * its own (`new Function`, from the schema's keys only). Where the engine refuses that (a web
 * page whose CSP lacks 'unsafe-eval'), the record's table is walked instead: same results, slower.
 *
 * ## Date-times
 *
 * `DateTime` knows whether it is UTC (`isUtc`). JSON date-times are read as UTC
 * (text without a zone is the device's wall-clock time) and only UTC values can
 * be written (otherwise `ArgumentError` "Must be in utc for serialization.");
 * writing cuts to milliseconds: `2019-03-05T09:30:00.123Z`.
 *
 * ```ts
 * DateTime.utc(2019, 3, 5, 9, 30);   // month is 1..12
 * DateTime.local(1990, 1, 31);       // device zone
 * dt.toUtc(); dt.toLocal(); dt.toDate();   // toDate() for date-fns `format`
 * dt.toIso8601String();              // as it stands: local gives no zone designator
 * DateTime.parse('2019-03-05T13:00:00Z');
 * ```
 */
export { DateTime, FormatError } from './DateTime';
export {
  ArgumentError,
  DeserializationError,
  NestedBuilderError,
  RequiredFieldError,
} from './errors';
export { field, listOf, FieldType, type RecordClassLike } from './field';
export { ListBuilder } from './ListBuilder';
export {
  defineRecord,
  defineWireRecord,
  RecordBase,
  WireRecordBase,
  type Builder,
  type BuilderOf,
  type NestedBuilders,
  type RecordClass,
  type RecordInit,
  type RecordSerializer,
  type RecordValues,
  type Schema,
  type WireRecordClass,
} from './defineRecord';
export { Serializers, SerializersBuilder, JsonPlugin, type ExpectedType } from './Serializers';
export {
  Iso8601DateTimeSerializer,
  StandardDateTimeSerializer,
  type DateTimeSerializer,
} from './Iso8601DateTimeSerializer';
