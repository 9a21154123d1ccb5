import { act, fireEvent, screen } from '@testing-library/react-native';

import { SymptomCheckerAgreementPage } from '@/pages/health/SymptomCheckerAgreementPage';
import { SymptomCheckerCaroselPage } from '@/pages/health/SymptomCheckerCaroselPage';
import { fluUnlikelyTexts, possibleFluTexts, verdictActionLabels } from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import { renderScreen, testScreenName } from '@/test/renderScreen';

const possibleFlu = 'Based on your symptoms it is possible that you have flu.\n';
const fluUnlikely = /^Based on your symptoms it is unlikely that you have flu/;

// The progress bar's fill animates in JavaScript: fake timers let each move end inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(() => jest.runAllTimersAsync());
}

async function next() {
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

/** Moves the slider by accessibility actions, as a screen reader does. */
async function stepTemperature(action: 'increment' | 'decrement', times: number) {
  for (let i = 0; i < times; i++) {
    await fireEvent(screen.getByLabelText('Temperature'), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
  }
}

interface Answers {
  tenths?: number;
  ticks?: string[];
  onset?: 'Yes' | 'No';
}

async function answer({ tenths = 0, ticks = [], onset }: Answers) {
  await stepTemperature(tenths >= 0 ? 'increment' : 'decrement', Math.abs(tenths));
  await next();
  for (const name of ticks) await fireEvent.press(screen.getByRole('checkbox', { name }));
  await next();
  if (onset) await fireEvent.press(screen.getByRole('checkbox', { name: onset }));
  await next();
}

describe('SymptomCheckerCaroselPage', () => {
  test.each<[string, Answers, boolean]>([
    ['no answers at all', {}, false],
    [
      '39.1 °C, rapid onset and sneezing (21)',
      { tenths: 21, ticks: ['Sneezing'], onset: 'Yes' as const },
      false,
    ],
    [
      '39.1 °C, rapid onset and muscle aches (23)',
      { tenths: 21, ticks: ['Muscle aches'], onset: 'Yes' as const },
      true,
    ],
    [
      'every symptom but sneezing, no fever (23)',
      {
        ticks: [
          'Coughs',
          'Chills',
          'Muscle aches',
          'Fatigue and weakness',
          'Headache',
          'Sore Throat',
          'Stuffy Nose',
        ],
      },
      true,
    ],
    [
      'every symptom but coughs, no fever (19)',
      {
        ticks: [
          'Chills',
          'Muscle aches',
          'Fatigue and weakness',
          'Headache',
          'Sneezing',
          'Sore Throat',
          'Stuffy Nose',
        ],
      },
      false,
    ],
    [
      'yes then no takes the onset points away',
      { tenths: 21, ticks: ['Headache', 'Muscle aches'], onset: 'No' as const },
      false,
    ],
  ])('%s', async (_name, answers, flu) => {
    await renderScreen(<SymptomCheckerCaroselPage />, { presentation: 'fullScreenModal' });
    if (answers.onset === 'No') {
      // Answer "Yes" first on the way, then change to "No".
      await stepTemperature('increment', answers.tenths ?? 0);
      await next();
      for (const name of answers.ticks ?? [])
        await fireEvent.press(screen.getByRole('checkbox', { name }));
      await next();
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Yes' }));
      await fireEvent.press(screen.getByRole('checkbox', { name: 'No' }));
      expect(screen.getByRole('checkbox', { name: 'Yes' })).not.toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'No' })).toBeChecked();
      await next();
    } else {
      await answer(answers);
    }
    expect(screen.getByRole('header', { name: 'Diagnosis' })).toBeTruthy();
    if (flu) expect(screen.getByText(possibleFlu)).toBeTruthy();
    else expect(screen.getByText(fluUnlikely)).toBeTruthy();
  });

  it('shows the temperature with one decimal and speaks it in degrees celsius', async () => {
    await renderScreen(<SymptomCheckerCaroselPage />);
    expect(screen.getByText('37.0°C')).toBeTruthy();
    await stepTemperature('increment', 14);
    expect(screen.getByText('38.4°C')).toBeTruthy();
    expect(screen.getByLabelText('Temperature').props['aria-valuetext']).toBe(
      '38.4 degrees celsius',
    );
    await stepTemperature('decrement', 100);
    expect(screen.getByText('35.0°C')).toBeTruthy();
  });

  it('starts again from the temperature step with every answer reset', async () => {
    await renderScreen(<SymptomCheckerCaroselPage />);
    await answer({ tenths: 30, ticks: ['Coughs', 'Chills'], onset: 'Yes' });
    expect(screen.getByText(possibleFlu)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'FAQ' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Again' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Temperature' })).toBeTruthy();
    expect(screen.getByText('37.0°C')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Progress' }).props.accessibilityValue.now).toBe(
      1,
    );
    expect(screen.queryByRole('link', { name: 'FAQ' })).toBeNull();
    // The other steps are out of reach until shown; shown again, they hold no answers.
    expect(screen.queryByRole('checkbox', { name: 'Coughs' })).toBeNull();
    await next();
    expect(screen.getByRole('checkbox', { name: 'Coughs' })).not.toBeChecked();
    await next();
    expect(screen.getByRole('checkbox', { name: 'Yes' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'No' })).not.toBeChecked();
  });

  it('ticking a symptom twice unticks it', async () => {
    await renderScreen(<SymptomCheckerCaroselPage />);
    await next();
    const headache = () => screen.getByRole('checkbox', { name: 'Headache' });
    await fireEvent.press(headache());
    expect(headache()).toBeChecked();
    await fireEvent.press(headache());
    expect(headache()).not.toBeChecked();
  });

  test.each([
    {
      verdict: 'possible flu',
      answers: { tenths: 21, ticks: ['Muscle aches'], onset: 'Yes' as const },
      paragraphs: possibleFluTexts,
      buttons: ['Contact a Doctor'],
      opens: RouteNames.contactDoctor,
    },
    {
      verdict: 'flu unlikely',
      answers: {},
      paragraphs: fluUnlikelyTexts,
      buttons: ['Book a Flu Vaccination', 'Contact a Doctor'],
      opens: RouteNames.findBooking,
    },
  ])('the $verdict verdict ends with what to do next', async (row) => {
    const { navigation } = await renderScreen(<SymptomCheckerCaroselPage />, {
      presentation: 'fullScreenModal',
      stubs: [RouteNames.contactDoctor, RouteNames.findBooking],
    });
    await answer(row.answers);
    // A text of its own each, with no closing line break for a browser to drop.
    for (const { text } of row.paragraphs)
      expect(screen.getByText(text.trimEnd(), { normalizer: (t) => t })).toBeTruthy();
    for (const name of [
      'Call 000',
      'Call healthdirect on 1800 022 222',
      'Call Healthline on 0800 611 116',
    ])
      expect(screen.getByRole('link', { name })).toBeTruthy();
    expect(screen.getByText(/trouble breathing, chest pain or confusion/)).toBeTruthy();
    const actions = Object.values(verdictActionLabels);
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((name) => actions.includes(name)),
    ).toEqual(row.buttons);

    await fireEvent.press(screen.getByRole('button', { name: row.buttons[0] }));
    await settle();
    // Over the verdict, which back returns to.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      testScreenName,
      row.opens,
    ]);
  });
});

describe('SymptomCheckerAgreementPage', () => {
  it('enables "Get Started" only while the limitations are accepted', async () => {
    const { navigation } = await renderScreen(<SymptomCheckerAgreementPage />, {
      stubs: ['symptom_checker_carosel/'],
    });
    const start = () => screen.getByRole('button', { name: 'Get Started' });
    const box = () =>
      screen.getByRole('checkbox', {
        name: 'I have read and understood the limitations of the Symptom Checker.',
      });
    expect(start()).toBeDisabled();
    await fireEvent.press(box());
    expect(start()).toBeEnabled();
    await fireEvent.press(box());
    expect(start()).toBeDisabled();
    await fireEvent.press(box());
    await fireEvent.press(start());
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('symptom_checker_carosel/');
    // The agreement is replaced: closing the questionnaire does not come back to it.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'symptom_checker_carosel/',
    ]);
  });
});
