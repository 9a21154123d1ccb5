import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  encodeMyBookings,
  myBookingsPreferenceKey,
  myBookingsUnreadableKey,
  type SavedBooking,
} from '@/common/myBookings';
import { messenger } from '@/components/Messenger';
import {
  myBookingsEmpty,
  myBookingsProblemText,
  removeActionLabel,
  removeFailedText,
} from '@/components/myBookings/myBookingsText';
import { MyBookingsPage } from '@/pages/booking/MyBookingsPage';
import { saveQuestion } from '@/components/health/useSaveOnLeave';
import { RouteNames } from '@/routeNames';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';

const upcoming: SavedBooking = {
  kind: 'booked',
  bookingRef: 41001,
  site: 'Harbourview Logistics – Level 3 Boardroom',
  address: '88 Sussex Street, Sydney NSW 2000',
  date: '2099-06-20',
  time: '10:15am',
  slotNo: 6,
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  reference: 'R-77',
  paidAmount: '$25.00',
  madeAt: '2025-06-03T00:00:00.000Z',
};
const past: SavedBooking = {
  ...upcoming,
  bookingRef: 40001,
  site: 'Old Site',
  date: '2020-03-02',
  time: '9:00am',
  slotNo: 1,
  reference: undefined,
  paidAmount: undefined,
  madeAt: '2025-06-01T00:00:00.000Z',
};
const waiting: SavedBooking = {
  kind: 'waitList',
  bookingRef: 41004,
  site: 'Westgate Council – Civic Centre',
  address: '12 Civic Parade, Altona VIC 3018',
  date: '2099-07-01',
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  madeAt: '2025-06-02T00:00:00.000Z',
};

/** Opens My Bookings above a home screen, with the stored text given. */
async function open(stored?: string): Promise<RenderedScreen> {
  const rendered = await renderScreen(<></>, {
    routes: { [RouteNames.myBookings]: MyBookingsPage },
    stubs: [RouteNames.home],
  });
  if (stored !== undefined) rendered.fakes.preferences.values.set(myBookingsPreferenceKey, stored);
  await act(() => rendered.navigation.dispatch(StackActions.push(RouteNames.home)));
  await act(() => rendered.navigation.dispatch(StackActions.push(RouteNames.myBookings)));
  await screen.findByText('My Bookings');
  return rendered;
}

const rows = () => screen.queryAllByLabelText(/^(Booked|On the wait list)/);
const storedRefs = (r: RenderedScreen) =>
  JSON.parse(r.fakes.preferences.values.get(myBookingsPreferenceKey)!).bookings.map(
    (b: SavedBooking) => b.bookingRef,
  );
const routeNames = (r: RenderedScreen) =>
  r.navigation.getRootState()?.routes.map((route) => route.name);

describe('My Bookings', () => {
  test('with nothing saved, says how bookings get there', async () => {
    await open();
    expect(await screen.findByText(myBookingsEmpty)).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  test('lists newest first; past ones as past; the calendar for upcoming bookings only', async () => {
    const rendered = await open(encodeMyBookings([past, upcoming, waiting]));
    await screen.findByText('Harbourview Logistics – Level 3 Boardroom');
    expect(rows().map((row) => row.props.accessibilityLabel as string)).toEqual([
      expect.stringMatching(
        /^Booked\. Site: Harbourview.*Time: 10:15am.*Paid: \$25\.00\. Booked on: 03\/06\/2025$/,
      ),
      expect.stringMatching(
        /^On the wait list, not booked\. Site: Westgate.*Joined on: 02\/06\/2025$/,
      ),
      expect.stringMatching(/^Booked\. Past appointment\. Site: Old Site.*Date: 02\/03\/2020/),
    ]);
    expect(screen.getAllByText('Past appointment')).toHaveLength(1);
    const add = screen.getAllByRole('button', { name: /^Add to calendar/ });
    expect(add).toHaveLength(1);
    await fireEvent.press(add[0]);
    await waitFor(() => expect(rendered.fakes.calendar.events).toHaveLength(1));
    // These tests run in UTC: the title names the session's own clock.
    expect(rendered.fakes.calendar.events[0]).toMatchObject({
      title: 'Flu vaccination, 10:15am Sydney time',
      start: new Date('2099-06-20T00:15:00Z'),
    });
  });

  test('the people of one session are listed under it, each with its own actions', async () => {
    const second: SavedBooking = {
      ...upcoming,
      slotNo: 1,
      time: '9:00am',
      participantName: 'Ben Nguyen',
      email: 'ben@example.com',
      madeAt: '2025-06-04T00:00:00.000Z',
    };
    const rendered = await open(encodeMyBookings([upcoming, waiting, second]));
    await screen.findByText('Ben Nguyen');
    const headings = screen.getAllByRole('header').map((h) => h.props.children as string);
    expect(headings.filter((h) => h !== 'My Bookings')).toEqual([
      'Harbourview Logistics – Level 3 Boardroom, 20/06/2099',
      'Westgate Council – Civic Centre, 01/07/2099',
    ]);
    expect(screen.getByText('2 people booked')).toBeTruthy();
    expect(screen.getByText('1 on the wait list')).toBeTruthy();
    // Newest first within the session too; each entry says its time on both clocks.
    expect(rows().map((row) => row.props.accessibilityLabel as string)).toEqual([
      expect.stringMatching(
        /Time: 9:00am Sydney time \(11:00pm on 19\/06\/2099 your time\)\. Name: Ben/,
      ),
      expect.stringMatching(/Time: 10:15am Sydney time \(12:15am your time\)\. Name: Ava/),
      expect.stringMatching(/^On the wait list/),
    ]);
    const add = screen.getAllByRole('button', { name: /^Add to calendar/ });
    expect(add.map((b) => b.props.accessibilityLabel)).toEqual([
      'Add to calendar: Ben Nguyen, Harbourview Logistics – Level 3 Boardroom, 20/06/2099 at 9:00am Sydney time (11:00pm on 19/06/2099 your time)',
      'Add to calendar: Ava Nguyen, Harbourview Logistics – Level 3 Boardroom, 20/06/2099 at 10:15am Sydney time (12:15am your time)',
    ]);
    await fireEvent.press(add[1]);
    await waitFor(() => expect(rendered.fakes.calendar.events).toHaveLength(1));
    expect(rendered.fakes.calendar.events[0].notes).toContain('Participant: Ava Nguyen');

    // Removing one leaves the other under its session.
    await askToRemove(/^Booked\. .*Name: Ben/);
    const question = await dialogNamed('Remove this booking?');
    await fireEvent.press(within(question).getByRole('button', { name: removeActionLabel }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('1 person booked')).toBeTruthy();
    expect(screen.queryByText('Ben Nguyen')).toBeNull();
  });

  test.each<[string, string, keyof typeof myBookingsProblemText, number]>([
    ['text that is not JSON', '{"version":1,', 'unreadable', 0],
    ['a format we do not know', '{"version":9,"bookings":[]}', 'unreadable', 0],
    [
      'one bad entry among good ones',
      `{"version":1,"bookings":[${JSON.stringify(upcoming)},{"kind":"booked"}]}`,
      'partlyUnreadable',
      1,
    ],
  ])('stored %s: says so and shows what it could read', async (_, stored, problem, count) => {
    await open(stored);
    expect(await screen.findByText(myBookingsProblemText[problem])).toBeTruthy();
    expect(rows()).toHaveLength(count);
    if (count === 0) expect(screen.getByText(myBookingsEmpty)).toBeTruthy();
  });

  test('leaves at once when nothing was removed', async () => {
    const rendered = await open(encodeMyBookings([upcoming]));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText(saveQuestion)).toBeNull();
    expect(routeNames(rendered)).toEqual(['TestScreen', RouteNames.home]);
  });

  /** The open question titled so. */
  const dialogNamed = async (title: string) =>
    (await screen.findAllByLabelText(title)).find((el) => el.props.accessibilityRole === 'alert')!;

  /** Asks to remove the first row whose label starts so, as a screen reader's action does. */
  async function askToRemove(label: RegExp) {
    const row = (await screen.findAllByLabelText(label))[0];
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  }

  test.each([
    ['Cancel', 2, [41001, 41004]],
    [removeActionLabel, 1, [41004]],
  ])(
    'a row swiped away asks plainly; "%s" leaves %i rows, and %j stored at once',
    async (action, left, stored) => {
      const rendered = await open(encodeMyBookings([upcoming, waiting]));
      await askToRemove(/^Booked\./);
      const question = await dialogNamed('Remove this booking?');
      expect(
        within(question).getByText(
          'This removes it from this device only. Your booking itself stays with Tarvella: to ' +
            'cancel it, contact Tarvella.',
        ),
      ).toBeTruthy();
      expect(within(question).queryByText(saveQuestion)).toBeNull();
      // The row is back in its place while the question is open.
      expect(rows()).toHaveLength(2);
      await fireEvent.press(within(question).getByRole('button', { name: action }));
      await waitFor(() => expect(rows()).toHaveLength(left));
      expect(storedRefs(rendered)).toEqual(stored);
      // Nothing is left to ask about on the way out.
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByText(saveQuestion)).toBeNull();
      expect(screen.queryByLabelText('Remove this booking?')).toBeNull();
      expect(routeNames(rendered)).toEqual(['TestScreen', RouteNames.home]);
    },
  );

  test.each<[string, SavedBooking, RegExp, string, string]>([
    [
      'a wait-list entry',
      waiting,
      /^On the wait list/,
      'Remove this wait-list entry?',
      'This removes it from this device only. You stay on the wait list with Tarvella: to ' +
        'leave it, contact Tarvella.',
    ],
    [
      'a past booking',
      past,
      /^Booked\. Past appointment/,
      'Remove this booking?',
      'This removes it from this device only. Tarvella keeps its own record of your appointment.',
    ],
  ])('removing %s says what it means', async (_, booking, label, title, message) => {
    const rendered = await open(encodeMyBookings([booking]));
    await askToRemove(label);
    const question = await dialogNamed(title);
    expect(within(question).getByText(message)).toBeTruthy();
    await fireEvent.press(within(question).getByRole('button', { name: removeActionLabel }));
    await waitFor(() => expect(screen.getByText(myBookingsEmpty)).toBeTruthy());
    expect(storedRefs(rendered)).toEqual([]);
  });

  test('a removal that cannot be written is said, and the row and what is saved stay', async () => {
    const rendered = await open(encodeMyBookings([upcoming, waiting]));
    const before = rendered.fakes.preferences.values.get(myBookingsPreferenceKey);
    rendered.fakes.preferences.setItem = () => Promise.reject(new Error('quota'));
    await askToRemove(/^Booked\./);
    const question = await dialogNamed('Remove this booking?');
    await fireEvent.press(within(question).getByRole('button', { name: removeActionLabel }));
    await waitFor(() => expect(messenger.current).toBe(removeFailedText));
    expect(rows()).toHaveLength(2);
    expect(rendered.fakes.preferences.values.get(myBookingsPreferenceKey)).toBe(before);
    expect(rendered.fakes.preferences.values.has(myBookingsUnreadableKey)).toBe(false);
  });
});
