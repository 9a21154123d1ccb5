import type { CardField, PaymentInfoState } from '@/bloc/payment/PaymentInfoState';

/** The events of the card form's controller. */
export abstract class PaymentInfoEvent {}

export class CardTextChangedEvent extends PaymentInfoEvent {
  constructor(
    readonly field: CardField,
    readonly text: string,
  ) {
    super();
  }

  // The text is a card's: it never reaches a log line.
  toString(): string {
    return `CardTextChangedEvent(${this.field})`;
  }
}

/** The field was left: its error may show from now on. */
export class CardFieldLeftEvent extends PaymentInfoEvent {
  constructor(readonly field: CardField) {
    super();
  }
}

/** Payment was attempted: every field's error may show. */
export class SubmissionAttemptedEvent extends PaymentInfoEvent {}

/** Another payment method was chosen: errors are hidden until a field is left again. */
export class SubmissionResetEvent extends PaymentInfoEvent {}

/** Hands the state over once every event added before it has been handled. */
export class CardReadEvent extends PaymentInfoEvent {
  constructor(readonly read: (state: PaymentInfoState) => void) {
    super();
  }
}

/** Added by `onError` only; the card form has no busy flag to clear. */
export class StopLoadingEvent extends PaymentInfoEvent {}
