import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { pendingBookingPreferenceKey } from '@/common/pendingBooking';
import { AppConfigData } from '@/config/AppConfigData';
import { messenger } from '@/components/Messenger';
import { sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import { renderScreen } from '@/test/renderScreen';
import { testSandbox } from '@/test/testSandbox';

import { FindBookingPage } from './FindBookingPage';

const sandbox = testSandbox('find-booking-page-secret');

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  sl.register(Api, sandbox.api());
  sl.register(NavigationBloc, new NavigationBloc());
});

test.each([
  ['CLOSED1', 'Thank You. This booking has now been closed.'],
  ['FULL1', 'Sorry, this booking is full.'],
])('a code search for %s says %j and stays on the form', async (code, message) => {
  const { navigation } = await renderScreen(<FindBookingPage />);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter an employer code'), code);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Search by employer code' })),
  );
  await waitFor(() => expect(messenger.current).toBe(message));
  expect(await screen.findByPlaceholderText('Enter an employer code')).toBeOnTheScreen();
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TestScreen']);
});

test("a booking link's code is searched once and opens the session's times", async () => {
  const { navigation } = await renderScreen(<FindBookingPage code="OPEN1" />, {
    stubs: ['ChooseBookingSlotPage'],
  });
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ChooseBookingSlotPage'));
  await act(async () => navigation.goBack());
  // Back on the search, the code stands in its field and is not searched again.
  expect(await screen.findByPlaceholderText('Enter an employer code')).toHaveProp('value', 'OPEN1');
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(navigation.getCurrentRoute()?.name).toBe('TestScreen');
});

test('after a reload ended a booking attempt, the search says so', async () => {
  await renderScreen(<FindBookingPage interrupted />);
  expect(
    screen.getByText(/The page was reloaded, so the booking was not finished/),
  ).toBeOnTheScreen();
});

test('after a reload while a booking request was on its way, the search says it may have been made', async () => {
  const pending = { email: 'ava@example.com', sentAt: new Date().toISOString() };
  const { fakes } = await renderScreen(<FindBookingPage interrupted />, {
    stored: { [pendingBookingPreferenceKey]: JSON.stringify(pending) },
  });
  expect(
    await screen.findByText(
      /while your booking for ava@example.com was being sent, so it may have been made/,
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/so the booking was not finished/)).toBeNull();
  // Said once: the next start of a booking has nothing on its way.
  expect(await fakes.preferences.getItem(pendingBookingPreferenceKey)).toBeNull();
});

test('a link whose code no booking can have says so and leaves the text to be corrected', async () => {
  const { navigation } = await renderScreen(<FindBookingPage malformedCode="OP EN1" />);
  expect(messenger.current).toBe('Could not find a booking with code, "OP EN1"');
  expect(screen.getByPlaceholderText('Enter an employer code')).toHaveProp('value', 'OP EN1');
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TestScreen']);
});
