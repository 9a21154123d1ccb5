import {
  feverBounds,
  feverSymptoms,
  fluScoreThreshold,
  rapidOnsetSymptom,
  symptoms as symptomDefinitions,
} from '@/content/symptomChecker';

/** One answer that adds points to the symptom score. */
export class Symptom {
  constructor(
    readonly name: string,
    readonly weight: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Symptom && other.name === this.name && other.weight === this.weight;
  }

  toString(): string {
    return `Symptom(name: ${this.name}, weight: ${this.weight})`;
  }
}

/** The symptoms a user can tick, in display order. */
export const tickableSymptoms: readonly Symptom[] = symptomDefinitions.map(
  (s) => new Symptom(s.name, s.weight),
);
export const rapidOnset = new Symptom(rapidOnsetSymptom.name, rapidOnsetSymptom.weight);
export const fevers: readonly Symptom[] = feverSymptoms.map((s) => new Symptom(s.name, s.weight));

export interface SymptomAnswers {
  /** Degrees Celsius, from the slider; not used while `feverWithoutThermometer` is set. */
  readonly temperature: number;
  /** "I feel feverish but have no thermometer": a medium fever, whatever the slider says. */
  readonly feverWithoutThermometer?: boolean;
  /** Unanswered while undefined. */
  readonly rapidOnset?: boolean;
  readonly selectedSymptoms: readonly Symptom[];
  /** The warning signs ticked; none while undefined. */
  readonly warningSigns?: readonly string[];
}

/**
 * Sliders report their steps in floating point (single precision on iOS); the fever bands are
 * strict comparisons, so the value is kept on the 0.1 grid.
 */
export function roundTemperature(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The fever entry the temperature earns, if any: the first band it lies strictly above. */
export function feverFor(temperature: number): Symptom | undefined {
  const index = feverBounds.findIndex((bound) => temperature > bound);
  return index < 0 ? undefined : fevers[index];
}

/** A fever felt but not measured counts as the middle band. */
export const unmeasuredFever = fevers[1];

/** The fever entry the answers earn, measured or felt. */
export function feverOf(answers: SymptomAnswers): Symptom | undefined {
  return answers.feverWithoutThermometer ? unmeasuredFever : feverFor(answers.temperature);
}

export function symptomScore(answers: SymptomAnswers): number {
  let score = answers.selectedSymptoms.reduce((sum, symptom) => sum + symptom.weight, 0);
  if (answers.rapidOnset === true) score += rapidOnset.weight;
  score += feverOf(answers)?.weight ?? 0;
  return score;
}

export function isPossibleFlu(score: number): boolean {
  return score >= fluScoreThreshold;
}

/** Removes the symptom when it is ticked, appends it otherwise. */
export function toggleSymptom(selected: readonly Symptom[], symptom: Symptom): Symptom[] {
  const index = selected.findIndex((s) => s.equals(symptom));
  return index >= 0
    ? [...selected.slice(0, index), ...selected.slice(index + 1)]
    : [...selected, symptom];
}
