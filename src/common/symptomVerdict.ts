import { isPossibleFlu, symptomScore, type SymptomAnswers } from '@/common/symptomScore';
import {
  bookOnceWellFrom,
  emergencyTexts,
  fluUnlikelyTexts,
  fluUnlikelyWithFeverTexts,
  possibleFluTexts,
  seeDoctorTodayFrom,
  seeDoctorTodayTexts,
  type ButtonAction,
  type VerdictAction,
  type VerdictKind,
  type VerdictTexts,
} from '@/content/symptomChecker';

/** What the answers lead to: the kind of verdict, what to do first and what may follow. */
export interface Verdict {
  readonly kind: VerdictKind;
  readonly score: number;
  /** The first step. */
  readonly mainAction: VerdictAction;
  /** Quieter steps after it, in order. */
  readonly laterActions: readonly ButtonAction[];
  /** A fever measured at 38.5°C or more, or felt without a thermometer. */
  readonly feverish: boolean;
}

/**
 * The safety rules stand above the score: a warning sign needs an ambulance, a high measured
 * fever a doctor today. Only below them does the score choose between flu and a cold.
 */
export function symptomVerdict(answers: SymptomAnswers): Verdict {
  const score = symptomScore(answers);
  const measured = answers.feverWithoutThermometer ? undefined : answers.temperature;
  const feverish =
    answers.feverWithoutThermometer === true ||
    (measured !== undefined && measured >= bookOnceWellFrom);
  const verdict = (
    kind: VerdictKind,
    mainAction: VerdictAction,
    laterActions: readonly ButtonAction[] = [],
  ): Verdict => ({ kind, score, mainAction, laterActions, feverish });

  if ((answers.warningSigns?.length ?? 0) > 0) return verdict('emergency', 'callEmergency');
  if (measured !== undefined && measured >= seeDoctorTodayFrom)
    return verdict('seeDoctorToday', 'callDoctor');
  if (isPossibleFlu(score)) return verdict('possibleFlu', 'callDoctor', ['contactDoctor']);
  // A person with a fever books once well: the call comes first, the booking after it.
  return feverish
    ? verdict('fluUnlikely', 'callDoctor', ['bookVaccination', 'contactDoctor'])
    : verdict('fluUnlikely', 'bookVaccination', ['contactDoctor']);
}

/** The texts a verdict shows. */
export function verdictTexts(verdict: Verdict): VerdictTexts {
  switch (verdict.kind) {
    case 'emergency':
      return emergencyTexts;
    case 'seeDoctorToday':
      return seeDoctorTodayTexts;
    case 'possibleFlu':
      return possibleFluTexts;
    case 'fluUnlikely':
      return verdict.feverish ? fluUnlikelyWithFeverTexts : fluUnlikelyTexts;
  }
}
