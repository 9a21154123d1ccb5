import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { contentDatedLine, contentDates } from '@/content/contentDates';
import { sl } from '@/injection_container';
import { MedicalAdvicePage, tilesHeight } from '@/pages/health/MedicalAdvicePage';
import { WhoIsTarvellaPage } from '@/pages/health/WhoIsTarvellaPage';
import { RouteNames } from '@/routeNames';
import { healthTestConfig } from '@/test/healthTestConfig';
import { renderScreen } from '@/test/renderScreen';

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, healthTestConfig({ providerSiteUrl: 'https://provider.example/' }));
});

describe('MedicalAdvicePage', () => {
  test.each([
    ['My Medications', RouteNames.medications],
    ['My Conditions', RouteNames.conditions],
  ])('"%s" opens %s', async (tile, route) => {
    const { navigation } = await renderScreen(<MedicalAdvicePage />, { stubs: [route] });
    await fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  // As the home screen's tiles, and together never above 200; stacked, each as tall as it needs.
  test.each([
    [390, 176],
    [320, 144],
    [414, 186],
    [600, 200],
    [195, undefined],
  ])('on a window %d wide the tiles are %s high', (width, height) => {
    expect(tilesHeight(width)).toBe(height);
  });

  // The app keeps lists and shows advice; it does not work out interactions.
  it('promises only what it does, and says it is general information with the emergency numbers', async () => {
    await renderScreen(<MedicalAdvicePage />);
    expect(
      screen.getByText(
        'Keep a list of your medications and conditions, and read what each means for your flu vaccination.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/interact/i)).toBeNull();
    expect(screen.getByRole('link', { name: 'Call 000' })).toBeTruthy();
    expect(screen.getByText(contentDatedLine(contentDates.advice)!)).toBeTruthy();
  });

  it('"Make a Booking" replaces the hub, so going back skips it', async () => {
    const { navigation } = await renderScreen(<></>, {
      routes: { [RouteNames.medicalAdvice]: MedicalAdvicePage },
      stubs: [RouteNames.findBooking],
    });
    await act(() => navigation.dispatch(StackActions.push(RouteNames.medicalAdvice)));
    await fireEvent.press(await screen.findByRole('button', { name: 'Make a Booking' }));
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
        'TestScreen',
        RouteNames.findBooking,
      ]),
    );
  });
});

describe('WhoIsTarvellaPage', () => {
  it('opens the quote-request page of the provider', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(<WhoIsTarvellaPage />);
    expect(screen.getByRole('header', { name: 'Who is Tarvella' })).toBeTruthy();
    await fireEvent.press(
      screen.getByRole('link', { name: 'https://provider.example/request-a-quote/' }),
    );
    expect(open).toHaveBeenCalledWith('https://provider.example/request-a-quote/');
  });
});
