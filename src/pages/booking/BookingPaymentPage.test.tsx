/*
 * Runs the payment step against a local sandbox server: a booking is loaded, details and consent
 * are accepted by a real BookingBloc, and the page is then tapped and typed into like a phone
 * screen. What matters is checked on both sides, in the messages and routes the person sees and in
 * the bookings and token requests the sandbox received. The registry, the payment provider, the
 * screen capture service and the debug log are shared by the whole process, so they are set up
 * afresh before each test. A method row must be chosen before the card form or the "Book" button
 * can be found.
 */
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { AppText } from '@/components/AppText';
import { messenger } from '@/components/Messenger';
import { bookingServices, sl } from '@/injection_container';
import { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import { Api } from '@/networking/Api';
import { BookingPaymentPage } from '@/pages/booking/BookingPaymentPage';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { debugLogMemory } from '@/platform/debugLog';
import { TokenApiPaymentProvider, installPaymentProvider } from '@/platform/payments';
import { MemoryScreenCapture, installScreenCapture } from '@/platform/screenCapture';
import { RouteNames } from '@/routeNames';
import { renderScreen } from '@/test/renderScreen';
import { nodeFetch } from '@sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '@sandbox/server';

/**
 * Given to the sandbox at start and to the service client in register(); both sides must hold the
 * same value.
 */
const secret = 'payment-page-secret';
const VISA = '4242 4242 4242 4242';
/**
 * December two years from today, so the card never expires as the calendar moves on: a run in 2030
 * types 12/32.
 */
const EXPIRY = `12/${(new Date().getFullYear() + 2) % 100}`;
let sandbox: Sandbox;
let capture: MemoryScreenCapture;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves;
  // everything else reads sandbox.url after that.
  sandbox = await startSandbox({ port: 0, tokenSecret: secret, log: false });
});
afterAll(async () => {
  // The provider lives outside this file's scope, so it is taken out before the server it points
  // to closes.
  installPaymentProvider(undefined);
  await sandbox.close();
});

/** The registry as the app fills it, with the service client's options of the test. */
function register(apiOptions: { timeoutMs?: number } = {}): void {
  // Emptied first because a test may call this a second time with other options, as the timeout
  // test does before it builds its bloc.
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  sl.register(
    Api,
    new Api(
      {
        apiBaseUrl: sandbox.url,
        geocodingBaseUrl: sandbox.url,
        geocodingApiKey: 'unused',
        tokenSecret: secret,
      },
      apiOptions,
    ),
  );
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
}

beforeEach(async () => {
  // The server outlives the single test. Tests read the first booking or count them exactly, so
  // one left over from the test before would make them fail.
  await nodeFetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  register();
  // Installed again each time, since one test swaps in a provider of its own that never answers by
  // itself.
  installPaymentProvider(new TokenApiPaymentProvider(sandbox.url, 'pk_test_page'));
  capture = new MemoryScreenCapture();
  installScreenCapture(capture);
  debugLogMemory.clear();
});

/** A PAID1 attempt whose details and consent answer are accepted: the payment step is next. */
async function paidAttempt(): Promise<BookingBloc> {
  // Needs the registry filled and the sandbox running: the booking comes over HTTP through the
  // registered client.
  const booking = await sl.get(Api).getBooking('PAID1');
  const bloc = new BookingBloc(booking!, bookingServices());
  bloc.onAddParticipantDetails({
    slotNumber: 3,
    email: 'ava@example.com',
    confirmEmail: 'ava@example.com',
    firstName: 'Ava',
    lastName: 'Nguyen',
    medicare: '',
    medicareIRN: '',
    mobile: '',
    postcode: '2000',
    sex: 'M',
    customEntries: new Map(),
  });
  bloc.onAddParticipantConsent([
    new BookParticipantConsentAnswer({ questionId: 301, isQuestionYes: false, isQuestionNo: true }),
  ]);
  // Neither call above hands back a result to wait for. The answers appearing in the state are the
  // sign that both steps went through; paying earlier would start from an unfinished attempt.
  await waitFor(() => expect(bloc.state.answers).toBeDefined());
  return bloc;
}

async function bookings(): Promise<Record<string, unknown>[]> {
  // Asks the server rather than the bloc, so a test sees what was really sent and stored, in the
  // order it arrived.
  const answer = (await (await nodeFetch(`${sandbox.url}/__sandbox/received`)).json()) as {
    bookings: Record<string, unknown>[];
  };
  return answer.bookings;
}

/** Taps a method row and lets the list's 300 ms animation finish. */
async function choose(name: string) {
  await fireEvent.press(screen.getByRole('checkbox', { name }));
  // Real time, not fake timers: 400 ms leaves 100 ms to spare after the animation, and also
  // outlasts the 100 ms the page waits before it passes Apple Pay on. Inside act, the updates are
  // applied before the next query.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}
const CARD = 'Pay by card (Visa or Mastercard)';
/**
 * Looked up at each press, because the button exists only while the card is chosen, and its label
 * changes to "Book again" once an earlier booking is shown as probably made.
 */
const book = () => fireEvent.press(screen.getByRole('button', { name: 'Book $25.00' }));

/**
 * The card row must have been chosen first: the fields are found by their placeholders, "000"
 * being the one for the CVV.
 */
async function typeCard(card: { number: string; name: string; expiry: string; cvv: string }) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your card number'), card.number);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), card.name);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your card expiry'), card.expiry);
  await fireEvent.changeText(screen.getByPlaceholderText('000'), card.cvv);
}

const errors = [
  'Please enter your card number',
  'Please enter your first and last name',
  'Expiry date',
  'CVV or CVC',
];

// The tests run once as each phone: each offers its own wallet and never the other's.
const wallet = Platform.OS === 'ios' ? 'Apple Pay' : 'Google Pay';
const otherWallet = Platform.OS === 'ios' ? 'Google Pay' : 'Apple Pay';

test(`offers the card and ${wallet}; "Book" with empty fields shows the four errors`, async () => {
  const bloc = await paidAttempt();
  await renderScreen(<BookingPaymentPage bloc={bloc} />);
  expect(screen.getByText('This booking requires a payment of $25.00')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: `Pay with ${wallet}` })).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox', { name: `Pay with ${otherWallet}` })).toBeNull();
  // With no method chosen the page passes no submit action at all, so the button is absent rather
  // than disabled.
  expect(screen.queryByRole('button', { name: 'Book $25.00' })).toBeNull();

  await choose(CARD);
  for (const text of errors) expect(screen.queryByText(text)).toBeNull();
  // The form is not valid, so this press marks the submission as attempted instead of paying; that
  // is what brings the errors out.
  await book();
  for (const text of errors) expect(screen.getByText(text)).toBeOnTheScreen();

  // Another method hides the errors; back on the card they wait for the next attempt.
  await choose(CARD);
  // Tapping the chosen row a second time clears the choice. The method is then no longer the card,
  // which removes the button and resets the attempted submission.
  expect(screen.queryByRole('button', { name: 'Book $25.00' })).toBeNull();
  await choose(CARD);
  for (const text of errors) expect(screen.queryByText(text)).toBeNull();
  await bloc.close();
});

test('a valid card is tokenised and the booking carries the token to the result screen', async () => {
  const bloc = await paidAttempt();
  const { navigation } = await renderScreen(<BookingPaymentPage bloc={bloc} />, {
    stubs: [RouteNames.home, 'BookingResultPage'],
  });
  // The mounted page holds one block on screen capture; the check near the end of this test
  // expects it to be released.
  expect(capture.blocking.size).toBe(1);
  await choose(CARD);
  await typeCard({ number: VISA, name: 'Ava Nguyen', expiry: EXPIRY, cvv: '123' });
  expect(screen.getByLabelText('Visa')).toBeOnTheScreen();
  await book();

  expect(await screen.findByText('Stub BookingResultPage')).toBeOnTheScreen();
  // Home and the result are all that is left on the stack, so going back from the result cannot
  // land on a payment form for a booking already made.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
    RouteNames.home,
    'BookingResultPage',
  ]);
  // The empty object keeps a missing booking from throwing on the property reads below; the next
  // check then fails with a readable difference.
  const booked = (await bookings())[0] ?? {};
  expect(booked).toMatchObject({ bookingRef: 41007, slotNo: 3, email: 'ava@example.com' });
  expect(booked.cardToken).toMatch(/^tok_/);
  // The result screen receives what was booked, with the card as far as it may be shown.
  expect(navigation.getCurrentRoute()?.params).toEqual({
    consentFailure: false,
    confirmation: expect.objectContaining({
      kind: 'booked',
      time: '9:30am',
      participantName: 'Ava Nguyen',
      email: 'ava@example.com',
      reference: String(booked.bookingStaffKey),
      paid: { amount: '$25.00', brand: 'Visa', last4: '4242' },
    }),
  });
  // The last four digits may be passed on, so the pattern looks for the whole number or a token,
  // not for 4242 alone.
  expect(JSON.stringify(navigation.getCurrentRoute()?.params)).not.toMatch(/4242424242424242|tok_/);
  // The screen has gone: capture is allowed again.
  expect(capture.blocking.size).toBe(0);
  // The log is searched for the number with and without spaces, as it is typed with them.
  expect(debugLogMemory.lines().join('\n')).not.toMatch(/4242424242424242|4242 4242/);
  await bloc.close();
});

test('while the card is paid for, the screen says so and back waits', async () => {
  // Assigned inside the provider's promise, so it can be called only after "Book" has asked for a
  // token.
  let release!: () => void;
  installPaymentProvider({
    createCardToken: () =>
      new Promise((_, reject) => {
        release = () => reject(new Error('released'));
      }),
  });
  const bloc = await paidAttempt();
  // The payment page is pushed above another screen so that "Back" has somewhere to go; otherwise
  // staying put would prove nothing.
  const { navigation } = await renderScreen(<AppText>Below</AppText>, {
    routes: { BookingPaymentPage },
  });
  await act(async () => navigation.dispatch(StackActions.push('BookingPaymentPage', { bloc })));
  await choose(CARD);
  await typeCard({ number: VISA, name: 'Ava Nguyen', expiry: EXPIRY, cvv: '123' });
  await book();
  expect(await screen.findByText('Processing payment…')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(messenger.current).toBe('Booking in progress…');
  expect(screen.getByText('Processing payment…')).toBeOnTheScreen();
  // Rejecting the token ends the payment without a booking, and the button's return shows that the
  // page is usable again.
  await act(async () => release());
  expect(await screen.findByRole('button', { name: 'Book $25.00' })).toBeOnTheScreen();
  await act(async () => {
    await bloc.close();
  });
});

test('a declined card shows the provider’s message and keeps what was typed', async () => {
  const bloc = await paidAttempt();
  await renderScreen(<BookingPaymentPage bloc={bloc} />);
  await choose(CARD);
  // The form accepts this number and the sandbox provider is the one to decline it, so the failure
  // comes from the token request, after validation.
  await typeCard({ number: '4000 0000 0000 0002', name: 'Ava Nguyen', expiry: EXPIRY, cvv: '123' });
  await book();

  await waitFor(() => expect(messenger.current).toBe('Your card was declined.'));
  expect(await screen.findByPlaceholderText('Enter your name')).toHaveDisplayValue('Ava Nguyen');
  expect(screen.getByPlaceholderText('000')).toHaveDisplayValue('123');
  expect(bloc.state.isSubmitting).toBe(false);
  // The token comes before the booking request, so a declined card must leave nothing on the
  // server.
  expect(await bookings()).toEqual([]);
  await act(async () => {
    await bloc.close();
  });
});

test(`${wallet} says it cannot be used; tapping it again brings the card back`, async () => {
  const bloc = await paidAttempt();
  await renderScreen(<BookingPaymentPage bloc={bloc} />);
  await choose(`Pay with ${wallet}`);
  // Google Pay is handed on at the tap, Apple Pay after a short timer that leaving the method
  // cancels; waiting for the message covers both.
  await waitFor(() =>
    expect(messenger.current).toBe(
      `${wallet} is not available yet. Tap ${wallet} again to choose another payment method.`,
    ),
  );
  // The other rows have collapsed out of reach.
  expect(screen.queryByRole('checkbox', { name: CARD })).toBeNull();
  expect(screen.getByRole('checkbox', { name: `Pay with ${wallet}` })).toBeChecked();

  await choose(`Pay with ${wallet}`);
  expect(screen.getByRole('checkbox', { name: CARD })).not.toBeChecked();
  await choose(CARD);
  expect(screen.getByRole('button', { name: 'Book $25.00' })).toBeOnTheScreen();
  expect(await bookings()).toEqual([]);
  await bloc.close();
});

test('what was typed on the card comes back when the screen is opened again, until the attempt ends', async () => {
  const bloc = await paidAttempt();
  const { navigation } = await renderScreen(<AppText>Below</AppText>, {
    routes: { BookingPaymentPage },
  });
  await act(async () => navigation.dispatch(StackActions.push('BookingPaymentPage', { bloc })));
  await choose(CARD);
  await typeCard({ number: VISA, name: 'Ava Nguyen', expiry: EXPIRY, cvv: '123' });
  await act(async () => navigation.goBack());
  expect(await screen.findByText('Below')).toBeOnTheScreen();

  await act(async () => navigation.dispatch(StackActions.push('BookingPaymentPage', { bloc })));
  // Nothing is tapped here: the page takes its first method from the draft held by the bloc, which
  // outlives the page that was popped.
  expect(await screen.findByRole('checkbox', { name: CARD })).toBeChecked();
  expect(screen.getByPlaceholderText('Enter your name')).toHaveDisplayValue('Ava Nguyen');
  expect(screen.getByPlaceholderText('Enter your card expiry')).toHaveDisplayValue(EXPIRY);
  expect(screen.getByPlaceholderText('000')).toHaveDisplayValue('123');
  expect(screen.getByRole('button', { name: 'Book $25.00' })).toBeOnTheScreen();
  // Held in memory only: neither the attempt's text form nor the log shows it.
  expect(`${String(bloc.cardDraft)} ${JSON.stringify({ draft: bloc.cardDraft })}`).not.toMatch(
    /4242|Ava Nguyen/,
  );
  expect(debugLogMemory.lines().join('\n')).not.toMatch(/4242 4242/);

  await act(async () => {
    await bloc.close();
  });
  // Closing the bloc is what ends the attempt, and it must wipe the draft, CVV included.
  expect(bloc.cardDraft.texts).toEqual({ number: '', name: '', expiry: '', cvv: '' });
});

test('a booking probably made already is said first; booking again waits for the warning', async () => {
  // Must come before paidAttempt(), so that the bloc is built from the client with the short
  // timeout.
  register({ timeoutMs: 300 });
  const admin = (route: string, body: unknown) =>
    nodeFetch(`${sandbox.url}/__sandbox${route}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Counts token requests: each one is a step towards another charge, so the number shows whether
  // a press really started a payment.
  const tokens = async () =>
    (
      (await (await nodeFetch(`${sandbox.url}/__sandbox/received`)).json()) as {
        requests: { path: string }[];
      }
    ).requests.filter((r) => r.path === '/v1/tokens').length;

  const bloc = await paidAttempt();
  const { navigation } = await renderScreen(<BookingPaymentPage bloc={bloc} />, {
    stubs: [RouteNames.home, 'BookingResultPage'],
  });
  await choose(CARD);
  await typeCard({ number: VISA, name: 'Ava Nguyen', expiry: EXPIRY, cvv: '123' });
  // The answer takes 600 ms and the client gives up after 300 ms, so the booking is stored
  // although the app never hears of it. Path and method keep the delay off the other requests.
  await admin('/faults', { kind: 'delay', ms: 600, path: '/api/external/booking', method: 'POST' });
  await book();
  await waitFor(() => expect(messenger.current).toMatch(/^We could not confirm your booking/));
  // Waits until the late booking is on the server; going on sooner would let the second attempt
  // run ahead of the first.
  await waitFor(async () => expect(await bookings()).toHaveLength(1));

  // Another address, then the same card: its token was spent on the first booking.
  await act(async () => {
    bloc.onAddParticipantDetails({
      slotNumber: 3,
      email: 'ben@example.com',
      confirmEmail: 'ben@example.com',
      firstName: 'Ben',
      lastName: 'Nguyen',
      medicare: '',
      medicareIRN: '',
      mobile: '',
      postcode: '2000',
      sex: 'M',
      customEntries: new Map(),
    });
  });
  await act(async () => {
    bloc.onAddParticipantConsent([
      new BookParticipantConsentAnswer({
        questionId: 301,
        isQuestionYes: false,
        isQuestionNo: true,
      }),
    ]);
  });
  // The button still reads "Book $25.00", as the attempt has not yet been reported as probably
  // made. This press brings that report instead of a second payment.
  await book();
  const notice =
    'Your booking for ava@example.com was probably made: check that inbox before you book again';
  // The notice names the first booking's address, not Ben's, because that inbox is where its
  // confirmation would be.
  expect(await screen.findByText(notice)).toBeOnTheScreen();
  // Said once, on the screen, not again as a floating message.
  expect(messenger.current).not.toBe(notice);
  // In UTC, the time names the session's clock with the phone's beside it.
  for (const text of [
    /^9:30am Sydney time \(.+ your time\)$/,
    'Ava Nguyen',
    'ava@example.com',
    '$25.00, Visa ending 4242',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(await tokens()).toBe(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Book again' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
  // A request that should not happen cannot be waited for, so a short pause gives a wrong one time
  // to arrive before the counts are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(await tokens()).toBe(1);
  expect(await bookings()).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Book again' }));
  // Accepting the warning is what lets the page submit with acceptSecondCharge set; the counts
  // below then go from one to two, for tokens and bookings alike.
  await fireEvent.press(await screen.findByRole('button', { name: 'Book again and pay $25.00' }));
  expect(await screen.findByText('Stub BookingResultPage')).toBeOnTheScreen();
  expect(navigation.getCurrentRoute()?.params).toMatchObject({
    confirmation: expect.objectContaining({ email: 'ben@example.com' }),
  });
  expect(await tokens()).toBe(2);
  expect(await bookings()).toHaveLength(2);
  await bloc.close();
});
