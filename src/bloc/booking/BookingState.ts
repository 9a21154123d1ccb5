import { defineRecord, field } from '@/model/core';
import { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import { ParticipantDetails } from '@/model/request/ParticipantDetails';
import { Booking } from '@/model/response/Booking';

/** One booking attempt as the booking screens draw it. */
export class BookingState extends defineRecord('BookingState', {
  booking: field.record(Booking).required(),
  slotNumber: field.int,
  isSubmitting: field.bool.required(),
  isPaying: field.bool.required(),
  participantDetails: field.record(ParticipantDetails),
  answers: field.list(BookParticipantConsentAnswer),
  /** Loading the booking again after a refused slot failed; the slots shown may be stale. */
  reloadFailed: field.bool,
  /** A booking request of this attempt got no answer: it may have been made. */
  outcomeUnknown: field.bool,
  /** The service already holds a booking of this e-mail address for this session. */
  alreadyBooked: field.bool,
  /**
   * The service refused a card token that an unanswered request of this attempt carried: that
   * booking was probably made. Another card payment waits for the person to accept the risk.
   */
  probablyMade: field.bool,
}) {
  static initalState(booking: Booking): BookingState {
    return new BookingState({ booking, isSubmitting: false, isPaying: false });
  }
}
