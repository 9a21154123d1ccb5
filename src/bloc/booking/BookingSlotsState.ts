import { defineRecord, field } from '@/model/core';
import { Booking } from '@/model/response/Booking';

/** A session's slot list as its screen draws it. */
export class BookingSlotsState extends defineRecord('BookingSlotsState', {
  /** The session as last loaded: its slots and their free places. */
  booking: field.record(Booking).required(),
  isLoading: field.bool.required(),
  /** The last load failed: the places of the list from before may be wrong. */
  loadFailed: field.bool.required(),
}) {
  static initalState(booking: Booking): BookingSlotsState {
    return new BookingSlotsState({ booking, isLoading: false, loadFailed: false });
  }
}
