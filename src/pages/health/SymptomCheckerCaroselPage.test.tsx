import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { sl } from '@/injection_container';
import { healthTestConfig } from '@/test/healthTestConfig';
import { SymptomCheckerAgreementPage } from '@/pages/health/SymptomCheckerAgreementPage';
import { SymptomCheckerCaroselPage } from '@/pages/health/SymptomCheckerCaroselPage';
import {
  fluUnlikelyTexts,
  onsetQuestion,
  possibleFluTexts,
  seeDoctorTodayTexts,
  symptomsQuestion,
  temperatureQuestion,
  verdictActionLabels,
  warningSigns,
  warningSignsQuestion,
} from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import { renderScreen, testScreenName } from '@/test/renderScreen';

const possibleFlu = 'Based on your symptoms it is possible that you have flu.\n';
const fluUnlikely = /^Based on your symptoms it is unlikely that you have flu/;

// The progress bar's fill animates in JavaScript: fake timers let each move end inside act.
beforeEach(() => {
  jest.useFakeTimers();
  sl.reset();
  sl.register(AppConfigData, healthTestConfig());
});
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
  signs?: string[];
  tenths?: number;
  noThermometer?: boolean;
  ticks?: string[];
  onset?: 'Yes' | 'No';
}

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

/** Answers every step in turn, with "Next" after each. */
async function answer({ signs = [], tenths = 0, noThermometer, ticks = [], onset }: Answers) {
  for (const name of signs) await tick(name);
  await next();
  await stepTemperature(tenths >= 0 ? 'increment' : 'decrement', Math.abs(tenths));
  if (noThermometer) await tick('I feel feverish but have no thermometer');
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
      await next();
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
    await next();
    expect(screen.getByText('37.0°C')).toBeTruthy();
    await stepTemperature('increment', 14);
    expect(screen.getByText('38.4°C')).toBeTruthy();
    expect(screen.getByLabelText('Temperature').props['aria-valuetext']).toBe(
      '38.4 degrees celsius',
    );
    await stepTemperature('decrement', 100);
    expect(screen.getByText('35.0°C')).toBeTruthy();
  });

  it('without a thermometer shows the fever felt, leaves the slider alone, and gives it back', async () => {
    await renderScreen(<SymptomCheckerCaroselPage />);
    await next();
    await stepTemperature('increment', 5);
    const noThermometer = () =>
      screen.getByRole('checkbox', { name: 'I feel feverish but have no thermometer' });
    await fireEvent.press(noThermometer());
    expect(noThermometer()).toBeChecked();
    expect(screen.getByText('Feverish')).toBeTruthy();
    expect(screen.getByText(/^Counted as a fever\. The slider is not used/)).toBeTruthy();
    expect(screen.queryByText('37.5°C')).toBeNull();
    expect(screen.getByLabelText('Temperature')).toBeDisabled();
    await stepTemperature('increment', 3);
    await fireEvent.press(noThermometer());
    expect(noThermometer()).not.toBeChecked();
    expect(screen.getByText('37.5°C')).toBeTruthy();
    expect(screen.getByLabelText('Temperature')).toBeEnabled();
    expect(screen.queryByText('Feverish')).toBeNull();
  });

  it('starts again from the warning signs with every answer reset', async () => {
    await renderScreen(<SymptomCheckerCaroselPage />);
    await answer({ tenths: 30, noThermometer: true, ticks: ['Coughs', 'Chills'], onset: 'Yes' });
    expect(screen.getByText(possibleFlu)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'FAQ' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Again' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Warning Signs' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Progress' }).props.accessibilityValue.now).toBe(
      1,
    );
    expect(screen.queryByRole('link', { name: 'FAQ' })).toBeNull();
    await tick('Chest pain');
    await tick('Chest pain');
    // The other steps are out of reach until shown; shown again, they hold no answers.
    expect(screen.queryByRole('checkbox', { name: 'Coughs' })).toBeNull();
    await next();
    expect(screen.getByText('37.0°C')).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: 'I feel feverish but have no thermometer' }),
    ).not.toBeChecked();
    await next();
    expect(screen.getByRole('checkbox', { name: 'Coughs' })).not.toBeChecked();
    await next();
    expect(screen.getByRole('checkbox', { name: 'Yes' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'No' })).not.toBeChecked();
    await next();
    expect(screen.getByRole('header', { name: 'Flu is unlikely' })).toBeTruthy();
  });

  it('ticking a symptom twice unticks it', async () => {
    await renderScreen(<SymptomCheckerCaroselPage />);
    await next();
    await next();
    const headache = () => screen.getByRole('checkbox', { name: 'Headache' });
    await fireEvent.press(headache());
    expect(headache()).toBeChecked();
    await fireEvent.press(headache());
    expect(headache()).not.toBeChecked();
  });

  test.each(warningSigns)(
    '"%s" says to call 000 at once and leads straight to the emergency verdict',
    async (sign) => {
      await renderScreen(<SymptomCheckerCaroselPage />, { presentation: 'fullScreenModal' });
      expect(screen.getByRole('header', { name: 'Warning Signs' })).toBeTruthy();
      expect(screen.queryByRole('link', { name: 'Call 000' })).toBeNull();
      await tick(sign);
      expect(screen.getByRole('checkbox', { name: sign })).toBeChecked();
      expect(screen.getByText(/^This could be an emergency\. Call /)).toBeTruthy();
      expect(screen.getByRole('link', { name: 'Call 000' })).toBeTruthy();
      await next();
      expect(screen.getByRole('header', { name: 'Diagnosis' })).toBeTruthy();
      expect(screen.getByRole('header', { name: 'This could be an emergency' })).toBeTruthy();
      expect(actionsInOrder()[0]).toBe('Call 000');
      expect(buttonsAmong(actionsInOrder())).toEqual([]);
    },
  );

  test.each([
    {
      verdict: 'possible flu',
      answers: { tenths: 21, ticks: ['Muscle aches'], onset: 'Yes' as const },
      heading: 'You may have flu',
      first: 'Call healthdirect on 1800 022 222',
      paragraphs: possibleFluTexts.paragraphs,
      buttons: ['Contact a Doctor'],
    },
    {
      verdict: 'see a doctor today',
      answers: { tenths: 40 },
      heading: 'See a doctor today',
      first: 'Call healthdirect on 1800 022 222',
      paragraphs: seeDoctorTodayTexts.paragraphs,
      buttons: [],
    },
    {
      verdict: 'flu unlikely',
      answers: {},
      heading: 'Flu is unlikely',
      first: 'Book a Flu Vaccination',
      paragraphs: fluUnlikelyTexts.paragraphs,
      buttons: ['Book a Flu Vaccination', 'Contact a Doctor'],
    },
    {
      verdict: 'flu unlikely with a fever felt',
      answers: { noThermometer: true, ticks: ['Coughs', 'Chills', 'Muscle aches'] },
      heading: 'Flu is unlikely',
      first: 'Call healthdirect on 1800 022 222',
      paragraphs: fluUnlikelyTexts.paragraphs,
      buttons: ['Book a Flu Vaccination', 'Contact a Doctor'],
    },
  ])('the $verdict verdict: its first step, then what else to do', async (row) => {
    await renderScreen(<SymptomCheckerCaroselPage />, { presentation: 'fullScreenModal' });
    await answer(row.answers);
    expect(screen.getByRole('header', { name: row.heading })).toBeTruthy();
    expect(actionsInOrder()[0]).toBe(row.first);
    expect(buttonsAmong(actionsInOrder())).toEqual(row.buttons);
    // A text of its own each, with no closing line break for a browser to drop.
    for (const { text } of row.paragraphs)
      expect(screen.getByText(text.trimEnd(), { normalizer: (t) => t })).toBeTruthy();
    for (const name of ['Call 000', 'Call healthdirect on 1800 022 222'])
      expect(screen.getAllByRole('link', { name }).length).toBeGreaterThan(0);
    expect(screen.getByText(/chest pain, blue or grey lips, a seizure/)).toBeTruthy();
    // The general-information notice, with its sources and the content's date.
    expect(screen.getByText(/^This is general information, not medical advice/)).toBeTruthy();
    expect(screen.getByText(/^Content dated /)).toBeTruthy();
  });

  test.each([
    {
      verdict: 'possible flu',
      answers: { tenths: 21, ticks: ['Muscle aches'], onset: 'Yes' as const },
      button: 'Contact a Doctor',
      opens: RouteNames.contactDoctor,
    },
    {
      verdict: 'flu unlikely',
      answers: {},
      button: 'Book a Flu Vaccination',
      opens: RouteNames.findBooking,
    },
  ])('on the $verdict verdict "$button" opens over it', async (row) => {
    const { navigation } = await renderScreen(<SymptomCheckerCaroselPage />, {
      presentation: 'fullScreenModal',
      stubs: [RouteNames.contactDoctor, RouteNames.findBooking],
    });
    await answer(row.answers);
    await fireEvent.press(screen.getByRole('button', { name: row.button }));
    await settle();
    // Over the verdict, which back returns to.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      testScreenName,
      row.opens,
    ]);
  });

  it("gives each new step's heading, and the verdict's, the screen reader focus", async () => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const focused = () =>
      (focus.mock.calls.at(-1)?.[0] as { props?: { children?: unknown } })?.props?.children;
    await renderScreen(<SymptomCheckerCaroselPage />);
    await settle();
    for (const heading of [
      temperatureQuestion,
      symptomsQuestion,
      onsetQuestion,
      'Flu is unlikely',
    ]) {
      await next();
      expect(focused()).toBe(heading);
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Start Again' }));
    await settle();
    expect(focused()).toBe(warningSignsQuestion);
    focus.mockRestore();
  });
});

/** The diagnosis's links and action buttons, in the order they stand. */
function actionsInOrder(): string[] {
  return screen
    .getAllByRole(/^(link|button)$/)
    .map((element) => element.props.accessibilityLabel ?? element.props['aria-label'])
    .filter(
      (name): name is string =>
        typeof name === 'string' && name !== 'Close' && name !== 'Start Again',
    );
}

function buttonsAmong(names: string[]): string[] {
  const actions: string[] = Object.values(verdictActionLabels);
  return names.filter((name) => actions.includes(name));
}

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
