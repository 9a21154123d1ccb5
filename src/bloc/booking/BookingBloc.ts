import { Subject, type Observable } from 'rxjs';

import { Bloc, EventHandlers, isProgrammingError } from '@/bloc/common/Bloc';
import { CardDraft } from '@/bloc/payment/CardDraft';
import { walletUnavailableMessage } from '@/bloc/payment/walletMessages';
import { FieldCheckException } from '@/bloc/common/FieldCheckException';
import {
  calendarDayOf,
  dateOfBirthProblem,
  isCustomEntryAnswer,
  isMedicareIRN,
  isPersonName,
  isPossibleMedicareNumber,
  isPossiblePostcode,
  isTooLong,
  isWellFormedEmail,
  maxCustomEntryLength,
  maxEmailLength,
  maxNameLength,
  maxYearsOfAge,
  phoneNumberProblem,
  phoneNumberRule,
} from '@/common/fieldChecks';
import { isEmailValid, isMedicareValid, isNumberOfLength } from '@/common/util';
import { sessionBookingWarning } from '@/common/sessionBookings';
import { clearPendingBooking, notePendingBooking } from '@/common/pendingBooking';
import type { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import type { BookParticipantRequest } from '@/model/request/BookParticipantRequest';
import { CustomEntryValue } from '@/model/request/CustomEntryValue';
import { ParticipantDetails } from '@/model/request/ParticipantDetails';
import type { Booking } from '@/model/response/Booking';
import type { Api } from '@/networking/Api';
import { GeneralException } from '@/networking/GeneralException';
import { LumaroException } from '@/networking/LumaroException';
import { OutcomeUnknownException, outcomeUnknown } from '@/networking/requestOutcome';
import type { Analytics } from '@/platform/analytics';
import { debugLog } from '@/platform/debugLog';

import { AlreadyBookedException } from './AlreadyBookedException';
import { BookingAction } from './BookingAction';
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import {
  AddParticipantConsentAnswersEvent,
  AddParticipantDetailsEvent,
  ApplePayEvent,
  BookParticipantEvent,
  BookingEvent,
  CardPurchaseEvent,
  GooglePayEvent,
  PromptSlotChangeEvent,
  ReloadBookingEvent,
  StopLoadingEvent,
  type ParticipantDetailsInput,
} from './BookingEvent';
import { BookingState } from './BookingState';
import { bookParticipantRequest } from './bookParticipantRequest';
import { buildBookingConfirmation } from './buildBookingConfirmation';
import type { CardPayment } from './cardPayment';
import type { CustomEntryKey } from './CustomEntry';
import { InputType } from './InputType';
import { ProbablyBookedException, probablyBookedMessage } from './ProbablyBookedException';

/** The service's status code for a slot that is no longer available. */
export const SLOT_UNAVAILABLE_CODE = 6;

/** The service's status code for an e-mail address already booked for the session. */
export const ALREADY_BOOKED_CODE = 10;
/** The service's status code for a paid booking without a usable card token. */
export const PAYMENT_REQUIRED_CODE = 8;

/** Shown when a booking request got no answer: it may or may not have been made. */
export const BOOKING_OUTCOME_UNKNOWN_MESSAGE =
  'We could not confirm your booking. It may have been made: please check your email before you try again. If you try again and it was made, we will tell you.';

/** Shown when the booking could not be loaded again after the chosen slot filled up. */
export const RELOAD_FAILED_MESSAGE =
  'Could not load the latest appointment times. Please try again.';

const fail = (errorMessage: string): never => {
  throw new LumaroException({ errorMessage });
};

/** The participant screen's fields, by the keys its checks name them with. */
export type ParticipantFieldKey =
  | 'email'
  | 'confirmEmail'
  | 'firstName'
  | 'lastName'
  | 'medicare'
  | 'medicareIRN'
  | 'dateOfBirth'
  | 'postcode'
  | 'mobile'
  | CustomEntryKey;

/** The key of the consent question at position `k`, for a failed consent check. */
export const consentFieldKey = (k: number): string => `consent.${k}`;

const failAt = (field: string, errorMessage: string): never => {
  throw new FieldCheckException(field, errorMessage);
};

/** The checks the booking service makes too, in its order, each at its field. */
function checkParticipantDetails(d: ParticipantDetailsInput, booking: Booking): void {
  const at = (field: ParticipantFieldKey, message: string) => failAt(field, message);
  if (d.email === '') at('email', 'Please provide a valid email address.');
  if (d.confirmEmail === '') at('confirmEmail', 'Please confirm your email address.');
  if (d.email.toLowerCase() !== d.confirmEmail.toLowerCase()) {
    at('confirmEmail', 'Your email address does not match the confirmation email address.');
  }
  if (!isEmailValid(d.email)) at('email', 'Please verify that your email address is correct.');
  if (d.firstName === '') at('firstName', 'Please enter your first name.');
  if (d.lastName === '') at('lastName', 'Please enter your last name.');
  if (booking.showDateOfBirth === true && d.dateOfBirth === undefined) {
    at('dateOfBirth', 'Please enter your date of birth.');
  }
  if (!isNumberOfLength(d.postcode, 4))
    at('postcode', 'Please provide a valid Australian postcode.');
  const medicareGiven = d.medicare !== '';
  const irnGiven = d.medicareIRN !== '';
  if (booking.medicareRequired) {
    if (!medicareGiven) at('medicare', 'Please enter your Medicare number.');
    if (!irnGiven) at('medicareIRN', 'Please enter your Medicare IRN.');
  } else {
    if (medicareGiven && !irnGiven) at('medicareIRN', 'Please enter your Medicare IRN.');
    if (!medicareGiven && irnGiven) at('medicare', 'Please enter your Medicare number.');
  }
  if (medicareGiven && irnGiven) {
    const numberOk = isNumberOfLength(d.medicare, 10);
    const irnOk = isNumberOfLength(d.medicareIRN, 1);
    if (!(numberOk && irnOk && isMedicareValid(d.medicare + d.medicareIRN))) {
      // The IRN is marked only when the number itself looks right.
      at(
        numberOk && !irnOk ? 'medicareIRN' : 'medicare',
        'Please verify that your Medicare number is correct.',
      );
    }
  }
  for (const [entry, response] of d.customEntries) {
    if (entry.mandatory && response === '') at(entry.key, `Please enter a ${entry.label}`);
  }
}

/**
 * The details as they are kept and sent: what was typed, without the blanks around it. A chosen
 * list item stays as the list has it, and the e-mail address as typed (it may hold no blank).
 */
function trimmedDetails(d: ParticipantDetailsInput): ParticipantDetailsInput {
  return {
    ...d,
    firstName: d.firstName.trim(),
    lastName: d.lastName.trim(),
    medicare: d.medicare.trim(),
    medicareIRN: d.medicareIRN.trim(),
    mobile: d.mobile.trim(),
    postcode: d.postcode.trim(),
    customEntries: new Map(
      [...d.customEntries].map(([entry, response]) => [
        entry,
        entry.inputParameters.inputType === InputType.picker ? response : response.trim(),
      ]),
    ),
  };
}

/** Why a phone number cannot be one, as the person is told, or undefined when it can be. */
function phoneMessage(text: string, what: string): string | undefined {
  if (text === '') return undefined;
  switch (phoneNumberProblem(text)) {
    case 'form':
      return `Please check your ${what}: ${phoneNumberRule}`;
    case 'impossible':
      return `Please check your ${what}: it is not a number a phone can have.`;
    default:
      return undefined;
  }
}

/**
 * What a careful form checks beyond the service: blank-only and over-long texts, names, the form
 * of the address and the numbers, a date of birth a person can have, and every field marked
 * required. After the service's checks, so that their order and messages stay as they were.
 * Gives the details as they are kept: trimmed.
 */
function checkParticipantDetailsFurther(
  typed: ParticipantDetailsInput,
  now: Date,
): ParticipantDetailsInput {
  const at = (field: ParticipantFieldKey, message: string) => failAt(field, message);
  const d = trimmedDetails(typed);
  if (isTooLong(d.email, maxEmailLength)) {
    at(
      'email',
      `Your email address is too long: it can have at most ${maxEmailLength} characters.`,
    );
  }
  if (!isWellFormedEmail(d.email)) {
    at(
      'email',
      'Please check your email address: it needs one @, no spaces and a dot in its domain, like name@example.com.',
    );
  }
  const names = [
    ['firstName', 'first name'],
    ['lastName', 'last name'],
  ] as const;
  for (const [key, what] of names) {
    if (d[key] === '') at(key, `Your ${what} cannot be only spaces.`);
    if (isTooLong(d[key], maxNameLength)) {
      at(key, `Your ${what} is too long: it can have at most ${maxNameLength} characters.`);
    }
    if (!isPersonName(d[key])) {
      at(
        key,
        `Please check your ${what}: use letters, with spaces, hyphens or apostrophes where your name has them.`,
      );
    }
  }
  // Both were checked for their digits already, when given.
  if (d.medicare !== '' && !isPossibleMedicareNumber(d.medicare)) {
    at('medicare', 'Please verify that your Medicare number is correct.');
  }
  if (d.medicareIRN !== '' && !isMedicareIRN(d.medicareIRN)) {
    at(
      'medicareIRN',
      'Please check your Medicare IRN: it is the number from 1 to 9 beside your name on the card.',
    );
  }
  if (d.dateOfBirth !== undefined) {
    const problem = dateOfBirthProblem(d.dateOfBirth, calendarDayOf(now));
    if (problem === 'future') at('dateOfBirth', 'Your date of birth cannot be in the future.');
    if (problem === 'tooOld') {
      at(
        'dateOfBirth',
        `Please check your date of birth: it cannot be more than ${maxYearsOfAge} years ago.`,
      );
    }
  }
  if (!isPossiblePostcode(d.postcode)) {
    at(
      'postcode',
      'Please check your postcode: no Australian or New Zealand postcode begins with 00.',
    );
  }
  const mobileProblem = phoneMessage(d.mobile, 'mobile number');
  if (mobileProblem) at('mobile', mobileProblem);
  for (const [entry, response] of d.customEntries) {
    const picker = entry.inputParameters.inputType === InputType.picker;
    // A list is shown marked " *" whatever its flag: it must be chosen.
    if (picker && response === '') at(entry.key, `Please choose a ${entry.label}`);
    if (picker) continue;
    if (entry.mandatory && response === '') at(entry.key, `Please enter a ${entry.label}`);
    if (isTooLong(response, maxCustomEntryLength)) {
      at(
        entry.key,
        `${entry.label} is too long: it can have at most ${maxCustomEntryLength} characters.`,
      );
    }
    if (entry.key === 'phone') {
      const problem = phoneMessage(response, entry.label);
      if (problem) at(entry.key, problem);
    } else if (response !== '' && !isCustomEntryAnswer(response)) {
      at(entry.key, `Please check your ${entry.label}: use letters or numbers, without emoji.`);
    }
  }
  return d;
}

/** A fault in how the screens drive the controller; never shown to the user. */
class AssertionError extends Error {
  override readonly name = 'AssertionError';
}

/** One booking request as it was sent, with what a confirmation of it needs. */
interface SentRequest {
  readonly request: BookParticipantRequest;
  /** The booking as the attempt knew it then (its slots name the time). */
  readonly booking: Booking;
  /** The card its token was made for, when it carried one. */
  readonly card?: { readonly brand?: string; readonly last4?: string };
  readonly consentFailure: boolean;
  readonly sentAt: Date;
}

/** What an unanswered request sent, as it would have been booked. */
const sentConfirmation = (u: SentRequest): BookingConfirmation =>
  buildBookingConfirmation({
    booking: u.booking,
    request: u.request,
    answer: undefined,
    card: u.card,
    consentFailure: u.consentFailure,
    madeAt: u.sentAt,
  });

/** The same person in the same session, as the service tells its bookings apart. */
const sameAddress = (a: BookParticipantRequest, b: BookParticipantRequest): boolean =>
  a.bookingRef === b.bookingRef && (a.email ?? '').toLowerCase() === (b.email ?? '').toLowerCase();

const sameAppointment = (a: BookParticipantRequest, b: BookParticipantRequest): boolean =>
  a.isStandby === b.isStandby && (a.isStandby === true || a.slotNumber === b.slotNumber);

/** What a booking attempt is handed by whoever starts it (the app: from the registry). */
export interface BookingServices {
  readonly api: Api;
  /**
   * Opens the reselect screen on the attempt, the one screen the controller opens itself (after
   * a refused slot); completes when that screen has closed.
   */
  readonly openReselectScreen: (bloc: BookingBloc) => Promise<void>;
  readonly analytics: Analytics;
}

/**
 * One booking attempt for one participant: checks the details, keeps them with the consent
 * answers, sends the booking and leads the screens on through `actionStream`.
 */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  private readonly api: Api;
  private readonly openReselectScreen: (bloc: BookingBloc) => Promise<void>;
  private readonly analytics: Analytics;
  private readonly actions = new Subject<BookingAction>();
  private readonly constructionBooking: Booking;
  /**
   * The card token of this attempt, with the fingerprint of the card it was made for: a retry
   * (another slot, or after an unknown outcome) pays with the same token, so one attempt is one
   * charge. Dropped when a booking spends it or the service refuses it.
   */
  private keptCard:
    { token: string; fingerprint?: string; brand?: string; last4?: string } | undefined;
  /** A booking or payment is queued or running: a second one is refused, not queued. */
  private bookingInFlight = false;
  /** The attempt has ended (booked, or already booked): later steps change nothing. */
  private finished = false;
  /** The slot chosen on the reselect screen: it replaces the details screen's slot from then on. */
  private reselectedSlot: number | undefined;
  /**
   * The address last warned about as booked in this session already: sent as it is if the
   * person goes on with it (My Bookings may hold a booking since cancelled).
   */
  private warnedEmail: string | undefined;
  private lastConfirmation: BookingConfirmation | undefined;
  /**
   * The requests of this attempt that got no answer and may have been made, oldest first. Kept
   * through later failures: only the service's word on the same address settles them.
   */
  private unanswered: SentRequest[] = [];
  /** What was probably booked already, once the service has refused its spent card token. */
  private probable: BookingConfirmation[] | undefined;
  /** Whether `probable` rests on the service's refusal of its token, or only on a missing answer. */
  private probableRefusedFlag = true;

  /** The card form as typed in this attempt; it outlives each payment screen, not the attempt. */
  readonly cardDraft = new CardDraft();

  readonly actionStream: Observable<BookingAction> = this.actions.asObservable();

  /** The slot this attempt books now: a reselected one, else the one the details were sent with. */
  get chosenSlotNumber(): number | undefined {
    return this.reselectedSlot ?? this.state.slotNumber;
  }

  constructor(booking: Booking, services: BookingServices) {
    super(BookingState.initalState(booking), {
      exceptionPrefix: 'booking bloc exception: ',
      errorPrefix: 'booking bloc error: ',
      stopLoadingEvent: () => new StopLoadingEvent(),
    });
    this.constructionBooking = booking;
    this.api = services.api;
    this.openReselectScreen = services.openReselectScreen;
    this.analytics = services.analytics;
  }

  get initialState(): BookingState {
    return BookingState.initalState(this.constructionBooking);
  }

  /** What the successful booking made, for the result screen; undefined before. */
  get confirmation(): BookingConfirmation | undefined {
    return this.lastConfirmation;
  }

  /** What an earlier request of this attempt probably booked (see `probablyMade`). */
  get probableBookings(): readonly BookingConfirmation[] {
    return this.probable ?? [];
  }

  /** Whether the service refused the token those bookings carried (else they only got no answer). */
  get probableRefused(): boolean {
    return this.probableRefusedFlag;
  }

  onAddParticipantDetails(details: ParticipantDetailsInput): void {
    if (this.refuses('details')) return;
    this.add(new AddParticipantDetailsEvent(details));
  }

  onAddParticipantConsent(answers: readonly BookParticipantConsentAnswer[]): void {
    if (this.refuses('consent answers')) return;
    this.add(new AddParticipantConsentAnswersEvent(answers));
  }

  /**
   * Books the participant in the slot chosen on the reselect screen, which stays the attempt's
   * slot from then on; a paid booking passes the payment provider's card token (or uses the one
   * the attempt holds).
   */
  onBookParticipant(slotNumber: number | undefined, cardToken?: string): void {
    if (this.refuses('a booking')) return;
    if (slotNumber !== undefined) this.reselectedSlot = slotNumber;
    this.bookingInFlight = true;
    this.add(new BookParticipantEvent(slotNumber, cardToken));
  }

  /** Loads the booking again (the reselect screen, after a failed reload). */
  onReloadBooking(): void {
    this.add(new ReloadBookingEvent());
  }

  /**
   * Pays by card and books. A new token is asked for only when the card differs from the one the
   * attempt's token was made for (the card itself never reaches this controller). Without a
   * card the event changes nothing. After a booking that was probably made, only a payment the
   * person has been warned about (`acceptSecondCharge`) goes ahead.
   */
  onPayWithCard(card?: CardPayment, options: { acceptSecondCharge?: boolean } = {}): void {
    if (card === undefined) {
      this.add(new CardPurchaseEvent());
      return;
    }
    if (this.refuses('a payment')) return;
    this.bookingInFlight = true;
    this.add(new CardPurchaseEvent(card, options.acceptSecondCharge === true));
  }

  onPayWithGoogle(): void {
    this.add(new GooglePayEvent());
  }

  onPayWithApple(): void {
    this.add(new ApplePayEvent());
  }

  override async close(): Promise<void> {
    this.cardDraft.end();
    await super.close();
    this.actions.complete();
  }

  private publishAction(action: BookingAction): void {
    if (!this.isClosed) this.actions.next(action);
  }

  /** A step that could lead to a second booking while one is in flight, or after the end. */
  private refuses(step: string): boolean {
    if (this.finished) {
      debugLog(`booking bloc: ${step} after the booking was made is ignored`);
      return true;
    }
    if (this.bookingInFlight) {
      debugLog(`booking bloc: ${step} while a booking is in progress is ignored`);
      return true;
    }
    return false;
  }

  /** The booking step that the details or consent step leads on to. */
  private requestBooking(slotNumber: number | undefined): void {
    if (this.refuses('a booking')) return;
    this.bookingInFlight = true;
    this.add(new BookParticipantEvent(slotNumber));
  }

  /** Runs a booking or payment step; the next one may start once it has ended, however. */
  private async *inFlight(steps: AsyncGenerator<BookingState>): AsyncGenerator<BookingState> {
    try {
      yield* steps;
    } finally {
      this.bookingInFlight = false;
    }
  }

  private readonly handlers = new EventHandlers<BookingEvent, BookingState>()
    .on(AddParticipantDetailsEvent, (e) => this.addParticipantDetails(e.details))
    .on(AddParticipantConsentAnswersEvent, (e) => this.addConsentAnswers(e.answers))
    .on(BookParticipantEvent, (e) => this.inFlight(this.bookParticipant(e)))
    .on(PromptSlotChangeEvent, () => this.promptSlotChange())
    .on(ReloadBookingEvent, () => this.reloadAgain())
    .on(StopLoadingEvent, () => [
      this.state.rebuild((b) => {
        b.isSubmitting = false;
        // A failed step ends any payment in progress too.
        b.isPaying = false;
      }),
    ])
    // Without a card the event changes nothing.
    .on(CardPurchaseEvent, (e) =>
      e.card ? this.inFlight(this.payByCard(e.card, e.acceptSecondCharge)) : [],
    )
    // No wallet can take the payment yet: say so, and the card remains.
    .on(ApplePayEvent, () => fail(walletUnavailableMessage('Apple Pay')))
    .on(GooglePayEvent, () => fail(walletUnavailableMessage('Google Pay')));

  protected mapEventToState(
    event: BookingEvent,
  ): AsyncIterable<BookingState> | Iterable<BookingState> {
    return this.handlers.handle(event);
  }

  private async *promptSlotChange(): AsyncGenerator<BookingState> {
    // Not awaited: the page stays until the user picks a slot.
    this.openReselectScreen(this).catch((error: unknown) => {
      debugLog(`booking bloc error: ${String(error)}`);
    });
    yield* this.reloadBooking();
  }

  private async *reloadAgain(): AsyncGenerator<BookingState> {
    yield this.state.rebuild((b) => {
      b.isSubmitting = true;
    });
    yield* this.reloadBooking();
  }

  private async *addParticipantDetails(d: ParticipantDetailsInput): AsyncGenerator<BookingState> {
    // Queued before the attempt ended: nothing to do any more.
    if (this.finished) return;
    const booking = this.state.booking;
    checkParticipantDetails(d, booking);
    // Kept and sent as checked: without the blanks typed around the values.
    d = checkParticipantDetailsFurther(d, new Date());
    await this.warnOfAddressBookedHere(d.email, booking);

    const consentRequired = booking.consentRequired === true;
    const paymentStep = booking.hasPaymentStep;
    // The details screen keeps the slot it was opened with; a later choice wins.
    const slotNumber = this.reselectedSlot ?? d.slotNumber;
    yield this.state.rebuild((b) => {
      b.slotNumber = slotNumber;
      b.participantDetails = new ParticipantDetails({
        email: d.email,
        firstName: d.firstName,
        lastName: d.lastName,
        medicare: d.medicare,
        medicareIRN: d.medicareIRN,
        dateOfBirth: d.dateOfBirth,
        mobile: d.mobile,
        postcode: d.postcode,
        sex: d.sex,
        customEntryValues: [...d.customEntries].map(
          ([entry, value]) => new CustomEntryValue({ entryKey: entry.key, value }),
        ),
      });
      b.isSubmitting = !consentRequired && !paymentStep;
    });
    if (consentRequired) {
      this.publishAction(BookingAction.showConsent);
    } else if (paymentStep) {
      // Without consent questions a paid booking goes straight on to the payment screen.
      this.publishAction(BookingAction.showPayment);
    } else {
      this.requestBooking(slotNumber);
    }
  }

  /**
   * Before anything is sent: an address this device has booked into the session already would
   * only be refused by the service, after the consent and payment steps. Said once, at its field.
   */
  private async warnOfAddressBookedHere(email: string, booking: Booking): Promise<void> {
    const key = email.trim().toLowerCase();
    if (this.warnedEmail === key) return;
    const warning = await sessionBookingWarning(booking.bookingRef, email);
    if (warning === undefined) return;
    this.warnedEmail = key;
    failAt('email', warning);
  }

  private async *addConsentAnswers(
    answers: readonly BookParticipantConsentAnswer[],
  ): AsyncGenerator<BookingState> {
    if (this.finished) return;
    const unanswered = answers.findIndex(
      (a) => a.isQuestionYes !== true && a.isQuestionNo !== true,
    );
    if (unanswered >= 0)
      failAt(consentFieldKey(unanswered), 'Please fill in each consent question.');
    yield this.state.rebuild((b) => {
      b.answers = [...answers];
    });
    const booking = this.state.booking;
    if (booking.hasPaymentStep) {
      this.publishAction(BookingAction.showPayment);
      return;
    }
    this.requestBooking(this.state.slotNumber);
  }

  private async *bookParticipant(event: BookParticipantEvent): AsyncGenerator<BookingState> {
    const { booking, answers, participantDetails } = this.state;
    if (answers === undefined && booking.consentRequired === true) {
      throw new AssertionError('No consent answers provided, this is an error');
    }
    if (participantDetails === undefined) {
      throw new AssertionError('No participant details found, this is an error');
    }
    const kept = this.keptCard;
    const cardToken = event.cardToken ?? kept?.token ?? '';
    if (booking.hasPaymentStep && cardToken === '') {
      throw new GeneralException('No payment provided');
    }
    const slotNumber = event.slotNumber;
    const request = bookParticipantRequest(
      { booking, participantDetails, answers },
      slotNumber,
      cardToken,
    );
    const sent: SentRequest = {
      request,
      booking,
      card: kept !== undefined && kept.token === cardToken ? kept : undefined,
      consentFailure: answers?.some((a) => a.isQuestionYes === true) === true,
      sentAt: new Date(),
    };

    yield this.state.rebuild((b) => {
      b.isSubmitting = true;
      b.slotNumber = slotNumber;
    });
    await notePendingBooking({
      email: request.email ?? '',
      bookingRef: request.bookingRef,
      sentAt: sent.sentAt.toISOString(),
    });
    let answer: unknown;
    try {
      answer = await this.api.bookParticipant(request);
    } catch (error) {
      // Kept while the outcome is unknown: a reload then still says the booking may have been made.
      if (!outcomeUnknown(error)) void clearPendingBooking();
      yield* this.bookingFailed(sent, error);
      return;
    }
    void clearPendingBooking();
    yield* this.booked(sent, answer);
  }

  /** The attempt has booked `sent`: the result screen follows, as for every booking. */
  private async *booked(
    sent: SentRequest,
    answer: unknown,
    confirmedEarlier = false,
  ): AsyncGenerator<BookingState> {
    const { booking, request, card, consentFailure } = sent;
    this.keptCard = undefined;
    this.finished = true;
    this.unanswered = [];
    this.probable = undefined;
    this.cardDraft.end();
    this.lastConfirmation = buildBookingConfirmation({
      booking,
      request,
      answer,
      card,
      consentFailure,
      // A booking confirmed later was made when its request went out.
      madeAt: confirmedEarlier ? sent.sentAt : new Date(),
      confirmedEarlier,
    });
    yield this.state.rebuild((b) => {
      b.isPaying = false;
      b.isSubmitting = false;
      b.outcomeUnknown = undefined;
      b.probablyMade = undefined;
    });
    void this.analytics
      .logPurchase({
        currency: 'AUD',
        value: booking.bookingCost ?? 0,
        transactionId: '',
        startDate: booking.bookingDate?.toIso8601String() ?? '',
      })
      .catch((error: unknown) => debugLog(`booking bloc error: ${String(error)}`));
    this.publishAction(
      consentFailure ? BookingAction.showSuccessWithConsentFailure : BookingAction.showSuccess,
    );
    yield this.initialState;
  }

  private async *bookingFailed(sent: SentRequest, error: unknown): AsyncGenerator<BookingState> {
    const code = error instanceof LumaroException ? error.code : undefined;
    if (code === SLOT_UNAVAILABLE_CODE || code === PAYMENT_REQUIRED_CODE) {
      // The service looks for an earlier booking of the address before the slot and the
      // payment: none of its unanswered requests was made.
      this.unanswered = this.unanswered.filter((u) => !sameAddress(u.request, sent.request));
    }
    if (code === SLOT_UNAVAILABLE_CODE) {
      this.add(new PromptSlotChangeEvent());
      return;
    }
    if (code === ALREADY_BOOKED_CODE) {
      yield* this.alreadyBooked(error as LumaroException, sent);
      return;
    }
    if (code === PAYMENT_REQUIRED_CODE) {
      // The service will not take this token again: the next payment asks for a new one.
      this.keptCard = undefined;
      yield* this.paymentRefused(error as LumaroException, sent);
      return;
    }
    if (!isProgrammingError(error) && outcomeUnknown(error)) this.unanswered.push(sent);
    if (this.mayHaveBeenMade(error)) {
      yield this.state.rebuild((b) => {
        b.outcomeUnknown = true;
      });
      throw new OutcomeUnknownException(BOOKING_OUTCOME_UNKNOWN_MESSAGE, error);
    }
    throw error;
  }

  /**
   * Whether a failed booking request may still have been made: the service did not answer with
   * a refusal of its own and the request may have left. After one such request, any later
   * failure without a refusal leaves the question open too.
   */
  private mayHaveBeenMade(error: unknown): boolean {
    if (isProgrammingError(error)) return false;
    if (outcomeUnknown(error)) return true;
    return this.state.outcomeUnknown === true && !(error instanceof LumaroException);
  }

  /**
   * The service already holds this address for the session. When this attempt sent the address
   * before without an answer, that request is the booking the service holds: it is confirmed
   * as made, provided every such request asked for the same appointment (else which one was
   * made is unknown). Otherwise the booking is not this attempt's: it ends, booking nothing.
   */
  private async *alreadyBooked(
    refusal: LumaroException,
    sent: SentRequest,
  ): AsyncGenerator<BookingState> {
    const earlier = this.unanswered.filter((u) => sameAddress(u.request, sent.request));
    const first = earlier[0];
    if (first && earlier.every((u) => sameAppointment(u.request, first.request))) {
      yield* this.booked(first, undefined, true);
      return;
    }
    const waitList = sent.request.isStandby === true;
    this.keptCard = undefined;
    this.finished = true;
    this.cardDraft.end();
    const { booking, participantDetails } = this.state;
    yield this.state.rebuild((b) => {
      b.isSubmitting = false;
      b.isPaying = false;
      b.outcomeUnknown = undefined;
      b.alreadyBooked = true;
    });
    throw new AlreadyBookedException(booking, participantDetails?.email ?? '', waitList, refusal);
  }

  /**
   * A refused card token. If an unanswered request for another address carried it, the token
   * was spent on that booking, which was probably made: the person is told so, with what was
   * sent, before any new token is asked for.
   */
  private async *paymentRefused(
    refusal: LumaroException,
    sent: SentRequest,
  ): AsyncGenerator<BookingState> {
    const token = sent.request.cardToken ?? '';
    const spentBy = this.unanswered.filter(
      (u) => token !== '' && u.request.cardToken === token && !sameAddress(u.request, sent.request),
    );
    if (spentBy.length === 0) throw refusal;
    const seen = new Set<string>();
    this.probable = spentBy
      .filter((u) => {
        const key = (u.request.email ?? '').toLowerCase();
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .map(sentConfirmation);
    this.probableRefusedFlag = true;
    yield this.state.rebuild((b) => {
      b.probablyMade = true;
    });
    throw new ProbablyBookedException(this.probable, refusal);
  }

  /**
   * Unanswered requests of this attempt that carried a payment for another address than the
   * one about to be booked: a new card token would pay a second time if one of them was made.
   */
  private unansweredPaymentsElsewhere(): SentRequest[] {
    const email = (this.state.participantDetails?.email ?? '').toLowerCase();
    const ref = this.state.booking.bookingRef;
    const seen = new Set<string>();
    return this.unanswered.filter((u) => {
      const key = (u.request.email ?? '').toLowerCase();
      if (!u.request.cardToken || (key === email && u.request.bookingRef === ref)) {
        return false;
      }
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  private async *payByCard(
    card: CardPayment,
    acceptSecondCharge: boolean,
  ): AsyncGenerator<BookingState> {
    if (this.state.participantDetails === undefined) {
      throw new AssertionError('No participant details found, this is an error');
    }
    if (this.probable !== undefined && !acceptSecondCharge) {
      fail(
        probablyBookedMessage(
          this.probable.map((b) => b.email),
          this.probableRefusedFlag,
        ),
      );
    }
    const newToken = this.keptCard === undefined || this.keptCard.fingerprint !== card.fingerprint;
    const paidElsewhere = newToken && !acceptSecondCharge ? this.unansweredPaymentsElsewhere() : [];
    if (paidElsewhere.length > 0) {
      // Another card, after a paid request that got no answer: warned before any token is taken.
      this.probable = paidElsewhere.map(sentConfirmation);
      this.probableRefusedFlag = false;
      yield this.state.rebuild((b) => {
        b.probablyMade = true;
      });
      throw new ProbablyBookedException(this.probable);
    }
    yield this.state.rebuild((b) => {
      b.isSubmitting = true;
      b.isPaying = true;
    });
    let kept = this.keptCard;
    if (kept === undefined || kept.fingerprint !== card.fingerprint) {
      let token: string;
      try {
        token = await card.createCardToken();
      } catch (error) {
        yield this.state.rebuild((b) => {
          b.isPaying = false;
        });
        throw error;
      }
      kept = { token, fingerprint: card.fingerprint, brand: card.brand, last4: card.last4 };
      this.keptCard = kept;
    }
    if (this.probable !== undefined) {
      // Warned, and a new token in hand: this is a booking of its own now.
      this.probable = undefined;
      yield this.state.rebuild((b) => {
        b.probablyMade = undefined;
      });
    }
    yield* this.bookParticipant(new BookParticipantEvent(this.state.slotNumber, kept.token));
  }

  /**
   * After a refused slot: the freshly loaded booking, so the reselect screen offers the slots
   * as they are now. An empty answer or a failure leaves the old booking, marks the state and
   * raises the message; the screen offers to try again.
   */
  private async *reloadBooking(): AsyncGenerator<BookingState> {
    const failed = this.state.rebuild((b) => {
      b.isSubmitting = false;
      b.reloadFailed = true;
    });
    let loaded: Booking | undefined;
    try {
      loaded = await this.api.getBooking(String(this.state.booking.bookingRef ?? ''));
    } catch (error) {
      // Kept in the state, so the reselect screen shows it even if it opened after the message.
      yield failed;
      throw error;
    }
    if (loaded === undefined) {
      yield failed;
      fail(RELOAD_FAILED_MESSAGE);
      return;
    }
    yield this.state.rebuild((b) => {
      b.isSubmitting = false;
      b.reloadFailed = undefined;
      b.booking = loaded;
    });
  }
}
