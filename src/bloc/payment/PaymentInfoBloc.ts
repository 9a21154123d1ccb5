import { BehaviorSubject, Observable, combineLatest, map, shareReplay } from 'rxjs';

import { BaseBloc } from '@/bloc/common/BaseBloc';
import { FormInputState } from '@/bloc/common/FormInputState';
import { CreditCardValidator } from '@/bloc/payment/CreditCardValidator';
import { cardTypeTransformer, type CardType } from '@/bloc/payment/cardTypeTransformer';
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
}

/**
 * The card form's controller: the four texts as typed, each validated as it changes, with an
 * error shown only once its field was left or payment was attempted. The card goes nowhere
 * but to the payment provider, as a one-time token request (`createCardToken`).
 */
export class PaymentInfoBloc extends BaseBloc {
  private readonly _cardNumber = new BehaviorSubject('');
  private readonly _cardName = new BehaviorSubject('');
  private readonly _cardExpiry = new BehaviorSubject('');
  private readonly _cardCVV = new BehaviorSubject('');

  private readonly _showCardNumberError = new BehaviorSubject(false);
  private readonly _showCardNameError = new BehaviorSubject(false);
  private readonly _showCardExpiryError = new BehaviorSubject(false);
  private readonly _showCardCVVError = new BehaviorSubject(false);

  private readonly now: () => Date;
  private readonly providerOption?: PaymentProvider;

  /** The brand of the number as typed; listeners share one subscription and get the latest. */
  readonly cardType: Observable<CardType | undefined>;

  constructor(options: PaymentInfoBlocOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.providerOption = options.provider;
    this.cardType = this._cardNumber.pipe(
      map(cardTypeTransformer),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  readonly cardNumberChanged = (text: string): void => this._cardNumber.next(text);
  readonly cardNameChanged = (text: string): void => this._cardName.next(text);
  readonly cardExpiryChanged = (text: string): void => this._cardExpiry.next(text);
  readonly cardCVVChanged = (text: string): void => this._cardCVV.next(text);

  cardNumberLostFocus(): void {
    this._showCardNumberError.next(true);
  }

  cardNameLostFocus(): void {
    this._showCardNameError.next(true);
  }

  cardExpiryLostFocus(): void {
    this._showCardExpiryError.next(true);
  }

  cardCVVLostFocus(): void {
    this._showCardCVVError.next(true);
  }

  /** Every field shows its error from now on. */
  submissionAttempted(): void {
    this._showCardNameError.next(true);
    this._showCardNumberError.next(true);
    this._showCardCVVError.next(true);
    this._showCardExpiryError.next(true);
  }

  /** Errors are hidden again until a field is left or payment is attempted. */
  resetSubmission(): void {
    this._showCardNameError.next(false);
    this._showCardNumberError.next(false);
    this._showCardCVVError.next(false);
    this._showCardExpiryError.next(false);
  }

  get cardNumber(): Observable<FormInputState> {
    return this.observeError(
      this._showCardNumberError,
      this._cardNumber.pipe(map(CreditCardValidator.cardNumberValidator)),
    );
  }

  get cardExpiry(): Observable<FormInputState> {
    return this.observeError(
      this._showCardExpiryError,
      this._cardExpiry.pipe(map((t) => CreditCardValidator.cardExpiryValidator(t, this.now()))),
    );
  }

  get cardName(): Observable<FormInputState> {
    return this.observeError(this._showCardNameError, this._cardName.pipe(map(cardNameValidator)));
  }

  get cardCVV(): Observable<FormInputState> {
    return this.observeError(
      this._showCardCVVError,
      this._cardCVV.pipe(map(CreditCardValidator.cardCVVValidator)),
    );
  }

  /** Whether the card can be paid with: all four fields valid, whatever errors are shown. */
  get isValid(): Observable<boolean> {
    return combineLatest([this.cardNumber, this.cardExpiry, this.cardName, this.cardCVV]).pipe(
      map((states) => states.every((s) => s.isValid)),
    );
  }

  get lastCardNumber(): string {
    return this._cardNumber.value;
  }

  get lastCardName(): string {
    return this._cardName.value;
  }

  get lastCardExpiry(): string {
    return this._cardExpiry.value;
  }

  get lastCardCVV(): string {
    return this._cardCVV.value;
  }

  /** The digits of the number, when it holds only digits, spaces and dashes. */
  get sanitizedCardNumber(): string | undefined {
    const t = this.lastCardNumber;
    if (t === '' || CreditCardValidator.creditCardNumberRegExp.test(t)) return undefined;
    return CreditCardValidator.digitsOf(t);
  }

  /** The month of an accepted expiry without leading zero (03/27 and 3/27 give "3"). */
  get sanitizedCardMonth(): string | undefined {
    const runs = this.expiryRuns();
    return runs && runs.length > 0 ? String(Number(runs[0])) : undefined;
  }

  /** The four-digit year of an accepted expiry (03/27 gives "2027"). */
  get sanitizedCardYear(): string | undefined {
    const runs = this.expiryRuns();
    return runs && runs.length > 0 ? String(Number(runs[runs.length - 1]) + 2000) : undefined;
  }

  /**
   * Asks the payment provider for a one-time token for the card as typed. Fails with the
   * user-facing exception to show: the provider's own words for a refused card, the offline
   * or time-out message, or a plain sentence when card payment cannot be used.
   */
  async createCardToken(): Promise<string> {
    const number = this.sanitizedCardNumber;
    const month = this.sanitizedCardMonth;
    const year = this.sanitizedCardYear;
    const valid =
      CreditCardValidator.cardNumberValidator(this.lastCardNumber).isValid &&
      CreditCardValidator.cardExpiryValidator(this.lastCardExpiry, this.now()).isValid &&
      CreditCardValidator.cardCVVValidator(this.lastCardCVV).isValid &&
      cardNameValidator(this.lastCardName).isValid;
    if (!valid || number === undefined || month === undefined || year === undefined) {
      this.submissionAttempted();
      throw new LumaroException({ errorMessage: CARD_DETAILS_INVALID_MESSAGE });
    }
    const card = new PaymentCard({
      number,
      expMonth: Number(month),
      expYear: Number(year),
      cvc: this.lastCardCVV,
      name: this.lastCardName.trim(),
    });
    const provider = this.providerOption ?? paymentProvider(sl.get(AppConfigData));
    try {
      return await provider.createCardToken(card);
    } catch (error) {
      throw userFacingCardError(error);
    }
  }

  /** Ends the four text streams; the form is not used again. */
  dispose(): void {
    this._cardNumber.complete();
    this._cardName.complete();
    this._cardExpiry.complete();
    this._cardCVV.complete();
  }

  /** The same as `dispose`, for the screen hook that owns controllers. */
  close(): void {
    this.dispose();
  }

  private expiryRuns(): string[] | undefined {
    const t = this.lastCardExpiry;
    if (t === '' || CreditCardValidator.creditCardExpiryInputRegExp.test(t)) return undefined;
    return CreditCardValidator.twoDigitRuns(CreditCardValidator.expiryDigitsOf(t));
  }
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
