import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import { renderScreen } from '@/test/renderScreen';
import { testSandbox } from '@/test/testSandbox';
import { POSTCODES } from '@sandbox/postcodes';

import { ChooseSessionPage } from './ChooseSessionPage';

const sandbox = testSandbox('choose-session-page-secret');

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  sl.register(Api, sandbox.api());
  sl.register(NavigationBloc, new NavigationBloc());
});

/** The sessions the search by postcode 2000 lists. */
async function sydneySessions() {
  const { lat, lng } = POSTCODES.find((p) => p.postcode === '2000' && p.country === 'AU')!;
  return sl.get(Api).searchBookings(lat, lng);
}

test.each([
  // Booked outside the app: its contacts, never its times.
  ['Town Hall Pharmacy Flu Clinic', 'PublicBookingDetailsPage'],
  ['Parramatta Library Community Clinic', 'ChooseBookingSlotPage'],
])('choosing %s opens %s with its booking', async (site, page) => {
  const results = await sydneySessions();
  const { navigation } = await renderScreen(<ChooseSessionPage results={results} />, {
    stubs: ['PublicBookingDetailsPage', 'ChooseBookingSlotPage'],
  });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${site}, `) })),
  );
  expect(await screen.findByText(`Stub ${page}`)).toBeOnTheScreen();
  const opened = navigation.getCurrentRoute();
  expect(opened?.name).toBe(page);
  expect((opened?.params as { booking?: { customerSite?: string } }).booking?.customerSite).toBe(
    site,
  );
});
