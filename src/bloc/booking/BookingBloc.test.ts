/**
 * @jest-environment ./src/test/nodeTestEnvironment.js
 */
import { FieldCheckException } from '@/bloc/common/FieldCheckException';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { bookingServices, sl } from '@/injection_container';
import { DateTime } from '@/model/core';
import { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import { Booking } from '@/model/response/Booking';
import { Api } from '@/networking/Api';
import type { FetchFunction } from '@/networking/Interceptor';
import { LumaroException } from '@/networking/LumaroException';
import { OutcomeUnknownException } from '@/networking/requestOutcome';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryPreferences, installPreferences } from '@/platform/preferences';
import { pendingBookingPreferenceKey } from '@/common/pendingBooking';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { debugLogMemory } from '@/platform/debugLog';
import { PaymentCard, TokenApiPaymentProvider } from '@/platform/payments';

// The sandbox service lives outside src/, so no alias reaches it.
// eslint-disable-next-line no-restricted-imports
import { nodeFetch } from '../../../sandbox/nodeFetch';
// eslint-disable-next-line no-restricted-imports
import { startSandbox, type Sandbox } from '../../../sandbox/server';

import { AlreadyBookedException } from './AlreadyBookedException';
import { ProbablyBookedException } from './ProbablyBookedException';
import { BookingAction } from './BookingAction';
import { BOOKING_OUTCOME_UNKNOWN_MESSAGE, BookingBloc, consentFieldKey } from './BookingBloc';
import type { ParticipantDetailsInput } from './BookingEvent';
import type { CardPayment } from './cardPayment';
import { BookingState } from './BookingState';
import { CustomEntry, generateCustomEntries } from './CustomEntry';

const SECRET = 'booking-bloc-test-secret';
let sandbox: Sandbox;
let api: Api;
let analytics: MemoryAnalytics;
let crashes: MemoryCrashReporter;
let pushes: { name: string; argument: unknown }[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, tokenSecret: SECRET, log: false });
});
afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await admin('/reset', {});
  register();
});

/** The registry as the app fills it, with the service client's options of the test. */
function register(apiOptions: { timeoutMs?: number; fetch?: FetchFunction } = {}): void {
  sl.reset();
  api = new Api(
    {
      apiBaseUrl: sandbox.url,
      geocodingBaseUrl: sandbox.url,
      geocodingApiKey: 'unused',
      tokenSecret: SECRET,
    },
    { fetch: nodeFetch as unknown as FetchFunction, ...apiOptions },
  );
  sl.register(AppConfigData, {} as AppConfigData);
  sl.register(Api, api);
  analytics = new MemoryAnalytics();
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(analytics));
  const navigation = new NavigationBloc();
  pushes = [];
  navigation.navigatorKey.current = {
    isReady: () => true,
    dispatch: (action) => {
      const payload = action.payload as { name: string; params: { argument: unknown } };
      pushes.push({ name: payload.name, argument: payload.params.argument });
    },
    getCurrentRoute: () => undefined,
    getRootState: () => undefined,
    addListener: () => () => {},
  };
  sl.register(NavigationBloc, navigation);
  crashes = new MemoryCrashReporter();
  installCrashReporter(crashes);
  debugLogMemory.clear();
}

async function admin(route: string, body?: unknown): Promise<any> {
  const res = await nodeFetch(`${sandbox.url}/__sandbox${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A one-time token for the test Visa, from the sandbox's payment stand-in. */
function cardToken(): Promise<string> {
  return new TokenApiPaymentProvider(sandbox.url, 'pk_test_booking').createCardToken(
    new PaymentCard({
      number: '4242424242424242',
      expMonth: 12,
      expYear: new Date().getFullYear() + 2,
      cvc: '123',
      name: 'Ava Nguyen',
    }),
  );
}

const bookingsIn = async () => (await admin('/received')).bookings as any[];
const bookingBodies = async () =>
  ((await admin('/received')).requests as any[])
    .filter((r) => r.method === 'POST' && r.path === '/api/external/booking')
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));

async function load(code: string): Promise<Booking> {
  const booking = await api.getBooking(code);
  if (!booking) throw new Error(`no ${code}`);
  return booking;
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

interface Watched {
  bloc: BookingBloc;
  states: BookingState[];
  actions: BookingAction[];
  messages: string[];
  exceptions: unknown[];
}

function watch(booking: Booking): Watched {
  const bloc = new BookingBloc(booking, bookingServices());
  const w: Watched = { bloc, states: [], actions: [], messages: [], exceptions: [] };
  bloc.subscribeState((s) => w.states.push(s));
  bloc.actionStream.subscribe((a) => w.actions.push(a));
  bloc.exceptionStream.subscribe((e) => {
    w.exceptions.push(e);
    w.messages.push(e instanceof LumaroException && e.errorMessage ? e.errorMessage : String(e));
  });
  return w;
}

const person = (
  customEntries: ReadonlyMap<CustomEntry, string> = new Map(),
): ParticipantDetailsInput => ({
  email: 'Ava.Nguyen@Example.com',
  confirmEmail: 'ava.nguyen@example.com',
  firstName: 'Ava',
  lastName: 'Nguyen',
  medicare: '',
  medicareIRN: '',
  mobile: '0400 000 000',
  postcode: '5000',
  sex: 'M',
  customEntries,
});

const idle = (w: Watched) => () => w.states.at(-1)?.isSubmitting === false;

describe('participant details checks', () => {
  const entry = CustomEntry.defaultInit('payroll', 'Employee ID', { mandatory: true })!;
  const strict = new Booking({ bookingRef: 1, isPublic: true, showDateOfBirth: true });

  it('reports the first failing check, in order, as each one is put right', async () => {
    const w = watch(strict);
    const steps: [Partial<ParticipantDetailsInput>, string][] = [
      [{}, 'Please provide a valid email address.'],
      [{ email: 'Ava@Example.com' }, 'Please confirm your email address.'],
      [
        { confirmEmail: 'ava@example.com ' },
        'Your email address does not match the confirmation email address.',
      ],
      [
        { email: 'ava@example', confirmEmail: 'AVA@example' },
        'Please verify that your email address is correct.',
      ],
      [
        { email: 'Ava@Example.com', confirmEmail: 'ava@example.com' },
        'Please enter your first name.',
      ],
      [{ firstName: 'Ava' }, 'Please enter your last name.'],
      [{ lastName: 'Nguyen' }, 'Please enter your date of birth.'],
      [{ dateOfBirth: DateTime.local(1990, 1, 31) }, 'Please provide a valid Australian postcode.'],
      [{ postcode: '500' }, 'Please provide a valid Australian postcode.'],
      [{ postcode: '50 00' }, 'Please enter your Medicare number.'],
      [{ medicare: '2123 45671 1' }, 'Please enter your Medicare IRN.'],
      [{ medicareIRN: '1' }, 'Please verify that your Medicare number is correct.'],
      [{ medicare: '2123 45670' }, 'Please verify that your Medicare number is correct.'],
      [
        { medicare: '2123 45670 1', medicareIRN: '12' },
        'Please verify that your Medicare number is correct.',
      ],
      [{ medicareIRN: '1' }, 'Please enter a Employee ID'],
    ];
    let input: ParticipantDetailsInput = {
      email: '',
      confirmEmail: '',
      firstName: '',
      lastName: '',
      medicare: '',
      medicareIRN: '',
      mobile: '',
      postcode: '',
      sex: 'M',
      customEntries: new Map([[entry, '']]),
    };
    for (const [change, message] of steps) {
      input = { ...input, ...change };
      const before = w.messages.length;
      w.bloc.onAddParticipantDetails(input);
      await until(() => w.messages.length > before, message);
      expect(w.messages.at(-1)).toBe(message);
    }
    // Nothing but the messages: no state with details, no action, never busy.
    expect(w.states.every((s) => s.participantDetails === undefined && !s.isSubmitting)).toBe(true);
    expect(w.actions).toEqual([]);
    expect(await bookingBodies()).toEqual([]);
  });

  test.each<[string, Partial<ParticipantDetailsInput>, string | undefined]>([
    ['empty Medicare fields', {}, undefined],
    ['a number without IRN', { medicare: '2123456701' }, 'Please enter your Medicare IRN.'],
    ['an IRN without number', { medicareIRN: '1' }, 'Please enter your Medicare number.'],
    [
      'a wrong check digit',
      { medicare: '2123456711', medicareIRN: '1' },
      'Please verify that your Medicare number is correct.',
    ],
    ['a valid number and IRN', { medicare: '2123 45670 1', medicareIRN: '1' }, undefined],
    ['a blank in the postcode', { postcode: '50 00' }, undefined],
    [
      'a tab in the postcode',
      { postcode: '50\t00' },
      'Please provide a valid Australian postcode.',
    ],
  ])('a non-public booking with %s', async (_, change, message) => {
    const w = watch(
      new Booking({
        bookingRef: 1,
        isPublic: false,
        showDateOfBirth: false,
        consentRequired: true,
      }),
    );
    w.bloc.onAddParticipantDetails({ ...person(), ...change });
    await until(() => w.messages.length > 0 || w.actions.length > 0, 'an outcome');
    if (message) {
      expect(w.messages).toEqual([message]);
    } else {
      expect(w.messages).toEqual([]);
      expect(w.actions).toEqual([BookingAction.showConsent]);
      expect(w.bloc.state.participantDetails?.email).toBe('Ava.Nguyen@Example.com');
      expect(w.bloc.state.isSubmitting).toBe(false);
    }
  });

  it('lets a non-mandatory custom entry stay empty and keeps the responses in order', async () => {
    const booking = new Booking({
      bookingRef: 1,
      consentRequired: true,
      payrollLabel: 'Employee ID',
      payrollVisible: true,
      payrollMandatory: false,
      custom12Label: 'Shift',
      custom12List: 'Day;Night',
    });
    const [payroll, shift] = generateCustomEntries(booking);
    const w = watch(booking);
    w.bloc.onAddParticipantDetails({
      ...person(
        new Map([
          [payroll, ''],
          [shift, 'Night'],
        ]),
      ),
      slotNumber: 4,
    });
    await until(() => w.actions.length > 0, 'consent');
    expect(w.bloc.state.slotNumber).toBe(4);
    expect(
      w.bloc.state.participantDetails?.customEntryValues?.map((v) => [v.entryKey, v.value]),
    ).toEqual([
      ['payroll', ''],
      ['custom12', 'Night'],
    ]);
  });
});

describe('further participant checks, after the service’s own, each at its field', () => {
  const day = 24 * 60 * 60 * 1000;
  const dayOf = (date: Date) =>
    DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const yearsBack = (years: number, days = 0) => {
    const now = new Date();
    return dayOf(new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days));
  };
  const phoneRule = 'use 8 to 15 digits, with only spaces, dots, brackets, - or a leading +.';
  const nameRule = 'use letters, with spaces, hyphens or apostrophes where your name has them.';
  const emailRule =
    'Please check your email address: it needs one @, no spaces and a dot in its domain, like name@example.com.';
  const booking = new Booking({
    bookingRef: 1,
    consentRequired: true,
    showDateOfBirth: true,
    payrollLabel: 'Employee ID',
    payrollVisible: true,
    payrollMandatory: true,
    phoneLabel: 'Work phone',
    phoneVisible: true,
    custom12Label: 'Shift',
    custom12List: 'Day;Night',
  });
  const [payroll, phone, shift] = generateCustomEntries(booking);
  const entries = (r: { payroll?: string; phone?: string; shift?: string } = {}) =>
    new Map([
      [payroll, r.payroll ?? 'E-77'],
      [phone, r.phone ?? ''],
      [shift, r.shift ?? 'Day'],
    ]);

  test.each<[string, Partial<ParticipantDetailsInput>, string, string | undefined]>([
    ['a valid form', {}, '', undefined],
    [
      'a first name of three spaces',
      { firstName: '   ' },
      'firstName',
      'Your first name cannot be only spaces.',
    ],
    [
      'a last name of a tab',
      { lastName: '\t' },
      'lastName',
      'Your last name cannot be only spaces.',
    ],
    ['a first name of 50 characters', { firstName: 'A'.repeat(50) }, '', undefined],
    [
      'a first name of 51 characters',
      { firstName: 'A'.repeat(51) },
      'firstName',
      'Your first name is too long: it can have at most 50 characters.',
    ],
    [
      'a last name of 3,000 characters',
      { lastName: 'N'.repeat(3000) },
      'lastName',
      'Your last name is too long: it can have at most 50 characters.',
    ],
    ['an address with two @', { email: 'a@b@c.co', confirmEmail: 'a@b@c.co' }, 'email', emailRule],
    [
      'an address with words around it',
      { email: 'ava ava@example.com', confirmEmail: 'ava ava@example.com' },
      'email',
      emailRule,
    ],
    ['a date of birth today', { dateOfBirth: yearsBack(0) }, '', undefined],
    [
      'a date of birth tomorrow',
      { dateOfBirth: dayOf(new Date(Date.now() + day)) },
      'dateOfBirth',
      'Your date of birth cannot be in the future.',
    ],
    [
      'a date of birth in 2100',
      { dateOfBirth: DateTime.local(2100, 1, 1) },
      'dateOfBirth',
      'Your date of birth cannot be in the future.',
    ],
    ['a date of birth exactly 120 years ago', { dateOfBirth: yearsBack(120) }, '', undefined],
    [
      'a date of birth 120 years and a day ago',
      { dateOfBirth: yearsBack(120, 1) },
      'dateOfBirth',
      'Please check your date of birth: it cannot be more than 120 years ago.',
    ],
    ['no mobile number', { mobile: '' }, '', undefined],
    ['a mobile number with + and brackets', { mobile: '+61 (0)400 123-456' }, '', undefined],
    [
      'the mobile number "call me maybe"',
      { mobile: 'call me maybe' },
      'mobile',
      `Please check your mobile number: ${phoneRule}`,
    ],
    [
      'a mobile number of 7 digits',
      { mobile: '1234 567' },
      'mobile',
      `Please check your mobile number: ${phoneRule}`,
    ],
    ...['Ava2', '12345', '😀😀', '!!!', '???'].map(
      (name): [string, Partial<ParticipantDetailsInput>, string, string] => [
        `the first name ${name}`,
        { firstName: name },
        'firstName',
        `Please check your first name: ${nameRule}`,
      ],
    ),
    [
      'the last name !!!',
      { lastName: '!!!' },
      'lastName',
      `Please check your last name: ${nameRule}`,
    ],
    ...['Tāne', "O'Brien", 'D’Arcy', 'Mary Ann', 'van der Berg', 'Zoë-Lee'].map(
      (name): [string, Partial<ParticipantDetailsInput>, string, undefined] => [
        `the name ${name}`,
        { firstName: name, lastName: name },
        '',
        undefined,
      ],
    ),
    ['the mobile number 0400.123.456', { mobile: '0400.123.456' }, '', undefined],
    ['a New Zealand mobile number', { mobile: '+64 21 123 4567' }, '', undefined],
    [
      'the mobile number 0000 000 000',
      { mobile: '0000 000 000' },
      'mobile',
      'Please check your mobile number: it is not a number a phone can have.',
    ],
    [
      'the IRN 0',
      { medicare: '2123 45670 1', medicareIRN: '0' },
      'medicareIRN',
      'Please check your Medicare IRN: it is the number from 1 to 9 beside your name on the card.',
    ],
    [
      'a Medicare number of zeros',
      { medicare: '0000 00000 0', medicareIRN: '1' },
      'medicare',
      'Please verify that your Medicare number is correct.',
    ],
    [
      'the postcode 0000',
      { postcode: '0000' },
      'postcode',
      'Please check your postcode: no Australian or New Zealand postcode begins with 00.',
    ],
    ['the New Zealand postcode 0600', { postcode: '0600' }, '', undefined],
    [
      'the Employee ID 🙂',
      { customEntries: entries({ payroll: '🙂' }) },
      'payroll',
      'Please check your Employee ID: use letters or numbers, without emoji.',
    ],
    [
      'a work phone of zeros',
      { customEntries: entries({ phone: '0000 0000' }) },
      'phone',
      'Please check your Work phone: it is not a number a phone can have.',
    ],
    [
      'a mandatory entry of blanks',
      { customEntries: entries({ payroll: '  ' }) },
      'payroll',
      'Please enter a Employee ID',
    ],
    [
      'an entry of 101 characters',
      { customEntries: entries({ payroll: 'E'.repeat(101) }) },
      'payroll',
      'Employee ID is too long: it can have at most 100 characters.',
    ],
    [
      'an entry of 100 characters',
      { customEntries: entries({ payroll: 'E'.repeat(100) }) },
      '',
      undefined,
    ],
    [
      'a phone entry in words',
      { customEntries: entries({ phone: 'ring reception' }) },
      'phone',
      `Please check your Work phone: ${phoneRule}`,
    ],
    [
      'a list marked " *" left unchosen, though not mandatory',
      { customEntries: entries({ shift: '' }) },
      'custom12',
      'Please choose a Shift',
    ],
  ])('%s', async (_name, change, field, message) => {
    const w = watch(booking);
    w.bloc.onAddParticipantDetails({
      ...person(entries()),
      dateOfBirth: DateTime.local(1990, 1, 31),
      ...change,
    });
    await until(() => w.messages.length > 0 || w.actions.length > 0, 'an outcome');
    if (message === undefined) {
      expect(w.messages).toEqual([]);
      expect(w.actions).toEqual([BookingAction.showConsent]);
    } else {
      expect(w.messages).toEqual([message]);
      expect(w.exceptions[0]).toBeInstanceOf(FieldCheckException);
      expect(w.exceptions[0]).toMatchObject({ field });
      expect(w.actions).toEqual([]);
    }
  });

  test.each<[string, Partial<ParticipantDetailsInput>, string, string]>([
    ['an empty e-mail', { email: '' }, 'email', 'Please provide a valid email address.'],
    [
      'a confirmation that differs',
      { confirmEmail: 'ava@example.org' },
      'confirmEmail',
      'Your email address does not match the confirmation email address.',
    ],
    [
      'an address with @@',
      { email: 'a@@b.co', confirmEmail: 'a@@b.co' },
      'email',
      'Please verify that your email address is correct.',
    ],
    ['an empty first name', { firstName: '' }, 'firstName', 'Please enter your first name.'],
    [
      'no date of birth',
      { dateOfBirth: undefined },
      'dateOfBirth',
      'Please enter your date of birth.',
    ],
    [
      'a short postcode',
      { postcode: '500' },
      'postcode',
      'Please provide a valid Australian postcode.',
    ],
    [
      'a number without IRN',
      { medicare: '2123456701' },
      'medicareIRN',
      'Please enter your Medicare IRN.',
    ],
    [
      'a wrong check digit',
      { medicare: '2123456711', medicareIRN: '1' },
      'medicare',
      'Please verify that your Medicare number is correct.',
    ],
    [
      'a good number with a two-digit IRN',
      { medicare: '2123456701', medicareIRN: '12' },
      'medicareIRN',
      'Please verify that your Medicare number is correct.',
    ],
    [
      'an empty mandatory entry',
      { customEntries: entries({ payroll: '' }) },
      'payroll',
      'Please enter a Employee ID',
    ],
    // The service's checks keep their order: a blank first name waits for the postcode.
    [
      'a blank first name with a short postcode',
      { firstName: ' ', postcode: '50' },
      'postcode',
      'Please provide a valid Australian postcode.',
    ],
  ])('the service’s check of %s names its field', async (_name, change, field, message) => {
    const w = watch(booking);
    w.bloc.onAddParticipantDetails({
      ...person(entries()),
      dateOfBirth: DateTime.local(1990, 1, 31),
      ...change,
    });
    await until(() => w.messages.length > 0, message);
    expect(w.messages).toEqual([message]);
    expect(w.exceptions[0]).toMatchObject({ field });
  });

  it('keeps the details trimmed: names, numbers and typed answers, not a chosen list item', async () => {
    const w = watch(booking);
    w.bloc.onAddParticipantDetails({
      ...person(entries({ payroll: '  E-77 ', phone: ' 08 9200 1234 ' })),
      firstName: '  Ava  ',
      lastName: '\tNguyen ',
      mobile: ' 0400 123 456 ',
      postcode: ' 5000',
      medicare: ' 2123 45670 1 ',
      medicareIRN: ' 1',
      dateOfBirth: DateTime.local(1990, 1, 31),
    });
    await until(() => w.actions.length > 0, 'consent');
    const kept = w.bloc.state.participantDetails!;
    expect([kept.firstName, kept.lastName, kept.mobile, kept.postcode]).toEqual([
      'Ava',
      'Nguyen',
      '0400 123 456',
      '5000',
    ]);
    expect([kept.medicare, kept.medicareIRN]).toEqual(['2123 45670 1', '1']);
    expect(kept.customEntryValues?.map((v) => v.value)).toEqual(['E-77', '08 9200 1234', 'Day']);
  });

  it('sends an optional answer of blanks as no answer', async () => {
    const withCostCentre = new Booking({
      bookingRef: 1,
      consentRequired: true,
      custom13Label: 'Cost centre',
    });
    const [costCentre] = generateCustomEntries(withCostCentre);
    const w = watch(withCostCentre);
    w.bloc.onAddParticipantDetails(person(new Map([[costCentre, '   ']])));
    await until(() => w.actions.length > 0, 'consent');
    expect(w.bloc.state.participantDetails?.customEntryValues?.map((v) => v.value)).toEqual(['']);
  });

  it('names the first unanswered consent question', async () => {
    const w = watch(new Booking({ bookingRef: 1, consentRequired: true }));
    w.bloc.onAddParticipantDetails(person());
    await until(() => w.actions.length > 0, 'consent');
    const answer = (isQuestionYes: boolean, isQuestionNo: boolean) =>
      new BookParticipantConsentAnswer({ questionId: 1, isQuestionYes, isQuestionNo });
    w.bloc.onAddParticipantConsent([
      answer(false, true),
      answer(false, false),
      answer(false, false),
    ]);
    await until(() => w.messages.length > 0, 'the message');
    expect(w.messages).toEqual(['Please fill in each consent question.']);
    expect(w.exceptions[0]).toMatchObject({ field: consentFieldKey(1) });
  });
});

describe('booking', () => {
  it('books a free booking, logs the purchase and starts again from the initial state', async () => {
    const booking = await load('OPEN1');
    const w = watch(booking);
    w.bloc.onAddParticipantDetails({
      ...person(),
      slotNumber: 1,
      dateOfBirth: DateTime.local(1990, 1, 31),
    });
    await until(() => w.actions.length > 0, 'success');
    await until(idle(w), 'idle');
    expect(w.actions).toEqual([BookingAction.showSuccess]);
    // Details (busy), booked (not busy), then the initial state again.
    expect(w.states.map((s) => s.isSubmitting)).toEqual([true, false, false]);
    expect(w.bloc.state.equals(BookingState.initalState(booking))).toBe(true);
    const [body] = await bookingBodies();
    expect(body).toEqual({
      bookingRef: 41001,
      slotNo: 1,
      firstName: 'Ava',
      lastName: 'Nguyen',
      email: 'Ava.Nguyen@Example.com',
      payroll: '',
      phone: '',
      custom1: '',
      custom11: '',
      custom12: '',
      custom13: '',
      dateBirth: '1990-01-31T00:00:00.000',
      gender: 'M',
      mobileSMS: '0400 000 000',
      homePostCode: '5000',
      medicareNumber: '',
      medicareIRN: '',
      cardToken: '',
      isStandby: false,
    });
    await until(() => analytics.events.length > 0, 'purchase');
    expect(analytics.events).toEqual([
      {
        kind: 'purchase',
        purchase: {
          currency: 'AUD',
          value: 0,
          transactionId: '',
          startDate: booking.bookingDate!.toIso8601String(),
        },
      },
    ]);
  });

  it('sends the custom entries under their keys', async () => {
    const booking = await load('CUSTOM1');
    const entries = generateCustomEntries(booking);
    const responses = new Map(
      entries.map((e) => [
        e,
        {
          payroll: 'E-77',
          phone: '',
          custom11: 'Kalgoorlie',
          custom1: 'Geology',
          custom12: 'Night',
          custom13: '',
        }[e.key]!,
      ]),
    );
    const w = watch(booking);
    w.bloc.onAddParticipantDetails({
      ...person(responses),
      slotNumber: 2,
      dateOfBirth: DateTime.local(1985, 6, 1),
    });
    await until(() => w.actions.length > 0 || w.messages.length > 0, 'an outcome');
    expect(w.messages).toEqual([]);
    const [body] = await bookingBodies();
    expect(body).toMatchObject({
      payroll: 'E-77',
      phone: '',
      custom1: 'Geology',
      custom11: 'Kalgoorlie',
      custom12: 'Night',
      custom13: '',
    });
    expect(await bookingsIn()).toHaveLength(1);
  });

  it('joins the wait list in slot 0 as standby whatever slot the event carries', async () => {
    const w = watch(await load('WAIT1'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0 || w.messages.length > 0, 'an outcome');
    expect(w.actions).toEqual([BookingAction.showSuccess]);
    expect(await bookingBodies()).toMatchObject([{ slotNo: 0, isStandby: true }]);
  });

  it.each([
    [[false, false, false], BookingAction.showSuccess],
    [[false, false, true], BookingAction.showSuccessWithConsentFailure],
  ])(
    'asks for consent, refuses unanswered questions, then books (yes: %j)',
    async (yes, action) => {
      const booking = await load('CONSENT1');
      const w = watch(booking);
      w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
      await until(() => w.actions.length > 0, 'consent');
      expect(w.actions).toEqual([BookingAction.showConsent]);
      const ids = booking.consentQuestions!.map((q) => q.questionId!);
      const answer = (i: number, isYes: boolean, isNo: boolean) =>
        new BookParticipantConsentAnswer({
          questionId: ids[i],
          isQuestionYes: isYes,
          isQuestionNo: isNo,
        });

      w.bloc.onAddParticipantConsent([
        answer(0, false, true),
        answer(1, false, false),
        answer(2, true, false),
      ]);
      await until(() => w.messages.length > 0, 'the consent message');
      expect(w.messages).toEqual(['Please fill in each consent question.']);

      const answers = ids.map((_, i) => answer(i, yes[i], !yes[i]));
      w.bloc.onAddParticipantConsent(answers);
      await until(() => w.actions.length > 1, 'success');
      expect(w.actions).toEqual([BookingAction.showConsent, action]);
      expect((await bookingBodies())[0].consent).toEqual({
        answers: answers.map((a) => ({
          questionId: a.questionId,
          isQuestionYes: a.isQuestionYes,
          isQuestionNo: a.isQuestionNo,
        })),
      });
    },
  );

  it('refuses the booking step of a paid booking without a card token, and books with one', async () => {
    const w = watch(await load('PAID2'));
    // No consent questions: the details lead straight to the payment screen, not busy.
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(() => w.actions.length > 0, 'the payment action');
    await until(idle(w), 'idle');
    expect(w.actions).toEqual([BookingAction.showPayment]);
    expect(w.bloc.state.isSubmitting).toBe(false);

    w.bloc.onBookParticipant(1);
    await until(() => w.messages.length > 0, 'the payment message');
    await until(idle(w), 'idle');
    expect(w.messages).toEqual(['Exception: No payment provided']);
    expect(await bookingBodies()).toEqual([]);
    expect(w.bloc.state.participantDetails).toBeDefined();

    const token = await cardToken();
    w.bloc.onBookParticipant(1, token);
    await until(() => w.actions.length > 1, 'success');
    expect(w.actions).toEqual([BookingAction.showPayment, BookingAction.showSuccess]);
    expect((await bookingBodies())[0].cardToken).toBe(token);
  });

  it('pays by card through the token request, and keeps the token for another slot', async () => {
    const booking = await load('PAID2');
    const w = watch(booking);
    await admin('/slot', { code: 'PAID2', slotNo: 1, slotStaffTotal: 'full' });
    // As the consent step leaves it for the payment screen: details held, not busy.
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(idle(w), 'the refused step');
    let asked = 0;
    w.bloc.onPayWithCard({
      fingerprint: 'visa',
      createCardToken: () => {
        asked += 1;
        return cardToken();
      },
    });
    await until(() => pushes.length > 0, 'the reselect page');
    await until(idle(w), 'the reloaded booking');
    expect(w.states.some((s) => s.isPaying)).toBe(true);
    w.bloc.onBookParticipant(2);
    await until(() => w.actions.length > 1, 'success');
    expect(w.actions).toEqual([BookingAction.showPayment, BookingAction.showSuccess]);
    const bodies = await bookingBodies();
    expect(bodies.map((b) => b.slotNo)).toEqual([1, 2]);
    expect(bodies[1].cardToken).toBe(bodies[0].cardToken);
    expect(asked).toBe(1);
    expect(w.bloc.state.isPaying).toBe(false);
  });

  it('clears the payment flag when the token request fails', async () => {
    const w = watch(await load('PAID2'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(idle(w), 'the refused step');
    w.bloc.onPayWithCard({
      fingerprint: 'declined',
      createCardToken: () =>
        Promise.reject(new LumaroException({ errorMessage: 'Your card was declined.' })),
    });
    await until(() => w.messages.includes('Your card was declined.'), 'the card message');
    await until(idle(w), 'idle');
    expect(w.bloc.state.isPaying).toBe(false);
    expect(await bookingBodies()).toEqual([]);
  });

  it('keeps the details and clears the busy flag when the service fails', async () => {
    const w = watch(await load('OPEN1'));
    await admin('/faults', { kind: 'status500', path: '/api/external/booking', method: 'POST' });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(() => w.messages.length > 0, 'the failure');
    await until(idle(w), 'idle');
    expect(w.actions).toEqual([]);
    expect(w.bloc.state.participantDetails?.firstName).toBe('Ava');
    expect(debugLogMemory.lines().some((l) => l.startsWith('booking bloc exception: '))).toBe(true);

    w.bloc.onBookParticipant(1);
    await until(() => w.actions.length > 0, 'success on the retry');
    expect(await bookingsIn()).toHaveLength(1);
  });
});

describe('a slot taken meanwhile', () => {
  it('pushes the reselect page once, stays busy until the booking is loaded again, then books another slot', async () => {
    const w = watch(await load('OPEN1'));
    await admin('/slot', { code: 'OPEN1', slotNo: 1, slotStaffTotal: 'full' });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(() => pushes.length > 0, 'the reselect page');
    expect(pushes).toEqual([{ name: 'reselect_booking_slot/', argument: w.bloc }]);
    await until(idle(w), 'the reloaded booking');
    expect(w.messages).toEqual([]);
    const busy = w.states.map((s) => s.isSubmitting);
    expect(busy).toEqual([true, false]);
    const slot1 = w.bloc.state.booking.bookingSlots!.find((s) => s.slotNo === 1)!;
    expect(slot1.isFull).toBe(true);

    w.bloc.onBookParticipant(6);
    await until(() => w.actions.length > 0, 'success');
    expect(w.actions).toEqual([BookingAction.showSuccess]);
    expect((await bookingBodies()).map((b) => b.slotNo)).toEqual([1, 6]);
    expect(pushes).toHaveLength(1);
  });

  it('shows a failed reload, stops being busy and can load again', async () => {
    const w = watch(await load('LAST1'));
    await admin('/slot', { code: 'LAST1', slotNo: 1, slotStaffTotal: 'full' });
    await admin('/faults', { kind: 'drop', path: '/api/external/booking/41010', method: 'GET' });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(() => w.messages.length > 0, 'the failure');
    await until(idle(w), 'idle');
    expect(pushes).toHaveLength(1);
    expect(w.bloc.state.booking.bookingSlots![0].slotStaffTotal).toBe(9);
    expect(w.bloc.state.reloadFailed).toBe(true);

    w.bloc.onReloadBooking();
    await until(() => w.bloc.state.booking.bookingSlots![0].slotStaffTotal === 10, 'the reload');
    expect(w.bloc.state.isSubmitting).toBe(false);
    expect(w.bloc.state.reloadFailed).toBeUndefined();
  });
});

describe('programming errors and payment events', () => {
  it('reports a booking step without details to the crash reporter only', async () => {
    const w = watch(new Booking({ bookingRef: 1, consentRequired: false }));
    w.bloc.onBookParticipant(1);
    await until(() => crashes.records.length > 0, 'the crash report');
    expect(String(crashes.records[0].error)).toContain(
      'No participant details found, this is an error',
    );
    expect(w.messages).toEqual([]);
    expect(debugLogMemory.lines()).toContainEqual(expect.stringMatching(/^booking bloc error: /));
  });

  it('reports a consent booking step without answers to the crash reporter only', async () => {
    const w = watch(new Booking({ bookingRef: 1, consentRequired: true }));
    w.bloc.onBookParticipant(1);
    await until(() => crashes.records.length > 0, 'the crash report');
    expect(String(crashes.records[0].error)).toContain(
      'No consent answers provided, this is an error',
    );
    expect(w.messages).toEqual([]);
  });

  it('changes nothing on the payment events; the wallets say they cannot be used', async () => {
    const w = watch(new Booking({ bookingRef: 1 }));
    w.bloc.onPayWithCard();
    w.bloc.onPayWithGoogle();
    w.bloc.onPayWithApple();
    w.bloc.onAddParticipantDetails({ ...person(), email: '' });
    await until(() => w.messages.length > 2, 'the marker message');
    expect(w.messages).toEqual([
      'Google Pay is not available yet. Tap Google Pay again to choose another payment method.',
      'Apple Pay is not available yet. Tap Apple Pay again to choose another payment method.',
      'Please provide a valid email address.',
    ]);
    // Only the busy flag cleared after the failed check, equal to where it started.
    expect(
      w.states.every((s) => s.equals(BookingState.initalState(w.bloc.initialState.booking))),
    ).toBe(true);
    expect(w.actions).toEqual([]);
  });

  it('closes its channels and ignores later events', async () => {
    const w = watch(new Booking({ bookingRef: 1 }));
    let done = 0;
    w.bloc.actionStream.subscribe({ complete: () => (done += 1) });
    w.bloc.exceptionStream.subscribe({ complete: () => (done += 1) });
    await w.bloc.close();
    w.bloc.onAddParticipantDetails(person());
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(2);
    expect(w.messages).toEqual([]);
  });
});

const tokenRequests = async () =>
  ((await admin('/received')).requests as any[]).filter((r) => r.path === '/v1/tokens').length;

/** A card as the payment screen hands it over: `fingerprint` stands for what was typed. */
function card(fingerprint: string, asked: { count: number } = { count: 0 }): CardPayment {
  return {
    fingerprint,
    brand: 'Visa',
    last4: '4242',
    createCardToken: () => {
      asked.count += 1;
      return cardToken();
    },
  };
}

const bookingFault = (fault: Record<string, unknown>) =>
  admin('/faults', { path: '/api/external/booking', method: 'POST', ...fault });

describe('one booking per attempt', () => {
  it('refuses a second book or pay while one is in flight, and every step once booked, without a crash report', async () => {
    const w = watch(await load('OPEN1'));
    // In flight for a while, well within the time limit.
    await bookingFault({ kind: 'delay', ms: 300 });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(async () => (await bookingBodies()).length > 0, 'the booking request');
    w.bloc.onBookParticipant(1);
    w.bloc.onPayWithCard(card('visa'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(() => w.actions.length > 0, 'success');
    await until(idle(w), 'idle');

    w.bloc.onBookParticipant(1);
    w.bloc.onPayWithCard(card('visa'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    w.bloc.onAddParticipantConsent([]);
    await new Promise((r) => setTimeout(r, 20));

    expect(w.actions).toEqual([BookingAction.showSuccess]);
    expect(await bookingBodies()).toHaveLength(1);
    expect(await bookingsIn()).toHaveLength(1);
    expect(crashes.records).toEqual([]);
    expect(w.messages).toEqual([]);
    const log = debugLogMemory.lines();
    expect(log).toContain('booking bloc: a booking while a booking is in progress is ignored');
    expect(log).toContain('booking bloc: a payment after the booking was made is ignored');
  });

  it('takes one token and makes one booking for a double tap on the pay button', async () => {
    const w = watch(await load('PAID2'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0, 'the payment step');
    const asked = { count: 0 };
    w.bloc.onPayWithCard(card('visa', asked));
    w.bloc.onPayWithCard(card('visa', asked));
    await until(() => w.actions.length > 1, 'success');
    await new Promise((r) => setTimeout(r, 20));
    expect(w.actions).toEqual([BookingAction.showPayment, BookingAction.showSuccess]);
    expect(asked.count).toBe(1);
    expect(await tokenRequests()).toBe(1);
    expect(await bookingBodies()).toHaveLength(1);
    expect(crashes.records).toEqual([]);
  });
});

describe('a booking request whose outcome is unknown', () => {
  test.each<[string, Record<string, unknown>]>([
    ['no answer within the time limit', { kind: 'delay', ms: 600 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an error status', { kind: 'status500' }],
    ['an answer without the envelope', { kind: 'noEnvelope200' }],
  ])('%s is told as "could not confirm", keeping what was typed', async (_, fault) => {
    register({ timeoutMs: 300 });
    const w = watch(await load('OPEN1'));
    await bookingFault(fault);
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(() => w.messages.length > 0, 'the message');
    await until(idle(w), 'idle');
    expect(w.messages).toEqual([BOOKING_OUTCOME_UNKNOWN_MESSAGE]);
    expect(w.exceptions[0]).toBeInstanceOf(OutcomeUnknownException);
    expect(w.bloc.state.outcomeUnknown).toBe(true);
    expect(w.bloc.state.participantDetails?.email).toBe('Ava.Nguyen@Example.com');
    expect(w.actions).toEqual([]);
    // The log keeps what actually happened.
    const logged = debugLogMemory.lines().find((l) => l.startsWith('booking bloc exception: '));
    expect(logged).not.toContain(BOOKING_OUTCOME_UNKNOWN_MESSAGE);
    // A late answer must not reach the next test's sandbox.
    if (fault.kind === 'delay') await until(async () => (await bookingsIn()).length > 0, 'late');
  });

  test.each<[string, () => Promise<void>, string, Booking | undefined]>([
    [
      'a refusal by the service',
      async () => {},
      'This session is booked directly with the clinic: ',
      new Booking({ bookingRef: 41005, consentRequired: false }),
    ],
    [
      'a request that never left (no access token)',
      async () => {
        await admin('/faults', { kind: 'tokenFail', times: 2 });
        register();
      },
      'Exception: ',
      undefined,
    ],
  ])('%s is told as it is', async (_, arrange, message, booking) => {
    await arrange();
    const w = watch(booking ?? new Booking({ bookingRef: 41001, consentRequired: false }));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 1 });
    await until(() => w.messages.length > 0, 'the message');
    expect(w.messages[0].slice(0, message.length)).toBe(message);
    expect(w.messages[0]).not.toBe(BOOKING_OUTCOME_UNKNOWN_MESSAGE);
    expect(w.bloc.state.outcomeUnknown).toBeUndefined();
  });

  it('a retry answered "already booked" confirms the unanswered booking, as a success', async () => {
    register({ timeoutMs: 300 });
    const booking = await load('OPEN1');
    const w = watch(booking);
    await bookingFault({ kind: 'delay', ms: 600 });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 6 });
    await until(() => w.messages.length > 0, 'the message');
    expect(w.messages).toEqual([BOOKING_OUTCOME_UNKNOWN_MESSAGE]);
    // The late request is carried out after all.
    await until(async () => (await bookingsIn()).length === 1, 'the late booking');

    // The address typed in other capitals is still the same person.
    w.bloc.onAddParticipantDetails({
      ...person(),
      email: 'ava.nguyen@example.com',
      slotNumber: 6,
    });
    await until(() => w.actions.length > 0, 'the confirmation');
    await until(idle(w), 'idle');
    expect(w.actions).toEqual([BookingAction.showSuccess]);
    expect(w.exceptions).toHaveLength(1);
    expect(w.bloc.confirmation).toEqual({
      kind: 'booked',
      bookingRef: 41001,
      site: booking.customerSite,
      address: booking.siteAddress,
      dateIso: booking.utcBookingDate!.toIso8601String(),
      time: '10:15am',
      slotNo: 6,
      participantName: 'Ava Nguyen',
      // What the unanswered request sent.
      email: 'Ava.Nguyen@Example.com',
      consentFailure: false,
      madeAtIso: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      confirmedEarlier: true,
    });
    await until(() => analytics.events.length > 0, 'the purchase');
    expect(analytics.events).toHaveLength(1);
    expect(w.bloc.state.equals(BookingState.initalState(booking))).toBe(true);
    expect(await bookingBodies()).toHaveLength(2);
    expect(await bookingsIn()).toHaveLength(1);

    w.bloc.onBookParticipant(6);
    await new Promise((r) => setTimeout(r, 20));
    expect(await bookingBodies()).toHaveLength(2);
    expect(crashes.records).toEqual([]);
  });

  it('a paid retry pays with the same token, and its refusal as booked confirms what was paid', async () => {
    register({ timeoutMs: 300 });
    const w = watch(await load('PAID2'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0, 'the payment step');
    await bookingFault({ kind: 'delay', ms: 600 });
    const asked = { count: 0 };
    w.bloc.onPayWithCard(card('visa', asked));
    await until(() => w.messages.length > 0, 'the message');
    expect(w.messages).toEqual([BOOKING_OUTCOME_UNKNOWN_MESSAGE]);
    await until(async () => (await bookingsIn()).length === 1, 'the late booking');

    // The same card typed again on the same screen.
    w.bloc.onPayWithCard(card('visa', asked));
    await until(() => w.actions.length > 1, 'the confirmation');
    expect(w.actions).toEqual([BookingAction.showPayment, BookingAction.showSuccess]);
    expect(w.bloc.confirmation).toMatchObject({
      kind: 'booked',
      time: '9:30am',
      slotNo: 3,
      paid: { amount: '$25.00', brand: 'Visa', last4: '4242' },
      confirmedEarlier: true,
    });
    const bodies = await bookingBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies[1].cardToken).toBe(bodies[0].cardToken);
    expect(asked.count).toBe(1);
    expect(await tokenRequests()).toBe(1);
    expect(await bookingsIn()).toHaveLength(1);
  });

  /** Booking requests of the test fail before they leave, as with no network, while set. */
  const unreachable = { on: false };
  const unreachableFetch: FetchFunction = (url, init) =>
    unreachable.on && init?.method === 'POST' && String(url).endsWith('/api/external/booking')
      ? Promise.reject(
          Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
        )
      : (nodeFetch as unknown as FetchFunction)(url, init);

  test.each<[string, () => Promise<void>]>([
    ['an error status', () => bookingFault({ kind: 'status500' })],
    [
      'a request that could not leave',
      async () => {
        unreachable.on = true;
      },
    ],
  ])(
    'after %s, the memory of the unanswered booking stays: a later "already booked" confirms it',
    async (_, secondFailure) => {
      register({ timeoutMs: 300, fetch: unreachableFetch });
      unreachable.on = false;
      const w = watch(await load('OPEN1'));
      await bookingFault({ kind: 'delay', ms: 600 });
      w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 6 });
      await until(() => w.messages.length > 0, 'the first failure');
      await until(async () => (await bookingsIn()).length === 1, 'the late booking');

      await secondFailure();
      w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 6 });
      await until(() => w.messages.length > 1, 'the second failure');
      await until(idle(w), 'idle');
      expect(w.actions).toEqual([]);
      unreachable.on = false;

      w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 6 });
      await until(() => w.actions.length > 0, 'the confirmation');
      expect(w.actions).toEqual([BookingAction.showSuccess]);
      expect(w.bloc.confirmation).toMatchObject({
        time: '10:15am',
        email: 'Ava.Nguyen@Example.com',
        confirmedEarlier: true,
      });
      expect(w.exceptions.some((e) => e instanceof AlreadyBookedException)).toBe(false);
      expect(await bookingsIn()).toHaveLength(1);
    },
  );

  it('keeps a note of the request on the device while its outcome is unknown, for a reload to read', async () => {
    const store = new MemoryPreferences();
    installPreferences(store);
    register({ timeoutMs: 300 });
    const w = watch(await load('OPEN1'));
    await bookingFault({ kind: 'delay', ms: 600 });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 6 });
    await until(() => w.messages.length > 0, 'the unknown outcome');
    expect(JSON.parse((await store.getItem(pendingBookingPreferenceKey)) ?? '{}')).toMatchObject({
      email: 'Ava.Nguyen@Example.com',
    });
    await until(async () => (await bookingsIn()).length === 1, 'the late booking');

    // The service's answer to the retry settles it: nothing is on its way any more.
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 6 });
    await until(() => w.actions.length > 0, 'the confirmation');
    await until(
      async () => (await store.getItem(pendingBookingPreferenceKey)) === null,
      'the note cleared',
    );
  });

  it('"already booked" for another address is no confirmation of the unanswered request', async () => {
    // Ben booked this session earlier, in an attempt of his own.
    const booking = await load('OPEN1');
    const ben = { ...person(), email: 'ben@example.com', confirmEmail: 'ben@example.com' };
    const earlier = watch(booking);
    earlier.bloc.onAddParticipantDetails({ ...ben, slotNumber: 1 });
    await until(() => earlier.actions.length > 0, 'Ben booked');

    register({ timeoutMs: 300 });
    const w = watch(await load('OPEN1'));
    await bookingFault({ kind: 'delay', ms: 600 });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 6 });
    await until(() => w.messages.length > 0, 'the unknown outcome');
    await until(async () => (await bookingsIn()).length === 2, 'the late booking');

    // The address changed to Ben's: the service's answer is about him, not about the request.
    w.bloc.onAddParticipantDetails({ ...ben, slotNumber: 6 });
    await until(() => w.exceptions.length > 1, 'the answer');
    const told = w.exceptions[1] as AlreadyBookedException;
    expect(told).toBeInstanceOf(AlreadyBookedException);
    expect(told.email).toBe('ben@example.com');
    expect(w.actions).toEqual([]);
    expect(w.bloc.confirmation).toBeUndefined();
  });
});

describe('a card token spent by an unanswered booking', () => {
  /** PAID2 at 9:30am paid by card, answered too late: the booking is made after all. */
  async function paidTooLate(asked: { count: number }): Promise<Watched> {
    register({ timeoutMs: 300 });
    const w = watch(await load('PAID2'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0, 'the payment step');
    await bookingFault({ kind: 'delay', ms: 600 });
    w.bloc.onPayWithCard(card('visa', asked));
    await until(() => w.messages.length > 0, 'the unknown outcome');
    await until(async () => (await bookingsIn()).length === 1, 'the late booking');
    return w;
  }

  const ben = { ...person(), email: 'ben@example.com', confirmEmail: 'ben@example.com' };

  it('refused for another address: that booking was probably made, and no new token is taken unasked', async () => {
    const asked = { count: 0 };
    const w = await paidTooLate(asked);
    w.bloc.onAddParticipantDetails({ ...ben, slotNumber: 3 });
    await until(() => w.actions.length > 1, 'the payment step again');
    w.bloc.onPayWithCard(card('visa', asked));
    await until(() => w.exceptions.length > 1, 'the refusal');
    await until(idle(w), 'idle');

    const told = w.exceptions[1] as ProbablyBookedException;
    expect(told).toBeInstanceOf(ProbablyBookedException);
    expect(told.errorMessage).toBe(
      'Your booking for Ava.Nguyen@Example.com was probably made: check that inbox before you book again',
    );
    expect(w.bloc.state.probablyMade).toBe(true);
    expect(w.bloc.state.isPaying).toBe(false);
    expect(w.bloc.probableBookings).toEqual([
      expect.objectContaining({
        email: 'Ava.Nguyen@Example.com',
        participantName: 'Ava Nguyen',
        time: '9:30am',
        paid: { amount: '$25.00', brand: 'Visa', last4: '4242' },
      }),
    ]);

    // Paying again without the warning accepted takes nothing.
    w.bloc.onPayWithCard(card('visa', asked));
    await until(() => w.exceptions.length > 2, 'the refusal to pay');
    expect(w.messages[2]).toBe(told.errorMessage);
    expect(asked.count).toBe(1);
    expect(await tokenRequests()).toBe(1);

    // Warned, the person books Ben all the same: a new token, a booking of its own.
    w.bloc.onPayWithCard(card('visa', asked), { acceptSecondCharge: true });
    await until(() => w.actions.length > 2, 'the booking');
    expect(w.actions.at(-1)).toBe(BookingAction.showSuccess);
    expect(w.bloc.confirmation).toMatchObject({ email: 'ben@example.com', time: '9:30am' });
    expect(w.bloc.confirmation?.confirmedEarlier).toBeUndefined();
    const bodies = await bookingBodies();
    expect(bodies.map((b) => b.email)).toEqual([
      'Ava.Nguyen@Example.com',
      'ben@example.com',
      'ben@example.com',
    ]);
    expect(bodies[2].cardToken).not.toBe(bodies[0].cardToken);
    expect(asked.count).toBe(2);
  });

  it('another card for another address is not taken before the same warning, since the first may have been paid', async () => {
    const asked = { count: 0 };
    const w = await paidTooLate(asked);
    w.bloc.onAddParticipantDetails({ ...ben, slotNumber: 3 });
    await until(() => w.actions.length > 1, 'the payment step again');
    w.bloc.onPayWithCard(card('mastercard', asked));
    await until(() => w.exceptions.length > 1, 'the warning');
    await until(idle(w), 'idle');

    const told = w.exceptions[1] as ProbablyBookedException;
    expect(told).toBeInstanceOf(ProbablyBookedException);
    expect(told.errorMessage).toBe(
      'Your booking for Ava.Nguyen@Example.com may have been made and paid for: check that inbox before you book again',
    );
    expect(w.bloc.probableRefused).toBe(false);
    expect(w.bloc.probableBookings).toEqual([
      expect.objectContaining({ email: 'Ava.Nguyen@Example.com', time: '9:30am' }),
    ]);
    // Nothing taken, nothing sent for Ben.
    expect(asked.count).toBe(1);
    expect(await tokenRequests()).toBe(1);
    expect((await bookingBodies()).map((b) => b.email)).toEqual(['Ava.Nguyen@Example.com']);

    w.bloc.onPayWithCard(card('mastercard', asked), { acceptSecondCharge: true });
    await until(() => w.actions.length > 2, 'the booking');
    expect(w.actions.at(-1)).toBe(BookingAction.showSuccess);
    expect(w.bloc.confirmation).toMatchObject({ email: 'ben@example.com' });
    expect(asked.count).toBe(2);
  });

  it('is never sent again once refused', async () => {
    // A token that another booking has spent already.
    const spent = await cardToken();
    const other = watch(await load('PAID2'));
    other.bloc.onAddParticipantDetails({ ...ben, slotNumber: 3 });
    await until(() => other.actions.length > 0, 'the other payment step');
    other.bloc.onBookParticipant(3, spent);
    await until(() => other.actions.length > 1, 'the other booking');

    const w = watch(await load('PAID2'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0, 'the payment step');
    let tokens = 0;
    const payment: CardPayment = {
      fingerprint: 'visa',
      createCardToken: () => (tokens++ === 0 ? Promise.resolve(spent) : cardToken()),
    };
    w.bloc.onPayWithCard(payment);
    await until(() => w.messages.length > 0, 'the refusal');
    await until(idle(w), 'idle');
    expect(w.messages).toEqual(['Payment is required for this session.']);

    // The same card again: a new token, not the refused one.
    w.bloc.onPayWithCard(payment);
    await until(() => w.actions.length > 1, 'the booking');
    const mine = (await bookingBodies()).filter((b) => b.email === 'Ava.Nguyen@Example.com');
    expect(mine.map((b) => b.cardToken === spent)).toEqual([true, false]);
    expect(tokens).toBe(2);
  });
});

describe('the card token of an attempt', () => {
  test.each<[string, string, number]>([
    ['the same card', 'visa', 1],
    ['another card', 'mastercard', 2],
  ])('a retry with %s (%s) takes %i token(s) in all', async (_, second, tokens) => {
    const w = watch(await load('PAID2'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0, 'the payment step');
    await bookingFault({ kind: 'status500' });
    const asked = { count: 0 };
    w.bloc.onPayWithCard(card('visa', asked));
    await until(() => w.messages.length > 0, 'the failure');
    await until(idle(w), 'idle');
    w.bloc.onPayWithCard(card(second, asked));
    await until(() => w.actions.length > 1, 'success');
    const bodies = await bookingBodies();
    expect(asked.count).toBe(tokens);
    expect(new Set(bodies.map((b) => b.cardToken)).size).toBe(tokens);
    expect(await bookingsIn()).toHaveLength(1);
  });
});

describe('the slot last chosen', () => {
  it('is the slot booked on every retry, from the reselect screen or the details screen', async () => {
    const w = watch(await load('OPEN1'));
    await admin('/slot', { code: 'OPEN1', slotNo: 2, slotStaffTotal: 'full' });
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 2 });
    await until(() => pushes.length > 0, 'the reselect page');
    await until(idle(w), 'the reloaded booking');

    await bookingFault({ kind: 'status500' });
    w.bloc.onBookParticipant(6);
    await until(() => w.messages.length > 0, 'the failure');
    await until(idle(w), 'idle');
    expect(w.bloc.state.slotNumber).toBe(6);

    // "Submit & Book" again: the details screen still holds the slot it was opened with.
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 2 });
    await until(() => w.actions.length > 0, 'success');
    expect((await bookingBodies()).map((b) => b.slotNo)).toEqual([2, 6, 6]);
    expect(await bookingsIn()).toMatchObject([{ slotNo: 6 }]);
    expect(w.bloc.confirmation).toMatchObject({ slotNo: 6, time: '10:15am' });
  });
});

describe('the confirmation', () => {
  it('carries the slot booked, the person, the service’s reference and the card that paid', async () => {
    const booking = await load('PAID2');
    const w = watch(booking);
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0, 'the payment step');
    expect(w.bloc.confirmation).toBeUndefined();
    w.bloc.onPayWithCard(card('visa'));
    await until(() => w.actions.length > 1, 'success');
    const [booked] = await bookingsIn();
    expect(w.bloc.confirmation).toEqual({
      kind: 'booked',
      bookingRef: 41008,
      site: 'Parramatta Co-working Hub',
      address: '10 Smith Street, Parramatta NSW 2150',
      dateIso: booking.utcBookingDate!.toIso8601String(),
      time: '9:30am',
      slotNo: 3,
      participantName: 'Ava Nguyen',
      email: 'Ava.Nguyen@Example.com',
      reference: String(booked.bookingStaffKey),
      paid: { amount: '$25.00', brand: 'Visa', last4: '4242' },
      consentFailure: false,
      madeAtIso: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('for the wait list: its kind, and no time, slot or payment', async () => {
    const w = watch(await load('WAIT1'));
    w.bloc.onAddParticipantDetails({ ...person(), slotNumber: 3 });
    await until(() => w.actions.length > 0, 'success');
    const confirmation = w.bloc.confirmation!;
    expect(confirmation).toMatchObject({
      kind: 'waitList',
      bookingRef: 41004,
      participantName: 'Ava Nguyen',
    });
    expect(confirmation.time).toBeUndefined();
    expect(confirmation.slotNo).toBeUndefined();
    expect(confirmation.paid).toBeUndefined();
  });
});
