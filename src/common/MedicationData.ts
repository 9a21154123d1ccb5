import { listOf } from '@/model/core';
import { Medication } from '@/model/Medication';
import { serializers } from '@/model/serializers';
import { readJsonAsset } from '@/platform/assets';

export const maxMedicationResults = 10;
/** The longest name a user may type in for a medicine the catalogue lacks. */
export const maxTypedMedicationLength = 60;

/** A name typed in for the user's list: the entry to add, or why it cannot be added. */
export type TypedMedication =
  | { readonly medication: Medication; readonly problem?: undefined }
  | { readonly problem: string; readonly medication?: undefined };

/** The shipped medication catalogue, with its names and ingredients lower-cased once for searching. */
export class MedicationData {
  allMedications?: readonly Medication[];
  private names: readonly string[] = [];
  private ingredients: readonly string[] = [];
  private loading?: Promise<void>;

  init(): Promise<void> {
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async load(): Promise<void> {
    const json = await readJsonAsset('medications');
    const all = serializers.deserialize(json, listOf(Medication)) as readonly Medication[];
    this.names = all.map((m) => m.tradeName?.toLowerCase() ?? '');
    this.ingredients = all.map((m) => m.ingredient?.toLowerCase() ?? '');
    this.allMedications = all;
  }

  /**
   * The first 10 entries whose trade name or ingredients contain the query, whatever its case:
   * trade names first, as the name on the pack is what most people type, each part in
   * catalogue order.
   */
  search(query: string): Medication[] {
    const all = this.allMedications ?? [];
    const needle = query.toLowerCase();
    const byName: Medication[] = [];
    const byIngredient: Medication[] = [];
    for (let i = 0; i < all.length && byName.length < maxMedicationResults; i++) {
      if (all[i].tradeName === undefined) continue;
      if (this.names[i].includes(needle)) byName.push(all[i]);
      else if (this.ingredients[i].includes(needle)) byIngredient.push(all[i]);
    }
    return [...byName, ...byIngredient].slice(0, maxMedicationResults);
  }

  /** The catalogue entry with exactly this trade name, whatever its case. */
  named(name: string): Medication | undefined {
    const needle = name.trim().toLowerCase();
    const index = this.names.indexOf(needle);
    return index < 0 ? undefined : this.allMedications?.[index];
  }

  /**
   * The typed text as an entry of the user's own, when the catalogue has no medicine of that
   * name; undefined when there is nothing to offer (an empty text, or a catalogue name).
   */
  typed(text: string): TypedMedication | undefined {
    const name = text.trim().replace(/\s+/g, ' ');
    if (name === '' || this.named(name)) return undefined;
    if (name.length > maxTypedMedicationLength) {
      return {
        problem: `A medicine's name can have at most ${maxTypedMedicationLength} characters: shorten it to add it.`,
      };
    }
    return { medication: new Medication({ tradeName: name }) };
  }
}
