/*
 * Checks what the result screen shows, saves and offers once a booking or a wait-list entry has
 * been made, including the plain form it takes without a confirmation. Most tests go through
 * open(), which renders the screen with stubs for the pages it leads to and waits for the heading
 * that fits the confirmation. Saving starts by itself when the screen appears, so tests read the
 * fake preferences after waiting. Opening the times again loads the session from the sandbox,
 * whose slots and faults a test can change beforehand. Calendar, sharing and preferences are fakes
 * that record what they were given.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { loadMyBookings, myBookingsPreferenceKey } from '@/common/myBookings';
import { sessionNowClosedText, sessionNowFullText } from '@/components/booking/bookingText';
import { consentNote } from '@/components/booking/consentNote';
import { messenger, tryAgainLabel } from '@/components/Messenger';
import { notSavedText, waitListText } from '@/components/myBookings/myBookingsText';
import { sl } from '@/injection_container';
import type { Booking } from '@/model/response/Booking';
import { Api } from '@/networking/Api';
import {
  BookingResultPage,
  bookAnotherLabel,
  confirmedEarlierText,
  copyLinkLabel,
  linkCopiedText,
  linkNotCopiedText,
  shareLinkLabel,
  waitListHeading,
} from '@/pages/booking/BookingResultPage';
import type { CalendarOutcome } from '@/platform/calendarEvent';
import { installShare } from '@/platform/share';
import { RouteNames } from '@/routeNames';
import { FakeShareService } from '@/test/fakes/FakeShareService';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { testSandbox } from '@/test/testSandbox';

const made = 'Your booking has been made succesfully.';
// These tests run in UTC: the Perth session's time names its clock, with the phone's beside it.
const shownTime = '10:15am Perth time (2:15am your time)';

/**
 * Shared by the tests of this file: api() gives the client registered below, and admin() changes a
 * slot or plants a fault on the server side.
 */
const sandbox = testSandbox('result-page-secret');
let sharing: FakeShareService;

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, { productSiteUrl: 'https://product.example' } as AppConfigData);
  sl.register(Api, sandbox.api());
  sl.register(NavigationBloc, new NavigationBloc());
  // The way "share" makes the screen offer the share label; the link tests further down replace
  // this fake to get the copy label.
  sharing = new FakeShareService('share');
  installShare(sharing);
});
// The share service is installed globally, so the fake is taken out when the tests are done.
afterAll(() => installShare(undefined));

/**
 * A paid booking with every optional line filled; tests spread it and blank out single fields. The
 * date lies far ahead so that the session is still to come whenever the tests run. Date and time
 * are the session's own local ones, without an offset, while madeAtIso is in UTC.
 */
const booked: BookingConfirmation = {
  kind: 'booked',
  bookingRef: 41009,
  site: 'Redgum Mining Services – Head Office',
  address: '100 St Georges Terrace, Perth WA 6000',
  dateIso: '2099-06-20T00:00:00',
  time: '10:15am',
  slotNo: 6,
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  reference: 'R-77',
  paid: { amount: '$25.00', brand: 'Visa', last4: '4242' },
  consentFailure: false,
  madeAtIso: '2025-06-01T09:30:00.000Z',
};

/**
 * Has no time, slot, reference or payment, since no place has been given.
 */
const waitList: BookingConfirmation = {
  kind: 'waitList',
  bookingRef: 41004,
  site: 'Westgate Council – Civic Centre',
  address: '12 Civic Parade, Altona VIC 3018',
  dateIso: '2099-06-20T00:00:00',
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  consentFailure: false,
  madeAtIso: '2025-06-01T09:30:00.000Z',
};

/**
 * Labels in the order they are rendered. Tests compare the whole list, so an extra, missing or
 * moved button fails them.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Reads the stored text directly rather than through loadMyBookings(), so the saved form itself is
 * checked; when nothing has been saved, it counts as an empty list.
 */
const savedList = (r: RenderedScreen) =>
  JSON.parse(r.fakes.preferences.values.get(myBookingsPreferenceKey) ?? '{"bookings":[]}')
    .bookings as unknown[];

async function open(
  props: { consentFailure?: boolean; confirmation?: BookingConfirmation } = {},
): Promise<RenderedScreen> {
  const rendered = await renderScreen(<BookingResultPage {...props} />, {
    stubs: [RouteNames.myBookings, 'ChooseBookingSlotPage', 'BookingWaitListPage'],
  });
  // Only a wait-list confirmation has its own heading; a booking and a missing confirmation both
  // show the sentence in made.
  await screen.findByText(props.confirmation?.kind === 'waitList' ? waitListHeading : made);
  return rendered;
}

describe('without a confirmation the screen is as it always was', () => {
  // The first row leaves the flag out and must behave as false does.
  test.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])(
    'consentFailure %s: the consent note shown %s, "Close" the only button',
    async (flag, note) => {
      const rendered = await open({ consentFailure: flag });
      expect(screen.getByText('Success')).toBeTruthy();
      expect(screen.queryByText(consentNote) !== null).toBe(note);
      expect(buttons()).toEqual(['Close']);
      // With no confirmation there is nothing to keep, so the preferences must stay untouched.
      expect(rendered.fakes.preferences.values.size).toBe(0);
    },
  );
});

describe('a booking', () => {
  test('shows what was booked, where the confirmation goes and what was paid', async () => {
    await open({ confirmation: booked });
    for (const text of [
      made,
      'Redgum Mining Services – Head Office',
      '100 St Georges Terrace, Perth WA 6000',
      '20/06/2099',
      shownTime,
      'Ava Nguyen',
      'ava@example.com',
      'R-77',
      '$25.00, Visa ending 4242',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(consentNote)).toBeNull();
    expect(buttons()).toEqual([
      bookAnotherLabel,
      shareLinkLabel,
      'Add to calendar',
      'My Bookings',
      'Close',
    ]);
  });

  test('one the service confirmed later says so, and is kept and offered like any other', async () => {
    const rendered = await open({
      confirmation: { ...booked, reference: undefined, confirmedEarlier: true },
    });
    expect(screen.getByText(confirmedEarlierText)).toBeTruthy();
    // Compares the constant with its literal wording, because the line above would pass whatever
    // the constant said.
    expect(confirmedEarlierText).toBe('The booking service confirmed your booking made earlier.');
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText(shownTime)).toBeTruthy();
    expect(screen.getByText('$25.00, Visa ending 4242')).toBeTruthy();
    expect(buttons()).toEqual([
      bookAnotherLabel,
      shareLinkLabel,
      'Add to calendar',
      'My Bookings',
      'Close',
    ]);
    // The save runs on after the screen is shown, hence the wait. A missing reference does not
    // keep the booking from being stored.
    await waitFor(() =>
      expect(savedList(rendered)).toEqual([expect.objectContaining({ time: '10:15am' })]),
    );
  });

  test('without reference or payment, those lines are left out', async () => {
    await open({ confirmation: { ...booked, reference: undefined, paid: undefined } });
    // The labels must go too, not just the values: a "Reference" with nothing beside it would look
    // like an error.
    expect(screen.queryByText('Reference')).toBeNull();
    expect(screen.queryByText('Paid')).toBeNull();
    expect(screen.getByText(shownTime)).toBeTruthy();
  });

  // A flag on the route wins even when it is false: in the third row it hides the note although
  // the confirmation asks for it. The confirmation decides only when the flag is absent, as in the
  // first row.
  test.each([
    [{ confirmation: { ...booked, consentFailure: true } }, true],
    [{ confirmation: booked, consentFailure: true }, true],
    [{ confirmation: { ...booked, consentFailure: true }, consentFailure: false }, false],
  ])('the consent note follows the route flag, else the confirmation (%#)', async (props, note) => {
    await open(props);
    expect(screen.queryByText(consentNote) !== null).toBe(note);
  });

  test('is kept in My Bookings once, however often the screen shows it', async () => {
    // Two screens are mounted together, so both save at nearly the same moment. Their addresses
    // differ in capitals alone and must count as the same booking, leaving one entry.
    const rendered = await renderScreen(
      <>
        <BookingResultPage confirmation={booked} />
        <BookingResultPage confirmation={{ ...booked, email: 'AVA@example.com' }} />
      </>,
    );
    // The store takes one call at a time: a read now comes after both saves.
    await act(() => loadMyBookings());
    expect(savedList(rendered)).toEqual([
      expect.objectContaining({ bookingRef: 41009, time: '10:15am', date: '2099-06-20' }),
    ]);
    // The confirmation carries the card's last four digits for display, but they must not reach
    // the stored list.
    expect(JSON.stringify(savedList(rendered))).not.toContain('4242');
  });

  test('a store that cannot be written is said, and the confirmation stays on show', async () => {
    // Starts with an empty screen because the store has to be broken before the result page mounts
    // and saves; open() would already have saved.
    const rendered = await renderScreen(<></>, { routes: { BookingResultPage } });
    rendered.fakes.preferences.setItem = () => Promise.reject(new Error('quota'));
    await act(() =>
      rendered.navigation.dispatch(
        StackActions.push('BookingResultPage', { confirmation: booked }),
      ),
    );
    await waitFor(() => expect(messenger.current).toBe(notSavedText));
    // The booking exists on the service whatever happens to the local copy, so a failed save must
    // not take its details off the screen.
    expect(screen.getByText(shownTime)).toBeTruthy();
  });

  test('"Add to calendar" hands the calendar the appointment at 10:15am in Perth', async () => {
    const rendered = await open({ confirmation: booked });
    await fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await waitFor(() =>
      expect(messenger.current).toBe('Added to your calendar, with a reminder the day before.'),
    );
    // Perth is eight hours ahead of UTC, without daylight saving in June: 10:15am becomes 02:15Z.
    // The appointment lasts 15 minutes, and 1440 minutes before is the same time on the day
    // before.
    expect(rendered.fakes.calendar.events).toEqual([
      expect.objectContaining({
        title: 'Flu vaccination, 10:15am Perth time',
        location: 'Redgum Mining Services – Head Office, 100 St Georges Terrace, Perth WA 6000',
        start: new Date('2099-06-20T02:15:00Z'),
        end: new Date('2099-06-20T02:30:00Z'),
        alarmMinutesBefore: 1440,
      }),
    ]);
  });

  test.each<[CalendarOutcome, RegExp]>([
    [{ kind: 'denied' }, /^Jabwise may not use your calendar.*settings\.$/],
    [{ kind: 'downloaded' }, /^Calendar file downloaded\./],
    [{ kind: 'cancelled' }, /^The appointment was not added/],
    [{ kind: 'noCalendar' }, /^There is no calendar on this phone/],
    [{ kind: 'failed', reason: 'x' }, /^The appointment could not be added.*try again\.$/],
  ])('the calendar answering %j is explained', async (outcome, message) => {
    const rendered = await open({ confirmation: booked });
    // Set after the screen is open and before the press, as the calendar is asked only when the
    // button is tapped.
    rendered.fakes.calendar.outcome = outcome;
    await fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await waitFor(() => expect(messenger.current).toMatch(message));
  });

  test('"My Bookings" opens My Bookings', async () => {
    const rendered = await open({ confirmation: booked });
    await fireEvent.press(screen.getByRole('button', { name: 'My Bookings' }));
    expect(rendered.navigation.getCurrentRoute()?.name).toBe(RouteNames.myBookings);
  });
});

describe('a wait-list entry', () => {
  test('says the person is not booked and what happens next; no calendar', async () => {
    const rendered = await open({ confirmation: waitList });
    // Not told as a booking: no "Success", no booking made.
    expect(screen.getByText('Wait List')).toBeTruthy();
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.queryByText(made)).toBeNull();
    expect(screen.getByRole('header', { name: waitListHeading })).toBeTruthy();
    expect(screen.getByText(waitListText('ava@example.com'))).toBeTruthy();
    expect(waitListText('ava@example.com')).toBe(
      'You are on the wait list for this session. You are not booked yet: Tarvella will e-mail ' +
        'ava@example.com if a place becomes free.',
    );
    expect(screen.getByText('Westgate Council – Civic Centre')).toBeTruthy();
    expect(screen.getByText('20/06/2099')).toBeTruthy();
    // The entry has no time, so its label must be missing as well.
    expect(screen.queryByText('Time')).toBeNull();
    // Someone else may join the list from their own phone; no one is booked here.
    expect(buttons()).toEqual([shareLinkLabel, 'My Bookings', 'Close']);
    await waitFor(() =>
      expect(savedList(rendered)).toEqual([expect.objectContaining({ kind: 'waitList' })]),
    );
  });
});

describe('someone else for the same session', () => {
  const opened = (r: RenderedScreen) => r.navigation.getCurrentRoute();
  // Reads the booking handed to the times page from the route parameters; undefined when the
  // current route has none.
  const openedBooking = (r: RenderedScreen) =>
    (opened(r)?.params as { booking: Booking } | undefined)?.booking;

  test('"Book someone else" opens the session’s times as the service has them now', async () => {
    const rendered = await open({ confirmation: booked });
    // Booked by others since the first booking: the list shows it.
    await sandbox.admin('/slot', { code: 'CUSTOM1', slotNo: 2, slotStaffTotal: 9 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: bookAnotherLabel })));
    expect(await screen.findByText('Stub ChooseBookingSlotPage')).toBeOnTheScreen();
    expect(openedBooking(rendered)?.bookingRef).toBe(41009);
    // Index 1 is the second slot, slotNo 2, whose total was just changed.
    expect(openedBooking(rendered)?.bookingSlots?.[1].slotStaffTotal).toBe(9);
    // Back from the times is back on this result.
    await act(async () => rendered.navigation.goBack());
    expect(screen.getByText(made)).toBeOnTheScreen();
  });

  // Each row gives the state, the sandbox code, the change that brings it about and the message
  // expected. LAST1 is filled by the admin call, while CLOSED1 needs no change to be closed.
  test.each<[string, string, (admin: typeof sandbox.admin) => Promise<unknown>, string]>([
    [
      'full',
      'LAST1',
      (admin) => admin('/slot', { code: 'LAST1', slotNo: 1, slotStaffTotal: 'full' }),
      sessionNowFullText,
    ],
    ['closed', 'CLOSED1', async () => undefined, sessionNowClosedText],
  ])('a session now %s says so and stays', async (_, code, change, message) => {
    // The sandbox is told the code, but the confirmation knows a session by its number, so LAST1
    // is opened as 41010 and CLOSED1 as 41002.
    const ref = { LAST1: 41010, CLOSED1: 41002 }[code]!;
    const rendered = await open({ confirmation: { ...booked, bookingRef: ref } });
    await change(sandbox.admin);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: bookAnotherLabel })));
    await waitFor(() => expect(messenger.current).toBe(message));
    // TestScreen is the route the result was rendered on: still being there means no times page
    // was opened.
    expect(opened(rendered)?.name).toBe('TestScreen');
  });

  test('a failed load offers to try again, and the second try opens the times', async () => {
    const rendered = await open({ confirmation: booked });
    // Makes the load of the session answer with a 500. The second try below succeeds without the
    // fault being lifted by hand, so it has to be used up by the first.
    await sandbox.admin('/faults', { kind: 'status500', path: '/api/external/booking/' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: bookAnotherLabel })));
    await waitFor(() => expect(messenger.current).toMatch(/500/));
    expect(opened(rendered)?.name).toBe('TestScreen');
    // The retry button belongs to the floating message, and pressing it must repeat the load and
    // then navigate, as the first press would have done.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tryAgainLabel })));
    expect(await screen.findByText('Stub ChooseBookingSlotPage')).toBeOnTheScreen();
  });

  // The columns are the way links are handed on, the button's label, the service's answer and what
  // is then said. Null means silence: after the share sheet the person already knows whether they
  // shared or dismissed it.
  test.each<['share' | 'copy', string, FakeShareService['outcome'], string | null]>([
    ['share', shareLinkLabel, 'shared', null],
    ['share', shareLinkLabel, 'dismissed', null],
    ['copy', copyLinkLabel, 'copied', linkCopiedText],
    ['copy', copyLinkLabel, 'failed', linkNotCopiedText],
  ])('where links are handed on by %s, "%s" %s the link', async (way, label, outcome, said) => {
    sharing = new FakeShareService(way);
    sharing.outcome = outcome;
    // Must be in place before the screen opens, because the label offered depends on the way this
    // service hands links on.
    installShare(sharing);
    await open({ confirmation: booked });
    // Shown too, so it can be copied by hand.
    expect(screen.getByText('https://product.example/book/41009')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    // The same single link with its title and message is expected in all four rows, even where the
    // answer is a dismissal or a failure.
    expect(sharing.links).toEqual([
      {
        url: 'https://product.example/book/41009',
        title: 'Book a flu vaccination',
        message: 'Book a flu vaccination at Redgum Mining Services – Head Office with Tarvella:',
      },
    ]);
    expect(messenger.current).toBe(said);
  });
});
