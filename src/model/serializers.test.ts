/* eslint-disable import/no-named-as-default-member -- fast-check reads best as fc.property, fc.record */
import fc from 'fast-check';

import { DateTime, DeserializationError, field, listOf, type RecordClassLike } from '@/model/core';
import {
  fullRecord,
  jsonLikeArbitrary,
  recordArbitrary,
} from '@/model/core/testing/recordArbitrary';

import { Faq } from './Faq';
import { FaqCategory } from './FaqCategory';
import { GoogleAddressComponent } from './google/GoogleAddressComponent';
import { GoogleBounds } from './google/GoogleBounds';
import { GoogleGeocodeResponse } from './google/GoogleGeocodeResponse';
import { GoogleGeocodeResult } from './google/GoogleGeocodeResult';
import { GoogleGeometry } from './google/GoogleGeometry';
import { GoogleLocation } from './google/GoogleLocation';
import { GoogleViewport } from './google/GoogleViewport';
import { Medication } from './Medication';
import { BookParticipantConsent } from './request/BookParticipantConsent';
import { BookParticipantConsentAnswer } from './request/BookParticipantConsentAnswer';
import { BookParticipantRequest } from './request/BookParticipantRequest';
import { CustomEntryValue } from './request/CustomEntryValue';
import { ParticipantDetails } from './request/ParticipantDetails';
import { Booking } from './response/Booking';
import { BookingSearchResult } from './response/BookingSearchResult';
import { BookingSlot } from './response/BookingSlot';
import { ConsentQuestion } from './response/ConsentQuestion';
import { JobParticipantResponse } from './response/JobParticipantResponse';
import { serializers } from './serializers';

type AnyWire = RecordClassLike<{
  equals(o: unknown): boolean;
  hashCode: number;
  toJson(): string;
}> & {
  serializer: never;
  builder(): { build(): unknown };
};

const registered = [
  BookParticipantConsent,
  BookParticipantConsentAnswer,
  BookParticipantRequest,
  Booking,
  BookingSearchResult,
  BookingSlot,
  ConsentQuestion,
  CustomEntryValue,
  Faq,
  FaqCategory,
  GoogleAddressComponent,
  GoogleBounds,
  GoogleGeocodeResponse,
  GoogleGeocodeResult,
  GoogleGeometry,
  GoogleLocation,
  GoogleViewport,
  JobParticipantResponse,
  Medication,
] as unknown as AnyWire[];

const allWire = [...registered, ParticipantDetails as unknown as AnyWire];

describe('the registry', () => {
  test('holds the wire records, under their class names', () => {
    expect([...serializers.recordNames].sort()).toEqual(registered.map((c) => c.recordName).sort());
  });

  test.each(serializers.recordTypes.map((c) => [c.recordName, c as unknown as AnyWire] as const))(
    '%s: a list of it is written as its records and read back',
    (_, cls) => {
      const list = [fullRecord(cls), cls.builder().build()] as InstanceType<typeof cls>[];
      const json = serializers.serialize(list, listOf(cls as never));
      expect(json).toEqual(list.map((r) => JSON.parse(r.toJson())));
      const back = serializers.deserialize(
        JSON.parse(JSON.stringify(json)),
        listOf(cls as never),
      ) as typeof list;
      expect(back).toHaveLength(list.length);
      back.forEach((r, i) => expect(r.equals(list[i])).toBe(true));
    },
  );

  test('writes JSON objects and ISO 8601 date-times', () => {
    const r = new BookingSearchResult({
      bookingRef: 7,
      jobDate: DateTime.utc(2019, 3, 5, 9, 30, 0, 123, 456),
    });
    expect(serializers.serialize(r, BookingSearchResult)).toEqual({
      bookingRef: 7,
      jobDate: '2019-03-05T09:30:00.123Z',
    });
  });

  test('ParticipantDetails has a serializer but is not registered, alone or in a list', () => {
    const details = new ParticipantDetails({ email: 'a@b.c' });
    expect(() => serializers.serialize(details, ParticipantDetails)).toThrow(
      "No serializer for 'ParticipantDetails'.",
    );
    expect(() => serializers.deserialize([], listOf(ParticipantDetails))).toThrow(
      "No serializer for 'ParticipantDetails'.",
    );
    expect(serializers.serializeWith(ParticipantDetails.serializer, details)).toEqual({
      email: 'a@b.c',
    });
    expect(ParticipantDetails.serializer.wireName).toBe('ParticipantDetails');
  });
});

describe('JSON plugin rules', () => {
  test.each(allWire.map((c) => [c.recordName, c] as const))(
    '%s: every field absent writes {} and reads back equal',
    (_, cls) => {
      const empty = cls.builder().build() as InstanceType<typeof cls>;
      expect(empty.toJson()).toBe('{}');
      const back = serializers.deserializeWith(cls.serializer as never, {}) as InstanceType<
        typeof cls
      >;
      expect(back.equals(empty)).toBe(true);
    },
  );

  test('an unknown key is skipped and lost on writing; null reads as absent', () => {
    const slot = serializers.deserialize(
      { slotNo: 1, shiny: [1, 2], isOpen: null, slotCapacity: 5 },
      BookingSlot,
    );
    expect(slot.isOpen).toBeUndefined();
    expect(slot.toJson()).toBe('{"slotNo":1,"slotCapacity":5}');
  });

  test('keys are written in declaration order whatever order they were read in', () => {
    const slot = serializers.deserialize(
      { slotDescription: '9:00', slotStaffTotal: 2, slotNo: 1 },
      BookingSlot,
    );
    expect(slot.toJson()).toBe('{"slotNo":1,"slotStaffTotal":2,"slotDescription":"9:00"}');
  });

  test.each([
    ['NaN', NaN],
    ['INF', Infinity],
    ['-INF', -Infinity],
  ])('the double text %s', (text, value) => {
    const loc = serializers.deserialize({ lat: text }, GoogleLocation);
    expect(loc.latitude).toBe(value);
    expect(serializers.serialize(new GoogleLocation({ latitude: value }), GoogleLocation)).toEqual({
      lat: text,
    });
  });

  test('an integer is read into a double field as the equal number', () => {
    expect(serializers.deserialize({ lat: -27, lng: 153 }, GoogleLocation).toJson()).toBe(
      '{"lat":-27,"lng":153}',
    );
  });
});

describe('deserialization errors', () => {
  test.each<[string, unknown, RecordClassLike<unknown> | ReturnType<typeof listOf>, string]>([
    [
      'a text in an integer field',
      { bookingRef: '1234' },
      Booking,
      `Deserializing to 'Booking' failed due to: field "bookingRef": expected an integer but got a string`,
    ],
    [
      'a fraction in an integer field',
      { bookingRef: 1.5 },
      Booking,
      `Deserializing to 'Booking' failed due to: field "bookingRef": expected an integer but got a number`,
    ],
    [
      'a number in a boolean field',
      { isClosed: 1 },
      Booking,
      `Deserializing to 'Booking' failed due to: field "isClosed": expected a boolean but got a number`,
    ],
    [
      'a number in a text field',
      { customerSite: 5 },
      Booking,
      `Deserializing to 'Booking' failed due to: field "customerSite": expected a string but got a number`,
    ],
    [
      'another text in a double field',
      { bookingCost: 'Infinity' },
      Booking,
      `Deserializing to 'Booking' failed due to: field "bookingCost": expected a number but got a string`,
    ],
    [
      'a bad date',
      { bookingDate: 'soon' },
      Booking,
      `Deserializing to 'Booking' failed due to: field "utcBookingDate": Invalid date format`,
    ],
    [
      'an object where a list belongs',
      { bookingSlots: {} },
      Booking,
      `Deserializing to 'Booking' failed due to: field "bookingSlots": expected an array but got an object`,
    ],
    [
      'a list element of the wrong kind',
      { bookingSlots: [{}, 3] },
      Booking,
      `Deserializing to 'Booking' failed due to: field "bookingSlots": Deserializing to 'List<BookingSlot>' failed due to: element 1: Deserializing to 'BookingSlot' failed due to: expected an object but got a number`,
    ],
    [
      'a null list element',
      { answers: [null] },
      BookParticipantConsent,
      `Deserializing to 'BookParticipantConsent' failed due to: field "answers": Deserializing to 'List<BookParticipantConsentAnswer>' failed due to: element 0: null element`,
    ],
    [
      'a list where an object belongs',
      [],
      Booking,
      `Deserializing to 'Booking' failed due to: expected an object but got an array`,
    ],
    [
      'null',
      null,
      Booking,
      `Deserializing to 'Booking' failed due to: expected a value but got null`,
    ],
    [
      'an object where a list belongs, top level',
      {},
      listOf(FaqCategory),
      `Deserializing to 'List<FaqCategory>' failed due to: expected an array but got an object`,
    ],
    [
      'a bad value deep inside',
      { faqs: [{ answers: ['a', 2] }] },
      FaqCategory,
      `Deserializing to 'FaqCategory' failed due to: field "faqs": Deserializing to 'List<Faq>' failed due to: element 0: Deserializing to 'Faq' failed due to: field "answers": Deserializing to 'List<String>' failed due to: element 1: expected a string but got a number`,
    ],
  ])('%s', (_, json, type, message) => {
    let error: unknown;
    try {
      serializers.deserialize(json, type as never);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as Error).message).toBe(message);
  });

  test('error texts never carry the values read (they may be personal data)', () => {
    expect(() => serializers.deserialize({ firstName: 12345678 }, BookParticipantRequest)).toThrow(
      /^((?!12345678).)*$/,
    );
  });

  test('an integer beyond the exact range is refused rather than rounded', () => {
    expect(() => serializers.deserialize({ bookingRef: 2 ** 60 }, Booking)).toThrow(
      DeserializationError,
    );
  });

  test('a value type without a JSON form cannot be serialized', () => {
    expect(() => serializers.serialize(1, field.value<number>('Thing'))).toThrow(
      "No serializer for 'Thing'.",
    );
  });
});

describe('properties', () => {
  test.each(allWire.map((c) => [c.recordName, c] as const))(
    '%s: write then read through JSON text gives an equal record with an equal hash',
    (_, cls) => {
      fc.assert(
        fc.property(recordArbitrary(cls), (record) => {
          const text = record.toJson();
          const back = serializers.deserializeWith(
            cls.serializer as never,
            JSON.parse(text),
          ) as typeof record;
          expect(back.equals(record)).toBe(true);
          expect(back.hashCode).toBe(record.hashCode);
          expect(back.toJson()).toBe(text);
        }),
        { numRuns: 150 },
      );
    },
  );

  const readOrDeserializationError = (json: unknown, type: unknown): void => {
    try {
      serializers.deserialize(json, type as never);
    } catch (e) {
      if (!(e instanceof DeserializationError)) throw e;
      expect(e.message.startsWith('Deserializing to ')).toBe(true);
    }
  };

  test.each(registered.map((c) => [c.recordName, c] as const))(
    '%s: any JSON value gives a record or the deserialization error, never another failure',
    (_, cls) => {
      fc.assert(
        fc.property(
          fc.oneof(
            fc.jsonValue(),
            jsonLikeArbitrary(cls),
            fc.array(jsonLikeArbitrary(cls), { maxLength: 3 }),
          ),
          (json) => {
            readOrDeserializationError(json, cls);
            readOrDeserializationError(json, listOf(cls as never));
          },
        ),
        { numRuns: 200 },
      );
    },
  );
});
