import {
  feverFor,
  isPossibleFlu,
  roundTemperature,
  symptomScore,
  tickableSymptoms,
  toggleSymptom,
  type Symptom,
  type SymptomAnswers,
} from '@/common/symptomScore';
import { symptomVerdict } from '@/common/symptomVerdict';
import type { VerdictKind } from '@/content/symptomChecker';

const byName = (...names: string[]): Symptom[] =>
  names.map((name) => {
    const found = tickableSymptoms.find((s) => s.name === name);
    if (!found) throw new Error(`no symptom ${name}`);
    return found;
  });
const allBut = (name: string) => tickableSymptoms.filter((s) => s.name !== name);

describe('symptomScore', () => {
  test.each<[string, SymptomAnswers, number, boolean, VerdictKind]>([
    ['nothing answered', { temperature: 37.0, selectedSymptoms: [] }, 0, false, 'fluUnlikely'],
    [
      'high fever, rapid onset, sneezing',
      { temperature: 39.1, rapidOnset: true, selectedSymptoms: byName('Sneezing') },
      21,
      false,
      'fluUnlikely',
    ],
    [
      'high fever, rapid onset, muscle aches',
      { temperature: 39.1, rapidOnset: true, selectedSymptoms: byName('Muscle aches') },
      23,
      true,
      'possibleFlu',
    ],
    [
      'all eight, no fever, no onset',
      { temperature: 37.0, rapidOnset: false, selectedSymptoms: tickableSymptoms },
      24,
      true,
      'possibleFlu',
    ],
    [
      'all but sneezing',
      { temperature: 37.0, selectedSymptoms: allBut('Sneezing') },
      23,
      true,
      'possibleFlu',
    ],
    [
      'all but coughs',
      { temperature: 37.0, selectedSymptoms: allBut('Coughs') },
      19,
      false,
      'fluUnlikely',
    ],
    [
      'everything at its highest',
      { temperature: 41.0, rapidOnset: true, selectedSymptoms: tickableSymptoms },
      44,
      true,
      // The score says flu; the fever asks for a doctor today.
      'seeDoctorToday',
    ],
    [
      'onset answered no adds nothing',
      { temperature: 37.0, rapidOnset: false, selectedSymptoms: byName('Coughs') },
      5,
      false,
      'fluUnlikely',
    ],
    [
      'a fever felt without a thermometer counts as medium, whatever the slider says',
      { temperature: 41.0, feverWithoutThermometer: true, selectedSymptoms: byName('Coughs') },
      13,
      false,
      'fluUnlikely',
    ],
  ])('%s: %d points', (_name, answers, score, flu, kind) => {
    expect(symptomScore(answers)).toBe(score);
    expect(isPossibleFlu(symptomScore(answers))).toBe(flu);
    expect(symptomVerdict(answers)).toMatchObject({ kind, score });
  });

  test.each([
    [35.0, undefined],
    [37.0, undefined],
    [37.1, 'Low fever'],
    [38.0, 'Low fever'],
    [38.1, 'Medium fever'],
    [39.0, 'Medium fever'],
    [39.1, 'High fever'],
    [41.0, 'High fever'],
  ])('%f °C earns %s', (temperature, fever) => {
    expect(feverFor(temperature)?.name).toBe(fever);
  });

  it('keeps slider values on the 0.1 grid, so band edges stay in their band', () => {
    const fromSlider = 38 + 1e-12;
    expect(feverFor(fromSlider)?.name).toBe('Medium fever');
    expect(feverFor(roundTemperature(fromSlider))?.name).toBe('Low fever');
    expect(roundTemperature(39.04999)).toBe(39.0);
  });
});

describe('toggleSymptom', () => {
  it('removes a ticked symptom and appends it again once', () => {
    const [coughs, chills] = byName('Coughs', 'Chills');
    let selected = toggleSymptom([], coughs);
    selected = toggleSymptom(selected, chills);
    expect(selected).toEqual([coughs, chills]);
    selected = toggleSymptom(selected, coughs);
    expect(selected).toEqual([chills]);
    selected = toggleSymptom(selected, coughs);
    expect(selected.map((s) => s.name)).toEqual(['Chills', 'Coughs']);
  });

  it.each([
    ['the first', 'Coughs', ['Chills', 'Headache']],
    ['one in the middle', 'Chills', ['Coughs', 'Headache']],
    ['the last', 'Headache', ['Coughs', 'Chills']],
  ])('unticking %s keeps the others in order', (_, name, left) => {
    const selected = byName('Coughs', 'Chills', 'Headache');
    expect(toggleSymptom(selected, byName(name)[0]).map((s) => s.name)).toEqual(left);
  });
});
