import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import {
  ChooseBookingSlotPage,
  slotsReloadFailedMessage,
} from '@/pages/booking/ChooseBookingSlotPage';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { renderScreen } from '@/test/renderScreen';
import { testSandbox } from '@/test/testSandbox';

const sandbox = testSandbox('choose-slot-secret');
const admin = sandbox.admin;

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  sl.register(Api, sandbox.api());
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
});

const row = (time: string) => screen.findByRole('button', { name: new RegExp(`^${time}, `) });

/** OPEN1's slot list; 9:15am is chosen, and filled by someone else while its attempt is open. */
async function backFromAttemptOn915(fault?: Record<string, unknown>) {
  const booking = (await sl.get(Api).getBooking('OPEN1'))!;
  const { navigation } = await renderScreen(<ChooseBookingSlotPage booking={booking} />, {
    stubs: ['NewBookingPage'],
  });
  expect((await row('9:15am')).props.accessibilityLabel).toMatch(/2 Spaces Left$/);
  await act(async () => fireEvent.press(await row('9:15am')));
  expect(await screen.findByText('Stub NewBookingPage')).toBeOnTheScreen();
  await admin('/slot', { code: 'OPEN1', slotNo: 2, slotStaffTotal: 'full' });
  if (fault) await admin('/faults', fault);
  await act(async () => navigation.goBack());
}

test('back from an attempt, the slots are loaded again before one can be chosen', async () => {
  await backFromAttemptOn915();
  const full = await row('9:15am');
  expect(full.props.accessibilityLabel).toMatch(/Full$/);
  expect(full.props.accessibilityState).toMatchObject({ disabled: true });
});

test('a failed reload shows no stale list, and can be tried again', async () => {
  await backFromAttemptOn915({ kind: 'status500', path: '/api/external/booking/41001' });
  expect(await screen.findByText(slotsReloadFailedMessage)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^9:15am, / })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect((await row('9:15am')).props.accessibilityLabel).toMatch(/Full$/);
});
