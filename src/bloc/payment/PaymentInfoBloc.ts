import { Observable, distinctUntilChanged, map } from 'rxjs';

import { Bloc, EventHandlers } from '@/bloc/common/Bloc';
import { FormInputState } from '@/bloc/common/FormInputState';
import type { CardTexts } from '@/bloc/payment/CardDraft';
import { CreditCardValidator } from '@/bloc/payment/CreditCardValidator';
import {
  CardFieldLeftEvent,
  CardReadEvent,
  CardTextChangedEvent,
  PaymentInfoEvent,
  StopLoadingEvent,
  SubmissionAttemptedEvent,
  SubmissionResetEvent,
} from '@/bloc/payment/PaymentInfoEvent';
import { PaymentInfoState, cardFields, type CardField } from '@/bloc/payment/PaymentInfoState';
import { AppConfigData } from '@/config/AppConfigData';
import { cardholderNameProblem, maxCardholderNameLength } from '@/common/fieldChecks';
import { sl } from '@/injection_container';
import { failedAt } from '@/networking/failureSource';
import { LumaroException } from '@/networking/LumaroException';
import { socketExceptionFromFetchError } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';
import {
  CardTokenError,
  PaymentCard,
  paymentProvider,
  type PaymentProvider,
} from '@/platform/payments';

/** Shown when the provider refused the card without saying why. */
export const CARD_REFUSED_MESSAGE =
  'Your card was declined. Please check the details or use another card.';
export const CARD_PAYMENT_UNAVAILABLE_MESSAGE =
  'Card payment is not available at the moment. Please try again later.';
export const CARD_DETAILS_INVALID_MESSAGE = 'Please check your card details.';

export interface PaymentInfoBlocOptions {
  /** The card-payment provider; the build's own by default. */
  provider?: PaymentProvider;
  /** The device's local date and time, for the expiry check. */
  now?: () => Date;
  /** What was typed earlier in the booking attempt (empty by default). */
  texts?: CardTexts;
}

const noTexts: CardTexts = { number: '', name: '', expiry: '', cvv: '' };

/**
 * The card form's controller: the four texts as typed, each validated as it changes, with an
 * error shown only once its field was left or payment was attempted. The card goes nowhere
 * but to the payment provider, as a one-time token request (`createCardToken`).
 *
 * Screens read `state` with `useBlocState`; `isValid` is the same flag as a stream.
 */
export class PaymentInfoBloc extends Bloc<PaymentInfoEvent, PaymentInfoState> {
  private readonly now: () => Date;
  private readonly providerOption?: PaymentProvider;

  /** Whether the card can be paid with; a listener first gets the current value. */
  readonly isValid: Observable<boolean>;

  constructor(options: PaymentInfoBlocOptions = {}) {
    const now = options.now ?? (() => new Date());
    super(PaymentInfoState.initalState(options.texts ?? noTexts, checkWith(now)), {
      exceptionPrefix: 'payment info bloc exception: ',
      errorPrefix: 'payment info bloc error: ',
      stopLoadingEvent: () => new StopLoadingEvent(),
    });
    this.now = now;
    this.providerOption = options.provider;
    this.isValid = this.select((s) => s.isValid);
  }

  readonly cardNumberChanged = (text: string): void => this.changed('number', text);
  readonly cardNameChanged = (text: string): void => this.changed('name', text);
  readonly cardExpiryChanged = (text: string): void => this.changed('expiry', text);
  readonly cardCVVChanged = (text: string): void => this.changed('cvv', text);

  cardNumberLostFocus(): void {
    this.add(new CardFieldLeftEvent('number'));
  }

  cardNameLostFocus(): void {
    this.add(new CardFieldLeftEvent('name'));
  }

  cardExpiryLostFocus(): void {
    this.add(new CardFieldLeftEvent('expiry'));
  }

  cardCVVLostFocus(): void {
    this.add(new CardFieldLeftEvent('cvv'));
  }

  /** Every field shows its error from now on. */
  submissionAttempted(): void {
    this.add(new SubmissionAttemptedEvent());
  }

  /** Errors are hidden again until a field is left or payment is attempted. */
  resetSubmission(): void {
    this.add(new SubmissionResetEvent());
  }

  get lastCardNumber(): string {
    return this.state.text('number');
  }

  get lastCardName(): string {
    return this.state.text('name');
  }

  get lastCardExpiry(): string {
    return this.state.text('expiry');
  }

  get lastCardCVV(): string {
    return this.state.text('cvv');
  }

  /** The digits of the number, when it holds only digits, spaces and dashes. */
  get sanitizedCardNumber(): string | undefined {
    return sanitizedNumber(this.state);
  }

  /** The month of an accepted expiry without leading zero (03/27 and 3/27 give "3"). */
  get sanitizedCardMonth(): string | undefined {
    return sanitizedMonth(this.state);
  }

  /** The four-digit year of an accepted expiry (03/27 gives "2027"). */
  get sanitizedCardYear(): string | undefined {
    return sanitizedYear(this.state);
  }

  /**
   * Asks the payment provider for a one-time token for the card as typed, once every change
   * made before the call has been taken. Fails with the user-facing exception to show: the
   * provider's own words for a refused card, the offline or time-out message, or a plain
   * sentence when card payment cannot be used.
   */
  async createCardToken(): Promise<string> {
    const typed = await this.settledState();
    const number = sanitizedNumber(typed);
    const month = sanitizedMonth(typed);
    const year = sanitizedYear(typed);
    const now = this.now();
    const valid = cardFields.every((f) => checkWith(() => now)(f, typed.text(f)).isValid);
    if (!valid || number === undefined || month === undefined || year === undefined) {
      this.submissionAttempted();
      throw new LumaroException({ errorMessage: CARD_DETAILS_INVALID_MESSAGE });
    }
    const card = new PaymentCard({
      number,
      expMonth: Number(month),
      expYear: Number(year),
      cvc: typed.text('cvv'),
      name: typed.text('name').trim(),
    });
    const provider = this.providerOption ?? paymentProvider(sl.get(AppConfigData));
    try {
      return await provider.createCardToken(card);
    } catch (error) {
      throw userFacingCardError(error);
    }
  }

  /** The same as `close`; the form is not used again. */
  dispose(): void {
    void this.close();
  }

  private readonly handlers = new EventHandlers<PaymentInfoEvent, PaymentInfoState>()
    .on(CardTextChangedEvent, ({ field, text }) => [
      this.state.typed(field, text, checkWith(this.now)(field, text)),
    ])
    .on(CardFieldLeftEvent, ({ field }) => [this.state.showingErrors([field], true)])
    .on(SubmissionAttemptedEvent, () => [this.state.showingErrors(cardFields, true)])
    .on(SubmissionResetEvent, () => [this.state.showingErrors(cardFields, false)])
    .on(CardReadEvent, ({ read }) => {
      read(this.state);
      return [];
    })
    // Nothing here is ever busy.
    .on(StopLoadingEvent, () => []);

  protected mapEventToState(
    event: PaymentInfoEvent,
  ): AsyncIterable<PaymentInfoState> | Iterable<PaymentInfoState> {
    return this.handlers.handle(event);
  }

  private changed(field: CardField, text: string): void {
    this.add(new CardTextChangedEvent(field, text));
  }

  /** The state once the events added so far are handled (at once when closed). */
  private settledState(): Promise<PaymentInfoState> {
    if (this.isClosed) return Promise.resolve(this.state);
    return new Promise((resolve) => this.add(new CardReadEvent(resolve)));
  }

  /** `pick` of the current state and of each state published after it, repeats dropped. */
  private select<T>(pick: (state: PaymentInfoState) => T): Observable<T> {
    return new Observable<PaymentInfoState>((subscriber) => {
      subscriber.next(this.state);
      return this.stateStream.subscribe(subscriber);
    }).pipe(map(pick), distinctUntilChanged());
  }
}

/** The check of one field's text, with expiries checked against `now`. */
function checkWith(now: () => Date): (field: CardField, text: string) => FormInputState {
  return (field, text) => {
    switch (field) {
      case 'number':
        return CreditCardValidator.cardNumberValidator(text);
      case 'name':
        return cardNameValidator(text);
      case 'expiry':
        return CreditCardValidator.cardExpiryValidator(text, now());
      case 'cvv':
        return CreditCardValidator.cardCVVValidator(text);
    }
  };
}

function sanitizedNumber(state: PaymentInfoState): string | undefined {
  const t = state.text('number');
  if (t === '' || CreditCardValidator.creditCardNumberRegExp.test(t)) return undefined;
  return CreditCardValidator.digitsOf(t);
}

function expiryRuns(state: PaymentInfoState): string[] | undefined {
  const t = state.text('expiry');
  if (t === '' || CreditCardValidator.creditCardExpiryInputRegExp.test(t)) return undefined;
  return CreditCardValidator.twoDigitRuns(CreditCardValidator.expiryDigitsOf(t));
}

function sanitizedMonth(state: PaymentInfoState): string | undefined {
  const runs = expiryRuns(state);
  return runs && runs.length > 0 ? String(Number(runs[0])) : undefined;
}

function sanitizedYear(state: PaymentInfoState): string | undefined {
  const runs = expiryRuns(state);
  return runs && runs.length > 0 ? String(Number(runs[runs.length - 1]) + 2000) : undefined;
}

/**
 * First and last name at least: two or more words with letters once the ends are trimmed, in the
 * letters and marks a name is written with, and no longer than a name can be.
 */
export function cardNameValidator(t: string): FormInputState {
  switch (cardholderNameProblem(t)) {
    case undefined:
      return new FormInputState(t, true);
    case 'characters':
      return new FormInputState(
        t,
        false,
        'Please enter your name as it is on the card, in letters',
      );
    case 'tooLong':
      return new FormInputState(
        t,
        false,
        `Your name is too long: it can have at most ${maxCardholderNameLength} characters`,
      );
    default:
      return new FormInputState(t, false, 'Please enter your first and last name');
  }
}

/** The failure of a token request as the person paying is told about it. */
function userFacingCardError(error: unknown): unknown {
  if (!(error instanceof CardTokenError)) return error;
  switch (error.kind) {
    case 'refused':
      return new LumaroException({
        errorMessage: error.details.providerMessage || CARD_REFUSED_MESSAGE,
        message: `card refused${error.details.code ? `: ${error.details.code}` : ''}`,
      });
    case 'offline':
      return failedAt(
        socketExceptionFromFetchError(error.details.cause, error.details.url ?? ''),
        'cardPayment',
      );
    case 'timeout':
      return failedAt(new TimeoutException('Network request timed out'), 'cardPayment');
    default:
      return new LumaroException({
        errorMessage: CARD_PAYMENT_UNAVAILABLE_MESSAGE,
        message: `card payment unavailable: ${error.message}`,
      });
  }
}
