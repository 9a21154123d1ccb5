import { defineWireRecord, field, type BuilderOf } from '@/model/core';

/** The line under "WARNINGS:" on a medicine's details screen. */
export const safeMedicationWarning = 'This medication is Safe';
/**
 * The same line for a medicine with advice for the vaccinator: the advice may ask for a delay
 * (a blood level too high) or for timing with a specialist, so the line cannot call it safe.
 */
export const tellVaccinatorWarning = 'Tell your vaccinator that you take this medicine';
/** The same line for a medicine the user typed in, which the catalogue does not know. */
export const unlistedMedicationWarning =
  'This medication is not in our list: tell the vaccinator that you take it';

/** How the line under "WARNINGS:" is marked: safe, a notice to pass on, or unknown to us. */
export type MedicationWarningKind = 'safe' | 'notice' | 'unlisted';

/** One medication of the catalogue, or one the user typed in that the catalogue lacks. */
export class Medication extends defineWireRecord('Medication', {
  ingredient: field.text,
  tradeName: field.text.key('trade'),
  /** What to tell or ask the vaccinator, for the medicines where that matters. */
  advice: field.text.key('advise'),
}) {
  /** Every catalogue entry names its ingredients; a name the user typed has none. */
  get isTypedByUser(): boolean {
    return this.ingredient === undefined;
  }

  get warningKind(): MedicationWarningKind {
    if (this.isTypedByUser) return 'unlisted';
    return this.advice === undefined ? 'safe' : 'notice';
  }

  /** The line under "WARNINGS:" on the details screen. */
  get warning(): string {
    return warningTexts[this.warningKind];
  }
}
export type MedicationBuilder = BuilderOf<Medication>;

const warningTexts: Record<MedicationWarningKind, string> = {
  safe: safeMedicationWarning,
  notice: tellVaccinatorWarning,
  unlisted: unlistedMedicationWarning,
};
