import {
  Iso8601DateTimeSerializer,
  JsonPlugin,
  SerializersBuilder,
  type Serializers,
} from '@/model/core';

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
import { Booking } from './response/Booking';
import { BookingSearchResult } from './response/BookingSearchResult';
import { BookingSlot } from './response/BookingSlot';
import { ConsentQuestion } from './response/ConsentQuestion';
import { JobParticipantResponse } from './response/JobParticipantResponse';

/**
 * The application's one serializer registry: records as JSON objects (JSON
 * plugin) and ISO 8601 date-times. Registering a record here is all it needs:
 * lists of it (`listOf(Record)`) are readable with it. Always pass the
 * expected type: `serializers.deserialize(json, Booking)`,
 * `serializers.deserialize(json, listOf(FaqCategory))`.
 */
export const serializers: Serializers = new SerializersBuilder()
  .add(BookParticipantConsent.serializer)
  .add(BookParticipantConsentAnswer.serializer)
  .add(BookParticipantRequest.serializer)
  .add(Booking.serializer)
  .add(BookingSearchResult.serializer)
  .add(BookingSlot.serializer)
  .add(ConsentQuestion.serializer)
  .add(CustomEntryValue.serializer)
  .add(Faq.serializer)
  .add(FaqCategory.serializer)
  .add(GoogleAddressComponent.serializer)
  .add(GoogleBounds.serializer)
  .add(GoogleGeocodeResponse.serializer)
  .add(GoogleGeocodeResult.serializer)
  .add(GoogleGeometry.serializer)
  .add(GoogleLocation.serializer)
  .add(GoogleViewport.serializer)
  .add(JobParticipantResponse.serializer)
  .add(Medication.serializer)
  .addPlugin(new JsonPlugin('$', ''))
  .addDateTimeSerializer(Iso8601DateTimeSerializer)
  .build();
