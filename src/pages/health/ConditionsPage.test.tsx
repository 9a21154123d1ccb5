import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { conditionsPreferenceKey } from '@/common/userHealthLists';
import { searchThrottleMs } from '@/components/useSearchResults';
import { sl } from '@/injection_container';
import { ConditionPage } from '@/pages/health/ConditionPage';
import { ConditionsPage, noConditionsText } from '@/pages/health/ConditionsPage';
import { RouteNames } from '@/routeNames';
import { healthTestConfig } from '@/test/healthTestConfig';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, healthTestConfig());
});

const field = () => screen.getByLabelText('Search Conditions');
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, searchThrottleMs + 10)));
const listed = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter(
      (label) => !['Back', 'Clear search'].includes(label) && !label.startsWith('Flu (influenza)'),
    );
const routeNames = (r: RenderedScreen) =>
  r.navigation.getRootState()?.routes.map((route) => route.name);

async function open(saved?: string): Promise<RenderedScreen> {
  const rendered = await renderScreen(<></>, {
    routes: { [RouteNames.conditions]: ConditionsPage, ConditionPage },
    stubs: [RouteNames.home, RouteNames.contactDoctor, RouteNames.findBooking],
  });
  if (saved !== undefined) rendered.fakes.preferences.values.set(conditionsPreferenceKey, saved);
  await act(() => rendered.navigation.dispatch(StackActions.push(RouteNames.home)));
  await act(() => rendered.navigation.dispatch(StackActions.push(RouteNames.conditions)));
  await screen.findByLabelText('Search Conditions');
  await pause();
  return rendered;
}

describe('ConditionsPage', () => {
  it('shows the saved conditions, dropping names it does not know', async () => {
    await open('Asthma,Gout,Diabetes');
    await waitFor(() => expect(listed()).toEqual(['Asthma', 'Diabetes']));
  });

  it('lists every condition when the empty field takes the focus, and opens one', async () => {
    await open();
    expect(listed()).toEqual([]);
    await fireEvent(field(), 'focus');
    await waitFor(() => expect(listed()).toHaveLength(19));
    await fireEvent.press(screen.getByRole('button', { name: 'Asthma' }));
    expect(await screen.findByText('Condition Details')).toBeTruthy();
  });

  it('adds a match: the field empties, loses the focus, and the list ends with it', async () => {
    await open('Cold');
    await fireEvent(field(), 'focus');
    await pause();
    await fireEvent.changeText(field(), 'CAN');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Cancer' }));
    await waitFor(() => expect(listed()).toEqual(['Cold', 'Cancer']));
    expect(field().props.value).toBe('');
  });

  it('lists at most 10 matches', async () => {
    await open();
    await fireEvent.changeText(field(), 'e');
    await waitFor(() => expect(listed()).toHaveLength(10));
    expect(listed()[0]).toBe('Add Fever/temperature');
  });

  it('saves the names joined with commas', async () => {
    const rendered = await open('Cold');
    await fireEvent.changeText(field(), 'cancer');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Cancer' }));
    await waitFor(() => expect(listed()).toEqual(['Cold', 'Cancer']));
    await fireEvent(screen.getByRole('button', { name: 'Cold' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await waitFor(() => expect(listed()).toEqual(['Cancer']));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(routeNames(rendered)).toEqual(['TestScreen', RouteNames.home]));
    expect(rendered.fakes.preferences.values.get(conditionsPreferenceKey)).toBe('Cancer');
  });

  it('a condition that is not safe leads to the contact-a-doctor screen above home', async () => {
    const rendered = await open('Bleeding disorder');
    await fireEvent.press(await screen.findByRole('button', { name: 'Bleeding disorder' }));
    expect(
      await screen.findByText('Check with your doctor or vaccinator before you are vaccinated'),
    ).toBeTruthy();
    expect(screen.queryByText(/not safe/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Make a booking' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact a doctor' }));
    // Nothing changed: no question.
    await waitFor(() =>
      expect(routeNames(rendered)).toEqual([
        'TestScreen',
        RouteNames.home,
        RouteNames.contactDoctor,
      ]),
    );
  });

  test.each(['Asthma', 'Epilepsy', 'Cold'])('%s is safe and offers a booking', async (name) => {
    await open(name);
    await fireEvent.press(await screen.findByRole('button', { name }));
    expect(
      await screen.findByText('It is safe to recieve a vaccination with this condition'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Make a booking' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Contact a doctor' })).toBeNull();
  });

  test.each([
    ['first', 0],
    ['second', 1],
  ])(
    'with a condition twice, swiping the %s away leaves the other one removable',
    async (_which, index) => {
      await open('Cold,Asthma,Cold');
      await waitFor(() => expect(listed()).toEqual(['Cold', 'Asthma', 'Cold']));
      const remove = (button: ReturnType<typeof screen.getByRole>) =>
        fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
      await remove(screen.getAllByRole('button', { name: 'Cold' })[index]);
      await waitFor(() => expect(listed()).toEqual(['Asthma', 'Cold']));
      await remove(screen.getByRole('button', { name: 'Cold' }));
      await waitFor(() => expect(listed()).toEqual(['Asthma']));
    },
  );

  it('with nothing saved, shows its title and says how to add a condition', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'My Conditions' })).toBeTruthy();
    expect(screen.getByText(noConditionsText)).toBeTruthy();
    await fireEvent.changeText(field(), 'asth');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Asthma' }));
    await waitFor(() => expect(listed()).toEqual(['Asthma']));
    expect(screen.queryByText(noConditionsText)).toBeNull();
  });

  it('shows when the advice was last reviewed', async () => {
    await open('Epilepsy');
    await fireEvent.press(await screen.findByRole('button', { name: 'Epilepsy' }));
    expect(await screen.findByText(/^Content dated \d{1,2} [A-Z][a-z]+ \d{4}$/)).toBeTruthy();
  });
});
