/**
 * What a finished booking attempt made, as the result screen, My Bookings and the calendar show
 * it. Built by the booking controller from what it sent and what the service answered; holds
 * nothing sensitive (no Medicare number, date of birth or card number).
 */
export interface BookingConfirmation {
  /** Booked into a slot, or put on the session's wait list (not booked). */
  readonly kind: 'booked' | 'waitList';
  readonly bookingRef: number;
  /** The employer's site, when the session names one. */
  readonly site?: string;
  readonly address: string;
  /** The session's day as the service gives it (its `bookingDate`), ISO 8601. */
  readonly dateIso?: string;
  /** The chosen slot's time as shown in the slot list ("10:15am"); absent for the wait list. */
  readonly time?: string;
  /** The chosen slot's number; absent for the wait list. */
  readonly slotNo?: number;
  readonly participantName: string;
  /** Where the service sends its confirmation. */
  readonly email: string;
  /** The service's reference for this participant, when its answer carries one. */
  readonly reference?: string;
  /** For a paid booking: the amount ("$25.00") and the card, when known. */
  readonly paid?: { readonly amount: string; readonly brand?: string; readonly last4?: string };
  /** Some consent answers mean the vaccinator will talk to the person first. */
  readonly consentFailure: boolean;
  /** When the booking was made, ISO 8601. */
  readonly madeAtIso: string;
  /**
   * The booking request went unanswered, and the service confirmed it later by refusing a
   * retry of it as already booked.
   */
  readonly confirmedEarlier?: boolean;
}
