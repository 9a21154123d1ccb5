import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { maxTypedMedicationLength } from '@/common/MedicationData';
import { medicationsPreferenceKey } from '@/common/userHealthLists';
import { noMedicationsText } from '@/components/health/MedicationRow';
import { searchThrottleMs } from '@/components/useSearchResults';
import { sl } from '@/injection_container';
import { MedicationPage } from '@/pages/health/MedicationPage';
import { MedicationsPage } from '@/pages/health/MedicationsPage';
import { RouteNames } from '@/routeNames';
import { healthTestConfig } from '@/test/healthTestConfig';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, healthTestConfig());
});

const field = () => screen.getByLabelText('Search Medications');
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => ['Panadol', 'Panadol Osteo', 'Nurofen'].includes(label));

/** Opens the screen above a home screen, with the saved text given. */
async function open(saved?: string): Promise<RenderedScreen> {
  const rendered = await renderScreen(<></>, {
    routes: { [RouteNames.medications]: MedicationsPage, MedicationPage },
    stubs: [RouteNames.home, RouteNames.findBooking],
  });
  if (saved !== undefined) rendered.fakes.preferences.values.set(medicationsPreferenceKey, saved);
  await act(() => rendered.navigation.dispatch(StackActions.push(RouteNames.home)));
  await act(() => rendered.navigation.dispatch(StackActions.push(RouteNames.medications)));
  await screen.findByLabelText('Search Medications');
  return rendered;
}

async function add(query: string, name: string) {
  await fireEvent.changeText(field(), query);
  await fireEvent.press(await screen.findByRole('button', { name: `Add ${name}` }));
  // Adding empties the field; the list of the user's own medications follows.
  await waitFor(() => expect(field().props.value).toBe(''));
  await waitFor(() => expect(screen.queryAllByRole('button', { name }).length).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, searchThrottleMs + 10)));
}

type Element = ReturnType<typeof screen.getByRole>;

/** The user's rows, in order, by name. */
const ownRows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityActions?.length)
    .map((b) => b.props.accessibilityLabel as string);

/** How far the row holding this button is pushed sideways (a swiped-away row, by its width). */
function offsetOf(button: Element): number {
  for (let node: Element | null = button; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: object[] } | undefined;
    const shift = style?.transform?.find((t) => 'translateX' in t) as
      { translateX: number } | undefined;
    if (shift) return shift.translateX;
  }
  return 0;
}

const swipeAway = (button: Element) =>
  fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });

const routeNames = (r: RenderedScreen) =>
  r.navigation.getRootState()?.routes.map((route) => route.name);

describe('MedicationsPage', () => {
  it('lists at most 10 catalogue matches and adds the tapped one at the end of the list', async () => {
    await open();
    await fireEvent.changeText(field(), 'a');
    await screen.findByRole('button', { name: 'Add Panadol' });
    expect(screen.getAllByRole('button', { name: /^Add / })).toHaveLength(10);
    await act(() => new Promise((resolve) => setTimeout(resolve, searchThrottleMs + 10)));
    await add('nuro', 'Nurofen');
    await add('PANAD', 'Panadol');
    expect(rowNames()).toEqual(['Nurofen', 'Panadol']);
  });

  it('lists a medication added twice twice, and a removal takes the first', async () => {
    await open();
    await add('panadol', 'Panadol');
    await add('nurofen', 'Nurofen');
    await add('panadol', 'Panadol');
    expect(rowNames()).toEqual(['Panadol', 'Nurofen', 'Panadol']);
    // Swiping the second Panadol away removes the first equal entry: one Panadol stays, after Nurofen.
    const second = screen.getAllByRole('button', { name: 'Panadol' })[1];
    await fireEvent(second, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(rowNames()).toEqual(['Nurofen', 'Panadol']));
  });

  it('leaves at once without changes', async () => {
    const rendered = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Save Medications')).toBeNull();
    expect(routeNames(rendered)).toEqual(['TestScreen', RouteNames.home]);
  });

  test.each([
    ['Cancel', undefined],
    ['Save', JSON.stringify([{ ingredient: 'paracetamol', trade: 'Panadol' }])],
  ])('asks before leaving with changes; "%s" leaves and stores %s', async (action, stored) => {
    const rendered = await open();
    await add('panadol', 'Panadol');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Save Medications')).toBeTruthy();
    expect(routeNames(rendered)).toContain(RouteNames.medications);
    await fireEvent.press(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(routeNames(rendered)).toEqual(['TestScreen', RouteNames.home]));
    expect(rendered.fakes.preferences.values.get(medicationsPreferenceKey)).toBe(stored);
  });

  it('shows the saved list, in the saved order, when opened again', async () => {
    await open(
      JSON.stringify([
        { trade: 'Nurofen', ingredient: 'ibuprofen' },
        { trade: 'Panadol', ingredient: 'paracetamol' },
      ]),
    );
    await screen.findByRole('button', { name: 'Nurofen' });
    expect(rowNames()).toEqual(['Nurofen', 'Panadol']);
  });

  it('opens the details, and "Make a booking" asks first, then shows find booking above home', async () => {
    const rendered = await open(JSON.stringify([{ trade: 'Nurofen', ingredient: 'ibuprofen' }]));
    await add('panadol', 'Panadol');
    await fireEvent.press(screen.getByRole('button', { name: 'Nurofen' }));
    expect(await screen.findByText('Medication Details')).toBeTruthy();
    expect(screen.getByText('ibuprofen')).toBeTruthy();
    expect(screen.getByText('This medication is Safe')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Make a booking' }));
    expect(await screen.findByText('Save Medications')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(routeNames(rendered)).toEqual(['TestScreen', RouteNames.home, RouteNames.findBooking]),
    );
    expect(JSON.parse(rendered.fakes.preferences.values.get(medicationsPreferenceKey)!)).toEqual([
      { trade: 'Nurofen', ingredient: 'ibuprofen' },
      { trade: 'Panadol', ingredient: 'paracetamol' },
    ]);
  });

  // Rows keyed by name and place handed the swiped row's state to the next equal one.
  test.each([
    ['first', 0],
    ['second', 1],
  ])(
    'with the same medicine twice, swiping the %s away leaves the other in place',
    async (_which, index) => {
      await open(
        JSON.stringify([
          { trade: 'Panadol', ingredient: 'paracetamol' },
          { trade: 'Ventolin', ingredient: 'salbutamol' },
          { trade: 'Panadol', ingredient: 'paracetamol' },
        ]),
      );
      await waitFor(() => expect(ownRows()).toEqual(['Panadol', 'Ventolin', 'Panadol']));
      await swipeAway(screen.getAllByRole('button', { name: 'Panadol' })[index]);
      await waitFor(() => expect(ownRows()).toEqual(['Ventolin', 'Panadol']));
      const survivor = screen.getByRole('button', { name: 'Panadol' });
      await waitFor(() => expect(offsetOf(survivor)).toBe(0));
      // And it can be swiped away in its turn.
      await swipeAway(survivor);
      await waitFor(() => expect(ownRows()).toEqual(['Ventolin']));
    },
  );

  it('with nothing saved, shows its title and says how to add a medicine', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'My Medications' })).toBeTruthy();
    expect(await screen.findByText(noMedicationsText)).toBeTruthy();
    await add('nurofen', 'Nurofen');
    expect(screen.queryByText(noMedicationsText)).toBeNull();
    expect(screen.getByRole('header', { name: 'My Medications' })).toBeTruthy();
  });

  it('finds a medicine by its ingredient', async () => {
    await open();
    await fireEvent.changeText(field(), 'paracetamol');
    expect(await screen.findByRole('button', { name: 'Add Panadol' })).toBeTruthy();
  });

  it('adds a name the catalogue lacks as typed, and saves it', async () => {
    const rendered = await open();
    await fireEvent.changeText(field(), '  Grandma’s tonic ');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Not in the list? Add "Grandma’s tonic"' }),
    );
    await waitFor(() => expect(ownRows()).toEqual(['Grandma’s tonic']));
    await fireEvent.press(screen.getByRole('button', { name: 'Grandma’s tonic' }));
    expect(
      await screen.findByText(
        'This medication is not in our list: tell the vaccinator that you take it',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('INGREDIENTS:')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(rendered.fakes.preferences.values.get(medicationsPreferenceKey)).toBe(
        '[{"trade":"Grandma’s tonic"}]',
      ),
    );
  });

  it('says why a name too long cannot be added, and keeps what was typed', async () => {
    await open();
    const long = 'x'.repeat(maxTypedMedicationLength + 1);
    await fireEvent.changeText(field(), long);
    expect(await screen.findByText(/at most \d+ characters/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Not in the list/ })).toBeNull();
    expect(field().props.value).toBe(long);
  });

  it("shows a blood thinner's advice under a line that does not call it safe, and its date", async () => {
    await open(JSON.stringify([{ trade: 'Coumadin', ingredient: 'warfarin sodium' }]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Coumadin' }));
    expect(
      await screen.findByText('Tell your vaccinator that you take this medicine'),
    ).toBeTruthy();
    expect(screen.queryByText(/Safe/)).toBeNull();
    expect(screen.getByText(/^Tell the vaccinator that you take warfarin/)).toBeTruthy();
    expect(screen.getByText(/if it is more than 3\.0, delay the vaccination/)).toBeTruthy();
    expect(screen.getByText(/^Content dated \d{1,2} [A-Z][a-z]+ \d{4}$/)).toBeTruthy();
  });
});
