/*
 * Checks what passes from one person's booking to the next in the same session: the employer's
 * entries are kept, personal details are not, and a reused e-mail address is warned about before
 * anything is sent. The booking screen, its controller and the Api client run against a sandbox
 * server, started once and reset before each test. A test first puts a booking in session memory
 * or saved preferences, or makes one, then opens an attempt, fills it in and submits. The screen
 * shows what was carried over, and the sandbox's record of received requests shows what was really
 * sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { encodeMyBookings, myBookingsPreferenceKey } from '@/common/myBookings';
import {
  forgetSessionBookings,
  justBookedText,
  keptEmployerEntries,
  rememberSessionBooking,
  savedBeforeText,
  sessionBookingWarning,
} from '@/common/sessionBookings';
import { messenger } from '@/components/Messenger';
import { bookingServices, sl } from '@/injection_container';
import type { Booking } from '@/model/response/Booking';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryScreenCapture, installScreenCapture } from '@/platform/screenCapture';
import type { FetchFunction } from '@/networking/Interceptor';
import { RouteNames } from '@/routeNames';
import { renderScreen } from '@/test/renderScreen';
import { nodeFetch } from '@sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '@sandbox/server';

import { NewBookingPage, keptEntriesText } from './NewBookingPage';

/**
 * Given to both the sandbox and the Api client, so the two ends agree.
 */
const secret = 'another-person-secret';
let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from sandbox.url.
  sandbox = await startSandbox({ port: 0, tokenSecret: secret, log: false });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  await nodeFetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  // Session memory outlives a single test. Left in place, the 'Geology' kept for session 41009 by
  // the first test would fill the form that the second expects to be empty.
  forgetSessionBookings();
  installScreenCapture(new MemoryScreenCapture());
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  sl.register(
    Api,
    new Api(
      {
        apiBaseUrl: sandbox.url,
        geocodingBaseUrl: sandbox.url,
        geocodingApiKey: '',
        tokenSecret: secret,
      },
      { fetch: nodeFetch as unknown as FetchFunction },
    ),
  );
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
});

/**
 * Waits 50 ms of real time inside act, so that promises and the state updates they cause can
 * finish; it would hang under fake timers that nothing advances.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const submit = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Submit & Book' }));
  await settle();
};
const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * The session's own text entries are given no placeholder, so they are found by label instead.
 */
const labelled = (label: string) => screen.getByLabelText(label);

async function session(code: string): Promise<Booking> {
  return (await sl.get(Api).getBooking(code))!;
}

async function bookingsFor(email: string): Promise<unknown[]> {
  const response = await nodeFetch(`${sandbox.url}/__sandbox/received`);
  const { bookings } = (await response.json()) as { bookings: { email: string }[] };
  return bookings.filter((b) => b.email.toLowerCase() === email.toLowerCase());
}

async function typePerson(email: string, firstName: string): Promise<void> {
  await type('Enter your email address', email);
  await type('Confirm your email address', email);
  await type('Enter your first name', firstName);
  await type('Enter your last name', 'Nguyen');
  await type('Enter your postcode', '2000');
}

/** Opens the details screen of a new attempt, as the slot list does. */
async function openAttempt(booking: Booking, slotNo: number) {
  // Each attempt gets its own controller, as a new booking would; the test that opened it closes
  // it.
  const bloc = new BookingBloc(booking, bookingServices());
  const slot = booking.bookingSlots!.find((s) => s.slotNo === slotNo);
  const rendered = await renderScreen(<NewBookingPage bloc={bloc} slot={slot} />, {
    stubs: [RouteNames.home, 'BookingResultPage'],
  });
  return { bloc, rendered };
}

test('the next person keeps the employer’s entries of the last booking, and nothing of theirs', async () => {
  const custom = await session('CUSTOM1');
  // Must come before the page opens, since the form reads kept entries once, when it first
  // renders. The map mixes the person's own payroll and phone with the employer's entries, plus
  // one empty answer, to show which get through.
  rememberSessionBooking(
    { bookingRef: 41009, email: 'ava@example.com', kind: 'booked' },
    new Map([
      ['payroll', 'E-77'],
      ['phone', '08 5550 1234'],
      ['custom11', 'Kalgoorlie'],
      ['custom1', 'Geology'],
      ['custom12', 'Night'],
      ['custom13', ''],
    ]),
  );
  const { bloc } = await openAttempt(custom, 1);
  // The person's own fields start empty: names, address, numbers, their payroll and phone.
  for (const hint of [
    'Enter your email address',
    'Confirm your email address',
    'Enter your first name',
    'Enter your last name',
    'Enter Medicare number',
    'Number Position',
    'Enter your postcode',
    'Enter your mobile number',
  ]) {
    expect(field(hint).props.value).toBe('');
  }
  // 'E-77' and the phone number were remembered above, yet neither may reach the next person.
  expect(labelled('Employee ID *').props.value).toBe('');
  expect(labelled('Work phone').props.value).toBe('');
  expect(labelled('Department *').props.value).toBe('Geology');
  // A list's kept value is used only while the list still offers it, so this also relies on
  // Kalgoorlie being among the sandbox's work sites.
  expect(screen.getByRole('button', { name: /^Work site \*, Kalgoorlie/ })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Shift \*, Night/ })).toBeOnTheScreen();
  expect(screen.getByText(keptEntriesText(['Work site', 'Department', 'Shift']))).toBeOnTheScreen();
  // Spells the sentence out, because the check above builds its expected text with the same
  // function as the page.
  expect(keptEntriesText(['Department'])).toBe(
    'Filled in as for the last person you booked into this session: Department. Check them for this person.',
  );
  await bloc.close();
});

test('a session booked by no one yet starts with every entry empty and no note', async () => {
  // Remembered under 41001, while CUSTOM1 is session 41009. The lookup finds nothing, each entry
  // keeps its own starting value, and with no labels to list the note is not drawn.
  rememberSessionBooking(
    { bookingRef: 41001, email: 'ava@example.com', kind: 'booked' },
    new Map([['custom1', 'Geology']]),
  );
  const { bloc } = await openAttempt(await session('CUSTOM1'), 1);
  expect(labelled('Department *').props.value).toBe('');
  expect(screen.queryByText(/^Filled in as for the last person/)).toBeNull();
  await bloc.close();
});

test('an address just booked is warned about at its field before anything is sent', async () => {
  const open1 = await session('OPEN1');
  // The first person, booked in this run of the app.
  const first = new BookingBloc(open1, bookingServices());
  // Driven without the page, so the page's listener that remembers a booking does not run; the
  // test calls rememberSessionBooking itself further down.
  first.onAddParticipantDetails({
    slotNumber: 1,
    email: 'Ava@Example.com',
    confirmEmail: 'Ava@Example.com',
    firstName: 'Ava',
    lastName: 'Nguyen',
    medicare: '',
    medicareIRN: '',
    mobile: '',
    postcode: '2000',
    sex: 'M',
    customEntries: new Map(),
  });
  await waitFor(() => expect(first.confirmation?.kind).toBe('booked'));
  rememberSessionBooking(first.confirmation!, new Map());
  await first.close();
  expect(await bookingsFor('ava@example.com')).toHaveLength(1);

  // The next person, typed with the same address by mistake.
  const second = await openAttempt(open1, 6);
  // The address differs from the first only in case, and slot 6 is not the slot already taken, so
  // the address is the one thing that clashes.
  await typePerson('AVA@example.com', 'Ben');
  await submit();
  await settle();
  const warning = justBookedText('AVA@example.com');
  expect(warning).toBe(
    'You have just booked AVA@example.com for this session. Use another e-mail address for the next person.',
  );
  expect(messenger.current).toBe(warning);
  // The warning marks the field at fault and leaves the rest of the form as typed.
  expect(field('Enter your email address').props['aria-invalid']).toBe(true);
  expect(field('Enter your first name').props.value).toBe('Ben');
  expect(await bookingsFor('ava@example.com')).toHaveLength(1);
  // Counts POST requests of any kind since the reset, including the first person's, so only the
  // rise from one reading to the next has meaning.
  const sent = async () => {
    const response = await nodeFetch(`${sandbox.url}/__sandbox/received`);
    const { requests } = (await response.json()) as { requests: { method: string }[] };
    return requests.filter((r) => r.method === 'POST').length;
  };
  const before = await sent();

  // Warned once: pressed again as it is, the service has its say (it holds that address).
  await submit();
  // Exactly one more request shows that the warning does not block a second press. The service
  // then refuses the address: no confirmation, and still one booking.
  await waitFor(async () => expect(await sent()).toBe(before + 1));
  expect(second.bloc.confirmation).toBeUndefined();
  expect(await bookingsFor('ava@example.com')).toHaveLength(1);
  await second.bloc.close();
});

test('an address My Bookings holds for the session is warned about too, another is not', async () => {
  const open1 = await session('OPEN1');
  // Matched to the session by its reference. The far-off date keeps it upcoming whenever the test
  // runs.
  const saved = {
    kind: 'booked' as const,
    bookingRef: 41001,
    address: open1.siteAddress!,
    date: '2099-01-01',
    time: '9:00am',
    slotNo: 1,
    participantName: 'Ava Nguyen',
    email: 'ava@example.com',
    madeAt: '2026-01-01T00:00:00.000Z',
  };
  const { bloc, rendered } = await openAttempt(open1, 1);
  // The fake preferences exist only once the screen is rendered, so the saved booking is added
  // afterwards and the warning depends on a read made later than that. Session memory is empty
  // here, hence the wording for a saved booking.
  rendered.fakes.preferences.values.set(myBookingsPreferenceKey, encodeMyBookings([saved]));
  await typePerson('AVA@example.com', 'Ava');
  await submit();
  await settle();
  expect(messenger.current).toBe(savedBeforeText('AVA@example.com', 'booked'));
  expect(await bookingsFor('ava@example.com')).toHaveLength(0);

  // Both fields change together, because the confirmation has to match the address.
  await type('Enter your email address', 'ben@example.com');
  await type('Confirm your email address', 'ben@example.com');
  await submit();
  await waitFor(() => expect(bloc.confirmation?.email).toBe('ben@example.com'));
  await bloc.close();
});

test('a booking made on the screen keeps its employer entries, as sent, for the next person', async () => {
  const custom = await session('CUSTOM1');
  const { bloc } = await openAttempt(custom, 1);
  await typePerson('ava@example.com', 'Ava');
  await fireEvent.changeText(labelled('Employee ID *'), 'E-77');
  // The spaces around the value check trimming: 'Geology' is what must be kept.
  await fireEvent.changeText(labelled('Department *'), '  Geology ');
  // Each picker is confirmed without moving it, which accepts the value on show: Perth CBD, Day
  // and the default birth date. The date needs this step too, since it counts as unanswered until
  // confirmed; in 2030 it would show 1 January 2012.
  for (const picker of [/^Work site \*/, /^Shift \*/, /^Date of Birth \*/]) {
    await fireEvent.press(screen.getByRole('button', { name: picker }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
  }
  await submit();
  await waitFor(() => expect(bloc.confirmation?.kind).toBe('booked'));
  // Other capitals and a trailing space still find the booking, and the message repeats the
  // address trimmed but in the capitals given.
  expect(await sessionBookingWarning(41009, 'AVA@example.com ')).toBe(
    justBookedText('AVA@example.com'),
  );
  // The employee ID was filled in and sent but is not kept. Falling back to an empty list makes a
  // missing record fail as a plain mismatch instead of throwing.
  expect(Object.fromEntries(keptEmployerEntries(41009) ?? [])).toEqual({
    custom11: 'Perth CBD',
    custom1: 'Geology',
    custom12: 'Day',
  });
  await bloc.close();
});
