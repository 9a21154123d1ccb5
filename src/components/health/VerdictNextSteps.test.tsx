import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VerdictNextSteps } from '@/components/health/VerdictNextSteps';
import { fluUnlikelyNextSteps } from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import { renderScreen, testScreenName } from '@/test/renderScreen';

afterEach(() => jest.restoreAllMocks());

const numbers = [
  { name: 'Call 000', tel: 'tel:000' },
  { name: 'Call 111 in New Zealand', tel: 'tel:111' },
  { name: 'Call healthdirect on 1800 022 222', tel: 'tel:1800022222' },
  { name: 'Call Healthline on 0800 611 116', tel: 'tel:0800611116' },
];

const render = () =>
  renderScreen(<VerdictNextSteps steps={fluUnlikelyNextSteps} />, {
    stubs: [RouteNames.contactDoctor, RouteNames.findBooking],
  });

test.each(numbers)('on a phone "$name" opens the dialler with $tel', async ({ name, tel }) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await render();
  await fireEvent.press(screen.getByRole('link', { name }));
  expect(openURL).toHaveBeenCalledWith(tel);
});

test.each([
  { button: 'Book a Flu Vaccination', route: RouteNames.findBooking },
  { button: 'Contact a Doctor', route: RouteNames.contactDoctor },
])('"$button" opens $route over the verdict', async ({ button, route }) => {
  const { navigation } = await render();
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await act(async () => {});
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([testScreenName, route]);
});
