import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { VerdictNextSteps } from '@/components/health/VerdictNextSteps';
import { symptomVerdict, verdictTexts } from '@/common/symptomVerdict';
import { RouteNames } from '@/routeNames';
import { colors } from '@/theme/colors';
import { renderScreen, testScreenName } from '@/test/renderScreen';

afterEach(() => jest.restoreAllMocks());

const numbers = [
  { name: 'Call 000', tel: 'tel:000' },
  { name: 'Call 111 in New Zealand', tel: 'tel:111' },
  { name: 'Call healthdirect on 1800 022 222', tel: 'tel:1800022222' },
  { name: 'Call Healthline on 0800 611 116', tel: 'tel:0800611116' },
];

const fluUnlikely = symptomVerdict({ temperature: 37.0, selectedSymptoms: [] });
const fluUnlikelyWithFever = symptomVerdict({ temperature: 38.5, selectedSymptoms: [] });
const steps = (verdict = fluUnlikely) => (
  <VerdictNextSteps verdict={verdict} mainStep={verdictTexts(verdict).mainStep} />
);

const render = (verdict = fluUnlikely) =>
  renderScreen(steps(verdict), { stubs: [RouteNames.contactDoctor, RouteNames.findBooking] });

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

test.each([
  { case: 'without a fever', verdict: fluUnlikely, main: 'Book a Flu Vaccination' },
  // Booking once well: a later step, no louder than the others.
  { case: 'with a fever of 38.5 °C', verdict: fluUnlikelyWithFever, main: 'none' },
])('flu unlikely $case: the main button is $main', async ({ verdict, main }) => {
  await render(verdict);
  const look = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
  const buttons = ['Book a Flu Vaccination', 'Contact a Doctor'];
  expect(buttons.filter((name) => look(name) === colors.navy)).toEqual(
    main === 'none' ? [] : [main],
  );
  if (main === 'none')
    expect(screen.getByText(/^Book your flu vaccination for a day once you are well/)).toBeTruthy();
});

test('in the browser "000" and "111", a bracket apart, each reach away from the other', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The web's navigation container needs a browser: the verdict only needs a navigator.
  await renderView(
    <NavigationContext.Provider value={{ dispatch: jest.fn() } as never}>
      {steps()}
    </NavigationContext.Provider>,
  );
  const reach = (name: string) => {
    const style = StyleSheet.flatten(screen.getByRole('link', { name }).props.style);
    return [style.paddingLeft, style.paddingRight];
  };
  // Neither covers the other's digits; "000" takes "Call" before it, "111" the words after.
  expect(reach('Call 000')).toEqual([30, 0]);
  expect(reach('Call 111 in New Zealand')).toEqual([0, 30]);
  expect(reach('Call healthdirect on 1800 022 222')).toEqual([8, 8]);
});
