/**
 * Where records keep their own state: symbol keys, so that no field name can collide with them
 * and none shows among a record's fields. @internal
 */

/** A record's field values in declaration order (absent: undefined). */
export const VALUES: unique symbol = Symbol('values');

/** The record type's table, on the prototypes of its records and of its builders. */
export const TABLE: unique symbol = Symbol('table');
