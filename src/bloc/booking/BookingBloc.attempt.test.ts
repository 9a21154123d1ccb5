/**
 * @jest-environment ./src/test/nodeTestEnvironment.js
 */
// One booking attempt against a service stand-in that answers each request as the test says:
// the order of answers (none, a refusal, a late "already booked") is what these cases are about.
import { FieldCheckException } from '@/bloc/common/FieldCheckException';
import {
  forgetSessionBookings,
  justBookedText,
  rememberSessionBooking,
} from '@/common/sessionBookings';
import { DateTime } from '@/model/core';
import { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import type { BookParticipantRequest } from '@/model/request/BookParticipantRequest';
import { Booking } from '@/model/response/Booking';
import { BookingSlot } from '@/model/response/BookingSlot';
import type { Api } from '@/networking/Api';
import { LumaroException } from '@/networking/LumaroException';
import { markNeverSent } from '@/networking/requestOutcome';
import { SocketException } from '@/networking/SocketException';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { MemoryPreferences, installPreferences } from '@/platform/preferences';

import { AlreadyBookedException } from './AlreadyBookedException';
import { BookingAction } from './BookingAction';
import {
  ALREADY_BOOKED_CODE,
  BOOKING_OUTCOME_UNKNOWN_MESSAGE,
  BookingBloc,
  PAYMENT_REQUIRED_CODE,
  RELOAD_FAILED_MESSAGE,
  SLOT_UNAVAILABLE_CODE,
} from './BookingBloc';
import type { ParticipantDetailsInput } from './BookingEvent';
import type { CardPayment } from './cardPayment';
import { generateCustomEntries } from './CustomEntry';
import { ProbablyBookedException } from './ProbablyBookedException';

/** How the stand-in answers one booking request. */
type Answer = () => Promise<unknown>;

const booked: Answer = () => Promise.resolve({ bookingStaffKey: 900001 });
/** A dropped connection after the request left: the service may have acted on it. */
const noAnswer: Answer = () => Promise.reject(new SocketException('Connection reset by peer'));
const refused =
  (code: number, errorMessage = `refused with ${code}`): Answer =>
  () =>
    Promise.reject(new LumaroException({ errorMessage, message: `code ${code}`, code }));
/** A failure before the request left the device: the service never saw it. */
const neverLeft: Answer = () =>
  Promise.reject(
    markNeverSent(new SocketException('offline', undefined, undefined, undefined, false)),
  );
const alreadyBooked = refused(ALREADY_BOOKED_CODE, 'This email address is already booked.');
const closed = refused(3, 'This session is closed for bookings.');

/** An answer the test gives later, by hand. */
function held(): { answer: Answer; give: (a: Answer) => void } {
  let give: (a: Answer) => void = () => {};
  const answer: Answer = () =>
    new Promise((resolve, reject) => {
      give = (a) => void a().then(resolve, reject);
    });
  return { answer, give: (a) => give(a) };
}

const slots = [
  new BookingSlot({ slotNo: 1, slotDescription: '9:00am', slotCapacity: 10, slotStaffTotal: 0 }),
  new BookingSlot({ slotNo: 2, slotDescription: '9:15am', slotCapacity: 10, slotStaffTotal: 0 }),
];
const free = new Booking({ bookingRef: 7, consentRequired: false, bookingSlots: slots });
const paid = new Booking({
  bookingRef: 8,
  consentRequired: false,
  paymentRequired: true,
  bookingCost: 25,
  utcBookingDate: DateTime.utc(2030, 5, 14, 9),
  bookingSlots: slots,
});
const withConsent = (b: Booking) =>
  b.rebuild((r) => {
    r.consentRequired = true;
  });
const waitList = new Booking({
  bookingRef: 9,
  consentRequired: false,
  isWaitListOn: true,
  bookingSlots: [
    new BookingSlot({ slotNo: 1, slotDescription: '9:00am', slotCapacity: 1, slotStaffTotal: 1 }),
  ],
});

interface Attempt {
  bloc: BookingBloc;
  sent: BookParticipantRequest[];
  answers: Answer[];
  reloads: (() => Promise<Booking | undefined>)[];
  reselectScreens: number;
  actions: BookingAction[];
  messages: string[];
  exceptions: unknown[];
  analytics: MemoryAnalytics;
}

let crashes: MemoryCrashReporter;

beforeEach(() => {
  installPreferences(new MemoryPreferences());
  crashes = new MemoryCrashReporter();
  installCrashReporter(crashes);
  forgetSessionBookings();
});

function attempt(booking: Booking, answers: Answer[] = []): Attempt {
  const analytics = new MemoryAnalytics();
  const a = {
    sent: [],
    answers,
    reloads: [],
    reselectScreens: 0,
    actions: [],
    messages: [],
    exceptions: [],
    analytics,
  } as unknown as Attempt;
  const api = {
    bookParticipant: (request: BookParticipantRequest) => {
      a.sent.push(request);
      return (a.answers.shift() ?? booked)();
    },
    getBooking: () => (a.reloads.shift() ?? (() => Promise.resolve(booking)))(),
  } as unknown as Api;
  a.bloc = new BookingBloc(booking, {
    api,
    analytics,
    openReselectScreen: async () => {
      a.reselectScreens += 1;
    },
  });
  a.bloc.actionStream.subscribe((x) => a.actions.push(x));
  a.bloc.exceptionStream.subscribe((e) => {
    a.exceptions.push(e);
    a.messages.push(e instanceof LumaroException && e.errorMessage ? e.errorMessage : String(e));
  });
  return a;
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Lets queued events run: what has not happened by then is not going to. */
const settle = () => new Promise((r) => setTimeout(r, 15));

/** Waits for the next message, action or reselect screen, whichever comes. */
async function outcome(a: Attempt): Promise<void> {
  const m = a.messages.length;
  const n = a.actions.length;
  const r = a.reselectScreens;
  await until(
    () => a.messages.length > m || a.actions.length > n || a.reselectScreens > r,
    'an outcome',
  );
  await settle();
}

const person = (email = 'Ava.Nguyen@Example.com', slotNumber = 1): ParticipantDetailsInput => ({
  email,
  confirmEmail: email.toLowerCase(),
  firstName: email.startsWith('Ava') ? 'Ava' : 'Ben',
  lastName: 'Nguyen',
  medicare: '',
  medicareIRN: '',
  mobile: '0400 000 000',
  postcode: '5000',
  sex: 'F',
  customEntries: new Map(),
  slotNumber,
});
const ava = 'Ava.Nguyen@Example.com';
const ben = 'ben@example.com';
const cat = 'cat@example.com';

/** A card as the payment screen hands it over, counting the tokens it is asked for. */
function card(fingerprint: string, asked: { count: number } = { count: 0 }): CardPayment {
  return {
    fingerprint,
    brand: fingerprint === 'visa' ? 'Visa' : 'Mastercard',
    last4: fingerprint === 'visa' ? '4242' : '4444',
    createCardToken: async () => {
      asked.count += 1;
      return `tok_${fingerprint}_${asked.count}`;
    },
  };
}

/** Details given for `email` on a paid booking: the payment screen is next. */
async function detailsThenPayment(a: Attempt, email: string): Promise<void> {
  const n = a.actions.length;
  a.bloc.onAddParticipantDetails(person(email));
  await until(() => a.actions.length > n, 'the payment step');
  expect(a.actions.at(-1)).toBe(BookingAction.showPayment);
}

describe('an address this device booked into the session already', () => {
  it('is told at its field once, before anything is sent; given again, it is sent', async () => {
    rememberSessionBooking(
      { bookingRef: 7, email: 'ava.nguyen@example.com', kind: 'booked' },
      new Map(),
    );
    const a = attempt(free);
    a.bloc.onAddParticipantDetails(person('AVA.NGUYEN@example.com'));
    await outcome(a);
    expect(a.messages).toEqual([justBookedText('AVA.NGUYEN@example.com')]);
    expect(a.exceptions[0]).toBeInstanceOf(FieldCheckException);
    expect(a.exceptions[0]).toMatchObject({ field: 'email' });
    expect(a.sent).toEqual([]);

    // The same address in other capitals: the person has been told, and goes on.
    a.bloc.onAddParticipantDetails(person(ava));
    await outcome(a);
    expect(a.messages).toHaveLength(1);
    expect(a.actions).toEqual([BookingAction.showSuccess]);
    expect(a.sent.map((r) => r.email)).toEqual([ava]);
  });
});

describe('the details checks, each at its field', () => {
  const publicBooking = new Booking({ bookingRef: 7, isPublic: true, consentRequired: false });
  const withEntries = new Booking({
    bookingRef: 7,
    consentRequired: false,
    payrollLabel: 'Employee ID',
    payrollVisible: true,
    payrollMandatory: true,
    custom12Label: 'Shift',
    custom12List: 'Day; Night 🌙 ',
  });
  const [payroll, shift] = generateCustomEntries(withEntries);
  const entries = (p: string, s: string) =>
    new Map([
      [payroll, p],
      [shift, s],
    ]);

  test.each<[string, Booking, Partial<ParticipantDetailsInput>, string, string]>([
    [
      'an empty confirmation',
      free,
      { confirmEmail: '' },
      'confirmEmail',
      'Please confirm your email address.',
    ],
    ['an empty last name', free, { lastName: '' }, 'lastName', 'Please enter your last name.'],
    [
      'an IRN without number',
      free,
      { medicareIRN: '1' },
      'medicare',
      'Please enter your Medicare number.',
    ],
    [
      'no Medicare number where one is required',
      publicBooking,
      {},
      'medicare',
      'Please enter your Medicare number.',
    ],
    [
      'no IRN where one is required',
      publicBooking,
      { medicare: '2123 45670 1' },
      'medicareIRN',
      'Please enter your Medicare IRN.',
    ],
    [
      // The service's own checks come first: its message for the entry, before the blank name.
      'an empty mandatory entry and a blank first name',
      withEntries,
      { firstName: ' ', customEntries: entries('', 'Day') },
      'payroll',
      'Please enter a Employee ID',
    ],
    [
      'an address over 254 characters',
      free,
      { email: `${'a'.repeat(243)}@example.com`, confirmEmail: `${'a'.repeat(243)}@example.com` },
      'email',
      'Your email address is too long: it can have at most 254 characters.',
    ],
  ])('%s', async (_, booking, change, field, message) => {
    const a = attempt(booking);
    a.bloc.onAddParticipantDetails({ ...person(), ...change });
    await outcome(a);
    expect(a.messages).toEqual([message]);
    expect(a.exceptions[0]).toMatchObject({ field });
    expect(a.sent).toEqual([]);
  });

  it('sends a list item as the list has it, blanks and all', async () => {
    const a = attempt(withEntries);
    a.bloc.onAddParticipantDetails({ ...person(), customEntries: entries(' E-77 ', ' Night 🌙 ') });
    await outcome(a);
    expect(a.messages).toEqual([]);
    expect(a.sent[0]).toMatchObject({ payroll: 'E-77', custom12: ' Night 🌙 ' });
  });
});

describe('the consent and payment steps', () => {
  const answer = (isQuestionYes: boolean, isQuestionNo: boolean) =>
    new BookParticipantConsentAnswer({ questionId: 1, isQuestionYes, isQuestionNo });

  it('names the first question when it is the one left unanswered', async () => {
    const a = attempt(withConsent(free));
    a.bloc.onAddParticipantDetails(person());
    await outcome(a);
    a.bloc.onAddParticipantConsent([answer(false, false), answer(false, true)]);
    await outcome(a);
    expect(a.messages).toEqual(['Please fill in each consent question.']);
    expect(a.exceptions[0]).toMatchObject({ field: 'consent.0' });
    expect(a.sent).toEqual([]);
  });

  it('after the consent answers of a paid booking, opens the payment screen and sends nothing', async () => {
    const a = attempt(withConsent(paid));
    a.bloc.onAddParticipantDetails(person());
    await outcome(a);
    a.bloc.onAddParticipantConsent([answer(false, true)]);
    await outcome(a);
    expect(a.actions).toEqual([BookingAction.showConsent, BookingAction.showPayment]);
    expect(a.bloc.state.isSubmitting).toBe(false);
    expect(a.sent).toEqual([]);
    expect(a.bloc.probableBookings).toEqual([]);
  });
});

describe('a step tapped again while the booking is in flight', () => {
  const consent = [new BookParticipantConsentAnswer({ questionId: 1, isQuestionNo: true })];
  test.each<[string, Booking, (a: Attempt) => Promise<void>, (a: Attempt) => void]>([
    [
      'the book button',
      paid,
      (a) => detailsThenPayment(a, ava),
      (a) => a.bloc.onBookParticipant(1, 'tok_screen'),
    ],
    [
      'the details screen’s submit',
      free,
      async () => {},
      (a) => a.bloc.onAddParticipantDetails(person()),
    ],
    [
      'the consent screen’s submit',
      withConsent(free),
      async (a) => {
        a.bloc.onAddParticipantDetails(person());
        await outcome(a);
      },
      (a) => a.bloc.onAddParticipantConsent(consent),
    ],
  ])('%s: one request, even once the service has refused it', async (_, booking, arrange, tap) => {
    const a = attempt(booking);
    await arrange(a);
    const answer = held();
    a.answers.push(answer.answer);
    tap(a);
    await until(() => a.sent.length > 0, 'the request');
    expect(a.bloc.state.isSubmitting).toBe(true);
    tap(a);
    await settle();
    answer.give(closed);
    await until(() => a.messages.length > 0, 'the refusal');
    await settle();
    expect(a.messages).toEqual(['This session is closed for bookings.']);
    expect(a.sent).toHaveLength(1);
  });
});

describe('a slot taken meanwhile', () => {
  it('opens the reselect screen; the slot chosen there is the one booked from then on', async () => {
    const a = attempt(free, [refused(SLOT_UNAVAILABLE_CODE)]);
    a.bloc.onAddParticipantDetails(person(ava, 1));
    await until(() => a.reselectScreens > 0, 'the reselect screen');
    await settle();
    expect(a.bloc.chosenSlotNumber).toBe(1);
    a.answers.push(closed);
    a.bloc.onBookParticipant(2);
    await outcome(a);
    expect(a.bloc.chosenSlotNumber).toBe(2);
    // Submitted again from the details screen, which still holds slot 1.
    a.bloc.onAddParticipantDetails(person(ava, 1));
    await outcome(a);
    expect(a.sent.map((r) => r.slotNumber)).toEqual([1, 2, 2]);
    expect(a.bloc.confirmation).toMatchObject({ slotNo: 2, time: '9:15am' });
  });

  test.each<[string, () => Promise<Booking | undefined>, string]>([
    ['an empty answer', () => Promise.resolve(undefined), RELOAD_FAILED_MESSAGE],
    [
      'a failed request',
      () => Promise.reject(new LumaroException({ errorMessage: 'The service is busy.' })),
      'The service is busy.',
    ],
  ])('a reload with %s keeps the old slots and says so', async (_, reload, message) => {
    const a = attempt(free, [refused(SLOT_UNAVAILABLE_CODE)]);
    a.reloads.push(reload);
    a.bloc.onAddParticipantDetails(person());
    await outcome(a);
    expect(a.messages).toEqual([message]);
    expect(a.bloc.state.reloadFailed).toBe(true);
    expect(a.bloc.state.isSubmitting).toBe(false);
    expect(a.bloc.state.booking.equals(free)).toBe(true);

    // Tried again: busy until the booking is back.
    let give: (b: Booking) => void = () => {};
    a.reloads.push(() => new Promise((resolve) => (give = resolve)));
    a.bloc.onReloadBooking();
    await until(() => a.bloc.state.isSubmitting, 'busy');
    const fresh = free.rebuild((b) => {
      b.customerSite = 'Reloaded';
    });
    give(fresh);
    await until(() => !a.bloc.state.isSubmitting, 'the reload');
    expect(a.bloc.state.reloadFailed).toBeUndefined();
    expect(a.bloc.state.booking.customerSite).toBe('Reloaded');
  });
});

describe('what a later "already booked" means', () => {
  /** Details sent, then a retry of the booking step in `slots[i]` for each answer after the first. */
  async function run(booking: Booking, answers: Answer[], retrySlots: number[]): Promise<Attempt> {
    const a = attempt(booking, [...answers]);
    a.bloc.onAddParticipantDetails(person());
    await outcome(a);
    for (const slot of retrySlots) {
      a.bloc.onBookParticipant(slot);
      await outcome(a);
    }
    return a;
  }

  test.each<[string, 'confirmed' | 'someone else’s', Answer[], number[]]>([
    ['one unanswered request', 'confirmed', [noAnswer, alreadyBooked], [1]],
    [
      'two unanswered requests for one slot',
      'confirmed',
      [noAnswer, noAnswer, alreadyBooked],
      [1, 1],
    ],
    [
      'unanswered requests for two slots (which one was made is unknown)',
      'someone else’s',
      [noAnswer, noAnswer, alreadyBooked],
      [2, 2],
    ],
    [
      'an unanswered request and then the slot refused as taken (so it was not made)',
      'someone else’s',
      [noAnswer, refused(SLOT_UNAVAILABLE_CODE), alreadyBooked],
      [1, 2],
    ],
    ['a request the service refused itself', 'someone else’s', [closed, alreadyBooked], [1]],
    ['a request that failed before it left', 'someone else’s', [neverLeft, alreadyBooked], [1]],
  ])('after %s, the booking held is %s', async (_, meaning, answers, retrySlots) => {
    const a = await run(free, answers, retrySlots);
    const last = a.exceptions.at(-1);
    if (meaning === 'confirmed') {
      expect(a.actions).toEqual([BookingAction.showSuccess]);
      expect(a.bloc.confirmation).toMatchObject({ slotNo: 1, confirmedEarlier: true });
      expect(last).not.toBeInstanceOf(AlreadyBookedException);
    } else {
      expect(a.actions).toEqual([]);
      expect(a.bloc.confirmation).toBeUndefined();
      expect(last).toBeInstanceOf(AlreadyBookedException);
    }
  });

  test.each<[string, Booking, boolean]>([
    ['a booking', free, false],
    ['the wait list', waitList, true],
  ])(
    'for %s of this attempt only: told with the service’s words, and the attempt ends',
    async (_, booking, standby) => {
      const a = attempt(booking, [alreadyBooked]);
      a.bloc.onAddParticipantDetails(person());
      await outcome(a);
      const told = a.exceptions[0] as AlreadyBookedException;
      expect(told).toBeInstanceOf(AlreadyBookedException);
      expect(told).toMatchObject({
        errorMessage: 'This email address is already booked.',
        code: ALREADY_BOOKED_CODE,
        email: ava,
        waitList: standby,
      });
      expect(told.booking.equals(booking)).toBe(true);
      expect(a.bloc.state.alreadyBooked).toBe(true);
      expect(a.bloc.state.isSubmitting).toBe(false);

      a.bloc.onBookParticipant(1);
      a.bloc.onAddParticipantDetails(person());
      await settle();
      expect(a.sent).toHaveLength(1);
    },
  );

  it('after a card token refused as unpaid, the unanswered request with it was not made', async () => {
    const a = attempt(paid, [noAnswer, refused(PAYMENT_REQUIRED_CODE), alreadyBooked]);
    await detailsThenPayment(a, ava);
    const asked = { count: 0 };
    for (let i = 0; i < 3; i++) {
      a.bloc.onPayWithCard(card('visa', asked));
      await outcome(a);
    }
    expect(a.sent.map((r) => r.cardToken)).toEqual(['tok_visa_1', 'tok_visa_1', 'tok_visa_2']);
    expect(a.exceptions.at(-1)).toBeInstanceOf(AlreadyBookedException);
    expect(a.bloc.confirmation).toBeUndefined();
  });
});

describe('failures after an unanswered request', () => {
  test.each<[string, Answer, string]>([
    [
      'one that never left still leaves the question open',
      neverLeft,
      BOOKING_OUTCOME_UNKNOWN_MESSAGE,
    ],
    ['a refusal of the service is told as it is', closed, 'This session is closed for bookings.'],
  ])('%s', async (_, second, message) => {
    const a = attempt(free, [noAnswer, second]);
    a.bloc.onAddParticipantDetails(person());
    await outcome(a);
    expect(a.messages).toEqual([BOOKING_OUTCOME_UNKNOWN_MESSAGE]);
    a.bloc.onBookParticipant(1);
    await outcome(a);
    expect(a.messages).toEqual([BOOKING_OUTCOME_UNKNOWN_MESSAGE, message]);
  });

  it('a fault in the app is reported, never told as a booking that may have been made', async () => {
    const a = attempt(free, [() => Promise.reject(new TypeError('x is undefined'))]);
    a.bloc.onAddParticipantDetails(person());
    await until(() => crashes.records.length > 0, 'the crash report');
    await settle();
    expect(a.messages).toEqual([]);
    expect(a.bloc.state.outcomeUnknown).toBeUndefined();
    expect(a.bloc.state.isSubmitting).toBe(false);
  });
});

describe('paid requests that got no answer, for other addresses', () => {
  /** Ava twice and Cat once, paid with the same card, none answered. */
  async function unansweredForAvaAndCat(asked: { count: number }): Promise<Attempt> {
    const a = attempt(paid, [noAnswer, noAnswer, noAnswer]);
    await detailsThenPayment(a, ava);
    a.bloc.onPayWithCard(card('visa', asked));
    await outcome(a);
    a.bloc.onPayWithCard(card('visa', asked));
    await outcome(a);
    await detailsThenPayment(a, cat);
    a.bloc.onPayWithCard(card('visa', asked));
    await outcome(a);
    await detailsThenPayment(a, ben);
    expect(a.sent.map((r) => r.cardToken)).toEqual(['tok_visa_1', 'tok_visa_1', 'tok_visa_1']);
    return a;
  }

  it('their spent token, refused for a third address, names each of them once', async () => {
    const asked = { count: 0 };
    const a = await unansweredForAvaAndCat(asked);
    a.answers.push(refused(PAYMENT_REQUIRED_CODE, 'Payment is required for this session.'));
    a.bloc.onPayWithCard(card('visa', asked));
    await outcome(a);
    const told = a.exceptions.at(-1) as ProbablyBookedException;
    expect(told).toBeInstanceOf(ProbablyBookedException);
    expect(told.errorMessage).toBe(
      `Your booking for ${ava} or ${cat} was probably made: check those inboxes before you book again`,
    );
    expect(a.bloc.probableBookings.map((b) => b.email)).toEqual([ava, cat]);
    expect(a.bloc.probableRefused).toBe(true);
    expect(a.bloc.state.probablyMade).toBe(true);
  });

  it('another card is not asked for a token before the warning, which names each of them once', async () => {
    const asked = { count: 0 };
    const a = await unansweredForAvaAndCat(asked);
    a.bloc.onPayWithCard(card('mastercard', asked));
    await outcome(a);
    expect(a.exceptions.at(-1)).toBeInstanceOf(ProbablyBookedException);
    expect(a.messages.at(-1)).toBe(
      `Your booking for ${ava} or ${cat} may have been made and paid for: check those inboxes before you book again`,
    );
    expect(a.bloc.probableRefused).toBe(false);
    expect(a.bloc.state.probablyMade).toBe(true);
    expect(asked.count).toBe(1);
    expect(a.sent).toHaveLength(3);

    // Accepted: a booking of its own, no longer marked while it is on its way.
    const answer = held();
    a.answers.push(answer.answer);
    a.bloc.onPayWithCard(card('mastercard', asked), { acceptSecondCharge: true });
    await until(() => a.sent.length > 3, 'the request');
    expect(a.sent[3]).toMatchObject({ email: ben, cardToken: 'tok_mastercard_2' });
    expect(a.bloc.state.probablyMade).toBeUndefined();
    expect(a.bloc.probableBookings).toEqual([]);
    expect(a.bloc.state).toMatchObject({ isSubmitting: true, isPaying: true });
    answer.give(noAnswer);
    await outcome(a);

    // Its own card again, after its own unanswered request: no second warning.
    a.bloc.onPayWithCard(card('mastercard', asked));
    await outcome(a);
    expect(a.actions.at(-1)).toBe(BookingAction.showSuccess);
    expect(a.sent.map((r) => r.cardToken).slice(3)).toEqual([
      'tok_mastercard_2',
      'tok_mastercard_2',
    ]);
  });

  it('a new token refused after the warning is a refusal of its own, not theirs', async () => {
    const asked = { count: 0 };
    const a = attempt(paid, [noAnswer, refused(PAYMENT_REQUIRED_CODE, 'Payment is required.')]);
    await detailsThenPayment(a, ava);
    a.bloc.onPayWithCard(card('visa', asked));
    await outcome(a);
    await detailsThenPayment(a, ben);
    a.bloc.onPayWithCard(card('mastercard', asked));
    await outcome(a);
    expect(a.exceptions.at(-1)).toBeInstanceOf(ProbablyBookedException);
    a.bloc.onPayWithCard(card('mastercard', asked), { acceptSecondCharge: true });
    await outcome(a);
    expect(a.sent.map((r) => r.cardToken)).toEqual(['tok_visa_1', 'tok_mastercard_2']);
    expect(a.messages.at(-1)).toBe('Payment is required.');
    expect(a.exceptions.at(-1)).not.toBeInstanceOf(ProbablyBookedException);
  });

  it('for the same address, another card is no second payment to warn of', async () => {
    const asked = { count: 0 };
    const a = attempt(paid, [noAnswer]);
    await detailsThenPayment(a, ava);
    a.bloc.onPayWithCard(card('visa', asked));
    await outcome(a);
    a.bloc.onPayWithCard(card('mastercard', asked));
    await outcome(a);
    expect(a.actions.at(-1)).toBe(BookingAction.showSuccess);
    expect(a.sent.map((r) => r.cardToken)).toEqual(['tok_visa_1', 'tok_mastercard_2']);
  });
});

describe('a paid booking made', () => {
  it('logs the purchase at its cost and date; a token from the screen shows no card of the attempt', async () => {
    const a = attempt(paid, [refused(500, 'Something went wrong.')]);
    await detailsThenPayment(a, ava);
    a.bloc.onPayWithCard(card('visa'));
    await outcome(a);
    // The screen books with a token of its own, not the attempt's card.
    a.bloc.onBookParticipant(1, 'tok_screen');
    await outcome(a);
    expect(a.actions.at(-1)).toBe(BookingAction.showSuccess);
    expect(a.sent.map((r) => r.cardToken)).toEqual(['tok_visa_1', 'tok_screen']);
    expect(a.bloc.confirmation?.paid).toEqual({ amount: '$25.00' });
    await until(() => a.analytics.events.length > 0, 'the purchase');
    expect(a.analytics.events).toEqual([
      {
        kind: 'purchase',
        purchase: {
          currency: 'AUD',
          value: 25,
          transactionId: '',
          startDate: paid.bookingDate!.toIso8601String(),
        },
      },
    ]);
  });

  it('without a date: logged with none', async () => {
    const a = attempt(free);
    a.bloc.onAddParticipantDetails(person());
    await outcome(a);
    expect(a.actions).toEqual([BookingAction.showSuccess]);
    await until(() => a.analytics.events.length > 0, 'the purchase');
    expect(a.analytics.events[0]).toMatchObject({ purchase: { value: 0, startDate: '' } });
  });

  it('is busy and paying while the card’s token is asked for', async () => {
    const a = attempt(paid);
    await detailsThenPayment(a, ava);
    let give: (token: string) => void = () => {};
    a.bloc.onPayWithCard({
      fingerprint: 'visa',
      createCardToken: () => new Promise((resolve) => (give = resolve)),
    });
    await until(() => a.bloc.state.isPaying === true, 'paying');
    expect(a.bloc.state.isSubmitting).toBe(true);
    expect(a.sent).toEqual([]);
    give('tok_visa');
    await outcome(a);
    expect(a.actions.at(-1)).toBe(BookingAction.showSuccess);
    expect(a.sent.map((r) => r.cardToken)).toEqual(['tok_visa']);
  });

  it('a card payment before any details takes no token', async () => {
    const a = attempt(paid);
    const asked = { count: 0 };
    a.bloc.onPayWithCard(card('visa', asked));
    await until(() => crashes.records.length > 0, 'the crash report');
    await settle();
    expect(asked.count).toBe(0);
    expect(a.sent).toEqual([]);
    expect(a.messages).toEqual([]);
  });
});
