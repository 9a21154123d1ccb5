import { Subject, type Observable } from 'rxjs';

import { Bloc, EventHandlers } from '@/bloc/common/Bloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { walletUnavailableMessage } from '@/bloc/payment/walletMessages';
import { isEmailValid, isMedicareValid, isNumberOfLength } from '@/common/util';
import { sl } from '@/injection_container';
import type { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import { CustomEntryValue } from '@/model/request/CustomEntryValue';
import { ParticipantDetails } from '@/model/request/ParticipantDetails';
import type { Booking } from '@/model/response/Booking';
import { Api } from '@/networking/Api';
import { GeneralException } from '@/networking/GeneralException';
import { LumaroException } from '@/networking/LumaroException';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import type { Analytics } from '@/platform/analytics';
import { debugLog } from '@/platform/debugLog';
import { RouteNames } from '@/routeNames';

import { BookingAction } from './BookingAction';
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

/** The service's status code for a slot that is no longer available. */
export const SLOT_UNAVAILABLE_CODE = 6;

/** Shown when the booking could not be loaded again after the chosen slot filled up. */
export const RELOAD_FAILED_MESSAGE =
  'Could not load the latest appointment times. Please try again.';

const fail = (errorMessage: string): never => {
  throw new LumaroException({ errorMessage });
};

/** A fault in how the screens drive the controller; never shown to the user. */
class AssertionError extends Error {
  override readonly name = 'AssertionError';
}

/**
 * One booking attempt for one participant: checks the details, keeps them with the consent
 * answers, sends the booking and leads the screens on through `actionStream`.
 */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  private readonly api: Api;
  private readonly navigation: NavigationBloc;
  private readonly analytics: Analytics;
  private readonly actions = new Subject<BookingAction>();
  private readonly constructionBooking: Booking;
  /** The card token of this attempt's payment, kept for a retry in another slot. */
  private cardToken: string | undefined;

  readonly actionStream: Observable<BookingAction> = this.actions.asObservable();

  constructor(booking: Booking) {
    super(BookingState.initalState(booking), {
      exceptionPrefix: 'booking bloc exception: ',
      errorPrefix: 'booking bloc error: ',
      stopLoadingEvent: () => new StopLoadingEvent(),
    });
    this.constructionBooking = booking;
    this.api = sl.get(Api);
    this.navigation = sl.get(NavigationBloc);
    this.analytics = sl.get(AnalyticsRouteObserver).analytics;
  }

  get initialState(): BookingState {
    return BookingState.initalState(this.constructionBooking);
  }

  onAddParticipantDetails(details: ParticipantDetailsInput): void {
    this.add(new AddParticipantDetailsEvent(details));
  }

  onAddParticipantConsent(answers: readonly BookParticipantConsentAnswer[]): void {
    this.add(new AddParticipantConsentAnswersEvent(answers));
  }

  /** Books the participant; a paid booking passes the payment provider's card token. */
  onBookParticipant(slotNumber: number | undefined, cardToken?: string): void {
    this.add(new BookParticipantEvent(slotNumber, cardToken));
  }

  /** Loads the booking again (the reselect screen, after a failed reload). */
  onReloadBooking(): void {
    this.add(new ReloadBookingEvent());
  }

  /**
   * Pays by card and books: `createCardToken` gives the card's one-time token (the card itself
   * never reaches this controller). Without it the event changes nothing.
   */
  onPayWithCard(createCardToken?: () => Promise<string>): void {
    this.add(new CardPurchaseEvent(createCardToken));
  }

  onPayWithGoogle(): void {
    this.add(new GooglePayEvent());
  }

  onPayWithApple(): void {
    this.add(new ApplePayEvent());
  }

  override async close(): Promise<void> {
    await super.close();
    this.actions.complete();
  }

  private publishAction(action: BookingAction): void {
    if (!this.isClosed) this.actions.next(action);
  }

  private readonly handlers = new EventHandlers<BookingEvent, BookingState>()
    .on(AddParticipantDetailsEvent, (e) => this.addParticipantDetails(e.details))
    .on(AddParticipantConsentAnswersEvent, (e) => this.addConsentAnswers(e.answers))
    .on(BookParticipantEvent, (e) => this.bookParticipant(e))
    .on(PromptSlotChangeEvent, () => this.promptSlotChange())
    .on(ReloadBookingEvent, () => this.reloadAgain())
    .on(StopLoadingEvent, () => [
      this.state.rebuild((b) => {
        b.isSubmitting = false;
        // A failed step ends any payment in progress too.
        b.isPaying = false;
      }),
    ])
    // Without a token request the event changes nothing.
    .on(CardPurchaseEvent, (e) => (e.createCardToken ? this.payByCard(e.createCardToken) : []))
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
    this.navigation.pushNamed(RouteNames.reselectBookingSlot, this).catch((error: unknown) => {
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
    const booking = this.state.booking;
    if (d.email === '') fail('Please provide a valid email address.');
    if (d.confirmEmail === '') fail('Please confirm your email address.');
    if (d.email.toLowerCase() !== d.confirmEmail.toLowerCase()) {
      fail('Your email address does not match the confirmation email address.');
    }
    if (!isEmailValid(d.email)) fail('Please verify that your email address is correct.');
    if (d.firstName === '') fail('Please enter your first name.');
    if (d.lastName === '') fail('Please enter your last name.');
    if (booking.showDateOfBirth === true && d.dateOfBirth === undefined) {
      fail('Please enter your date of birth.');
    }
    if (!isNumberOfLength(d.postcode, 4)) fail('Please provide a valid Australian postcode.');
    const medicareGiven = d.medicare !== '';
    const irnGiven = d.medicareIRN !== '';
    if (booking.medicareRequired) {
      if (!medicareGiven) fail('Please enter your Medicare number.');
      if (!irnGiven) fail('Please enter your Medicare IRN.');
    } else {
      if (medicareGiven && !irnGiven) fail('Please enter your Medicare IRN.');
      if (!medicareGiven && irnGiven) fail('Please enter your Medicare number.');
    }
    if (
      medicareGiven &&
      irnGiven &&
      !(
        isNumberOfLength(d.medicare, 10) &&
        isNumberOfLength(d.medicareIRN, 1) &&
        isMedicareValid(d.medicare + d.medicareIRN)
      )
    ) {
      fail('Please verify that your Medicare number is correct.');
    }
    for (const [entry, response] of d.customEntries) {
      if (entry.mandatory && response === '') fail(`Please enter a ${entry.label}`);
    }

    const consentRequired = booking.consentRequired === true;
    const paymentStep = booking.hasPaymentStep;
    yield this.state.rebuild((b) => {
      b.slotNumber = d.slotNumber;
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
      this.onBookParticipant(d.slotNumber);
    }
  }

  private async *addConsentAnswers(
    answers: readonly BookParticipantConsentAnswer[],
  ): AsyncGenerator<BookingState> {
    if (answers.some((a) => a.isQuestionYes !== true && a.isQuestionNo !== true)) {
      fail('Please fill in each consent question.');
    }
    yield this.state.rebuild((b) => {
      b.answers = [...answers];
    });
    const booking = this.state.booking;
    if (booking.hasPaymentStep) {
      this.publishAction(BookingAction.showPayment);
      return;
    }
    this.onBookParticipant(this.state.slotNumber);
  }

  private async *bookParticipant(event: BookParticipantEvent): AsyncGenerator<BookingState> {
    const { booking, answers, participantDetails } = this.state;
    if (answers === undefined && booking.consentRequired === true) {
      throw new AssertionError('No consent answers provided, this is an error');
    }
    if (participantDetails === undefined) {
      throw new AssertionError('No participant details found, this is an error');
    }
    const cardToken = event.cardToken ?? this.cardToken ?? '';
    if (booking.hasPaymentStep && cardToken === '') {
      throw new GeneralException('No payment provided');
    }
    const request = bookParticipantRequest(
      { booking, participantDetails, answers },
      event.slotNumber,
      cardToken,
    );

    yield this.state.rebuild((b) => {
      b.isSubmitting = true;
    });
    try {
      await this.api.bookParticipant(request);
    } catch (error) {
      if (error instanceof LumaroException && error.code === SLOT_UNAVAILABLE_CODE) {
        this.add(new PromptSlotChangeEvent());
        return;
      }
      throw error;
    }

    this.cardToken = undefined;
    yield this.state.rebuild((b) => {
      b.isPaying = false;
      b.isSubmitting = false;
    });
    void this.analytics
      .logPurchase({
        currency: 'AUD',
        value: booking.bookingCost ?? 0,
        transactionId: '',
        startDate: booking.bookingDate?.toIso8601String() ?? '',
      })
      .catch((error: unknown) => debugLog(`booking bloc error: ${String(error)}`));
    const consentFailure = answers?.some((a) => a.isQuestionYes === true) === true;
    this.publishAction(
      consentFailure ? BookingAction.showSuccessWithConsentFailure : BookingAction.showSuccess,
    );
    yield this.initialState;
  }

  private async *payByCard(createCardToken: () => Promise<string>): AsyncGenerator<BookingState> {
    yield this.state.rebuild((b) => {
      b.isSubmitting = true;
      b.isPaying = true;
    });
    let cardToken: string;
    try {
      cardToken = await createCardToken();
      this.cardToken = cardToken;
    } catch (error) {
      yield this.state.rebuild((b) => {
        b.isPaying = false;
      });
      throw error;
    }
    yield* this.bookParticipant(new BookParticipantEvent(this.state.slotNumber, cardToken));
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
