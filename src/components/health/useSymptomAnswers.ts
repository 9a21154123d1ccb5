import { useState } from 'react';

import {
  roundTemperature,
  toggleSymptom,
  type Symptom,
  type SymptomAnswers,
} from '@/common/symptomScore';
import { temperatureRange } from '@/content/symptomChecker';

/** Every answer of the questionnaire, as the verdict reads them. */
export type CheckerAnswers = Required<Omit<SymptomAnswers, 'rapidOnset'>> &
  Pick<SymptomAnswers, 'rapidOnset'>;

const unanswered: CheckerAnswers = {
  warningSigns: [],
  temperature: temperatureRange.initial,
  feverWithoutThermometer: false,
  rapidOnset: undefined,
  selectedSymptoms: [],
};

/** The slider's step, in degrees. */
export const temperatureStep =
  (temperatureRange.max - temperatureRange.min) / temperatureRange.divisions;

/** The symptom checker's answers and the ways each step changes them. */
export function useSymptomAnswers() {
  const [answers, setAnswers] = useState<CheckerAnswers>(unanswered);
  const change = (changes: (now: CheckerAnswers) => Partial<CheckerAnswers>) =>
    setAnswers((now) => ({ ...now, ...changes(now) }));

  return {
    answers,
    /** Kept on the slider's grid and inside its range, whatever the caller asks for. */
    setTemperature: (value: number) =>
      change(() => ({
        temperature: Math.min(
          temperatureRange.max,
          Math.max(temperatureRange.min, roundTemperature(value)),
        ),
      })),
    toggleWarningSign: (sign: string) =>
      change(({ warningSigns }) => ({
        warningSigns: warningSigns.includes(sign)
          ? warningSigns.filter((s) => s !== sign)
          : [...warningSigns, sign],
      })),
    toggleFeverWithoutThermometer: () =>
      change(({ feverWithoutThermometer }) => ({
        feverWithoutThermometer: !feverWithoutThermometer,
      })),
    toggleSymptom: (symptom: Symptom) =>
      change(({ selectedSymptoms }) => ({
        selectedSymptoms: toggleSymptom(selectedSymptoms, symptom),
      })),
    setRapidOnset: (rapidOnset: boolean) => change(() => ({ rapidOnset })),
    /** Back to no answers at all, for the next run through. */
    clear: () => setAnswers(unanswered),
  };
}

export type SymptomAnswerControls = ReturnType<typeof useSymptomAnswers>;
