import { symptomScore, tickableSymptoms, type SymptomAnswers } from '@/common/symptomScore';
import { symptomVerdict, verdictTexts, type Verdict } from '@/common/symptomVerdict';
import {
  emergencyTexts,
  fluUnlikelyTexts,
  fluUnlikelyWithFeverTexts,
  possibleFluTexts,
  seeDoctorTodayTexts,
  temperatureRange,
  warningSigns,
  type CallAction,
  type VerdictTexts,
} from '@/content/symptomChecker';

/** Every slider value on its 0.1 grid, in tenths so no step drifts. */
const sliderValues = Array.from(
  { length: Math.round((temperatureRange.max - temperatureRange.min) * 10) + 1 },
  (_, i) => (Math.round(temperatureRange.min * 10) + i) / 10,
);

type TemperatureAnswer = Pick<SymptomAnswers, 'temperature' | 'feverWithoutThermometer'>;
const temperatureAnswers: readonly TemperatureAnswer[] = [
  ...sliderValues.map((temperature) => ({ temperature })),
  // The slider stays where it was: at its start.
  { temperature: temperatureRange.initial, feverWithoutThermometer: true },
];

const symptomSubsets = Array.from({ length: 1 << tickableSymptoms.length }, (_, mask) =>
  tickableSymptoms.filter((_s, i) => (mask & (1 << i)) !== 0),
);
const onsetAnswers = [undefined, true, false] as const;
const warningSignAnswers: readonly (readonly string[])[] = [[], ...warningSigns.map((s) => [s])];

/** Every way through the questionnaire. */
function* everyPath(): Generator<SymptomAnswers> {
  for (const temperature of temperatureAnswers)
    for (const selectedSymptoms of symptomSubsets)
      for (const rapidOnset of onsetAnswers)
        for (const signs of warningSignAnswers)
          yield { ...temperature, selectedSymptoms, rapidOnset, warningSigns: signs };
}

const hasWarningSign = (a: SymptomAnswers) => (a.warningSigns?.length ?? 0) > 0;
/** The reading, when there is one. */
const measured = (a: SymptomAnswers) => (a.feverWithoutThermometer ? undefined : a.temperature);
const atLeast = (a: SymptomAnswers, degrees: number) => (measured(a) ?? -Infinity) >= degrees;
const calls: readonly string[] = ['callEmergency', 'callDoctor'] satisfies CallAction[];

const invariants: [string, (answers: SymptomAnswers, verdict: Verdict) => boolean][] = [
  [
    'a warning sign always gives the emergency verdict, calling 000 first',
    (a, v) => !hasWarningSign(a) || (v.kind === 'emergency' && v.mainAction === 'callEmergency'),
  ],
  [
    'the emergency verdict and 000 as the first step come from a warning sign only',
    (a, v) =>
      (v.kind === 'emergency') === hasWarningSign(a) &&
      (v.mainAction === 'callEmergency') === hasWarningSign(a),
  ],
  [
    'no path at 39.5 °C or more says flu is unlikely',
    (a, v) => !atLeast(a, 39.5) || v.kind !== 'fluUnlikely',
  ],
  [
    'at 39.5 °C or more without a warning sign: see a doctor today, calling the GP or healthdirect first',
    (a, v) =>
      !atLeast(a, 39.5) ||
      hasWarningSign(a) ||
      (v.kind === 'seeDoctorToday' && v.mainAction === 'callDoctor'),
  ],
  [
    'at 38.5 °C or more, or with a fever felt without a thermometer, booking is never the main action',
    (a, v) =>
      !(atLeast(a, 38.5) || a.feverWithoutThermometer) || v.mainAction !== 'bookVaccination',
  ],
  [
    'a fever felt without a thermometer is no reading: it never sends to a doctor today by itself',
    (a, v) => !a.feverWithoutThermometer || v.kind !== 'seeDoctorToday',
  ],
  [
    'possible flu calls the GP or healthdirect first',
    (_a, v) => v.kind !== 'possibleFlu' || v.mainAction === 'callDoctor',
  ],
  ['the doctor enquiry form is never the first step', (_a, v) => v.mainAction !== 'contactDoctor'],
  [
    'below the safety rules the score decides: possible flu from 23 points',
    (a, v) =>
      hasWarningSign(a) || atLeast(a, 39.5) || (v.kind === 'possibleFlu') === symptomScore(a) >= 23,
  ],
  [
    'a first step that is a call names a number to call; one that is not names none',
    (_a, v) =>
      calls.includes(v.mainAction) ===
      verdictTexts(v).mainStep.some((part) => typeof part !== 'string'),
  ],
  [
    'booking stays out of the urgent verdicts',
    (_a, v) =>
      v.kind === 'fluUnlikely' ||
      (v.mainAction !== 'bookVaccination' && !v.laterActions.includes('bookVaccination')),
  ],
];

const describePath = (a: SymptomAnswers) =>
  JSON.stringify({
    temperature: a.temperature,
    feverWithoutThermometer: a.feverWithoutThermometer ?? false,
    symptoms: a.selectedSymptoms.map((s) => s.name),
    rapidOnset: a.rapidOnset ?? 'unanswered',
    warningSigns: a.warningSigns,
  });

describe('symptomVerdict over every path', () => {
  it.each(invariants)('%s', (_rule, holds) => {
    let paths = 0;
    for (const answers of everyPath()) {
      paths++;
      const verdict = symptomVerdict(answers);
      if (!holds(answers, verdict))
        throw new Error(`fails for ${describePath(answers)}: ${JSON.stringify(verdict)}`);
    }
    // Every temperature answer × symptom subset × onset answer × warning-sign answer.
    expect(paths).toBe(62 * 256 * 3 * 7);
  });

  it('leaves the slider out while the fever is felt without a thermometer', () => {
    const differing: string[] = [];
    for (const selectedSymptoms of symptomSubsets)
      for (const rapidOnset of onsetAnswers) {
        const felt = { selectedSymptoms, rapidOnset, feverWithoutThermometer: true };
        const expected = JSON.stringify(
          symptomVerdict({ ...felt, temperature: temperatureRange.initial }),
        );
        for (const temperature of sliderValues)
          if (JSON.stringify(symptomVerdict({ ...felt, temperature })) !== expected)
            differing.push(describePath({ ...felt, temperature }));
      }
    expect(differing).toEqual([]);
  });
});

const byName = (...names: string[]) =>
  names.map((name) => {
    const found = tickableSymptoms.find((s) => s.name === name);
    if (!found) throw new Error(`no symptom ${name}`);
    return found;
  });

describe('symptomVerdict', () => {
  test.each<[string, SymptomAnswers, Pick<Verdict, 'kind' | 'score' | 'mainAction'>]>([
    [
      '41.0 °C alone',
      { temperature: 41.0, selectedSymptoms: [] },
      { kind: 'seeDoctorToday', score: 10, mainAction: 'callDoctor' },
    ],
    [
      '39.5 °C alone, the first degree that needs a doctor today',
      { temperature: 39.5, selectedSymptoms: [] },
      { kind: 'seeDoctorToday', score: 10, mainAction: 'callDoctor' },
    ],
    [
      '39.4 °C alone: a fever, flu unlikely, booking once well',
      { temperature: 39.4, selectedSymptoms: [] },
      { kind: 'fluUnlikely', score: 10, mainAction: 'callDoctor' },
    ],
    [
      '38.5 °C alone: booking waits',
      { temperature: 38.5, selectedSymptoms: [] },
      { kind: 'fluUnlikely', score: 8, mainAction: 'callDoctor' },
    ],
    [
      '38.4 °C alone: booking is the main step',
      { temperature: 38.4, selectedSymptoms: [] },
      { kind: 'fluUnlikely', score: 8, mainAction: 'bookVaccination' },
    ],
    [
      'a fever felt, nothing else: medium fever, booking waits',
      { temperature: 37.0, feverWithoutThermometer: true, selectedSymptoms: [] },
      { kind: 'fluUnlikely', score: 8, mainAction: 'callDoctor' },
    ],
    [
      'a fever felt with coughs, chills and aches (21)',
      {
        temperature: 37.0,
        feverWithoutThermometer: true,
        selectedSymptoms: byName('Coughs', 'Chills', 'Muscle aches'),
      },
      { kind: 'fluUnlikely', score: 21, mainAction: 'callDoctor' },
    ],
    [
      'a fever felt with coughs, chills, aches and a headache (26)',
      {
        temperature: 37.0,
        feverWithoutThermometer: true,
        selectedSymptoms: byName('Coughs', 'Chills', 'Muscle aches', 'Headache'),
      },
      { kind: 'possibleFlu', score: 26, mainAction: 'callDoctor' },
    ],
    [
      'chest pain with nothing else',
      { temperature: 37.0, selectedSymptoms: [], warningSigns: ['Chest pain'] },
      { kind: 'emergency', score: 0, mainAction: 'callEmergency' },
    ],
  ])('%s', (_name, answers, expected) => {
    expect(symptomVerdict(answers)).toMatchObject(expected);
  });

  it('offers booking after a fever as a later step, behind the call', () => {
    expect(symptomVerdict({ temperature: 38.6, selectedSymptoms: [] }).laterActions).toEqual([
      'bookVaccination',
      'contactDoctor',
    ]);
  });
});

describe('the steps and texts of each verdict', () => {
  const possibleFlu = byName('Coughs', 'Chills', 'Muscle aches', 'Headache');
  test.each<[string, SymptomAnswers, Verdict['laterActions'], VerdictTexts]>([
    [
      'a warning sign',
      { temperature: 37.0, selectedSymptoms: [], warningSigns: ['Chest pain'] },
      [],
      emergencyTexts,
    ],
    ['a high measured fever', { temperature: 40.0, selectedSymptoms: [] }, [], seeDoctorTodayTexts],
    [
      'a score of possible flu',
      { temperature: 37.0, feverWithoutThermometer: true, selectedSymptoms: possibleFlu },
      ['contactDoctor'],
      possibleFluTexts,
    ],
    [
      'flu unlikely with a fever',
      { temperature: 38.6, selectedSymptoms: [] },
      ['bookVaccination', 'contactDoctor'],
      fluUnlikelyWithFeverTexts,
    ],
    [
      'flu unlikely without a fever',
      { temperature: 37.0, selectedSymptoms: [] },
      ['contactDoctor'],
      fluUnlikelyTexts,
    ],
  ])('%s', (_name, answers, laterActions, texts) => {
    const verdict = symptomVerdict(answers);
    expect(verdict.laterActions).toEqual(laterActions);
    expect(verdictTexts(verdict)).toBe(texts);
  });
});
