import type { DateTime } from '@/model/core';
import type { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';

import type { CardPayment } from './cardPayment';
import type { CustomEntry } from './CustomEntry';

export abstract class BookingEvent {}

/** What the participant typed on the details screen, unchecked and untrimmed. */
export interface ParticipantDetailsInput {
  slotNumber?: number;
  email: string;
  confirmEmail: string;
  firstName: string;
  lastName: string;
  medicare: string;
  medicareIRN: string;
  mobile: string;
  postcode: string;
  sex: string;
  dateOfBirth?: DateTime;
  /** Each custom entry with its response, in the order of the generated entries. */
  customEntries: ReadonlyMap<CustomEntry, string>;
}

export class AddParticipantDetailsEvent extends BookingEvent {
  constructor(readonly details: Readonly<ParticipantDetailsInput>) {
    super();
  }
}

export class AddParticipantConsentAnswersEvent extends BookingEvent {
  constructor(readonly answers: readonly BookParticipantConsentAnswer[]) {
    super();
  }
}

export class BookParticipantEvent extends BookingEvent {
  /** `cardToken`: the payment provider's one-time token, for a paid booking. */
  constructor(
    readonly slotNumber: number | undefined,
    readonly cardToken?: string,
  ) {
    super();
  }
}

/** Added by the controller when the service has refused the chosen slot. */
export class PromptSlotChangeEvent extends BookingEvent {}

/** Loads the booking again after a failed reload on the reselect screen. */
export class ReloadBookingEvent extends BookingEvent {}

/** Added by `onError` only. */
export class StopLoadingEvent extends BookingEvent {}

/**
 * A card payment: the card's fingerprint, what may be shown of it, and its token request.
 * `acceptSecondCharge`: the person was warned that an earlier booking of theirs was probably
 * made and paid, and books again all the same.
 */
export class CardPurchaseEvent extends BookingEvent {
  constructor(
    readonly card?: CardPayment,
    readonly acceptSecondCharge = false,
  ) {
    super();
  }
}
export class GooglePayEvent extends BookingEvent {}
export class ApplePayEvent extends BookingEvent {}
