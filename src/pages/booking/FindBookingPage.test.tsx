import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/build_flavours/AppConfigData';
import { messenger } from '@/components/Messenger';
import { sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import { renderScreen } from '@/test/renderScreen';
import { nodeFetch } from '@sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '@sandbox/server';

import { FindBookingPage } from './FindBookingPage';

const secret = 'find-booking-page-secret';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, tokenSecret: secret, log: false });
});
afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await nodeFetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  sl.register(
    Api,
    new Api({
      apiBaseUrl: sandbox.url,
      geocodingBaseUrl: sandbox.url,
      geocodingApiKey: 'unused',
      tokenSecret: secret,
    }),
  );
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
