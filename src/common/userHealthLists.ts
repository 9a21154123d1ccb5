import type { MedicationData } from '@/common/MedicationData';
import { Condition } from '@/model/Condition';
import { listOf } from '@/model/core';
import { Medication } from '@/model/Medication';
import { serializers } from '@/model/serializers';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';

export const medicationsPreferenceKey = 'medications';
export const conditionsPreferenceKey = 'conditions';
export const maxConditionResults = 10;

/**
 * The saved medication list, or undefined when none is saved or it cannot be read. With the
 * catalogue, an entry it names is replaced by the catalogue's own, so a list saved before a
 * medicine's advice was written shows that advice.
 */
export async function loadUserMedications(
  catalogue?: MedicationData,
): Promise<Medication[] | undefined> {
  try {
    const text = await preferences.getItem(medicationsPreferenceKey);
    if (text === null) return undefined;
    const saved = serializers.deserialize(
      JSON.parse(text),
      listOf(Medication),
    ) as readonly Medication[];
    return saved.map((m) => (m.tradeName && catalogue?.named(m.tradeName)) || m);
  } catch (error) {
    debugLog(`medications: could not load: ${String(error)}`);
    return undefined;
  }
}

export async function saveUserMedications(list: readonly Medication[]): Promise<void> {
  try {
    const json = serializers.serialize(list, listOf(Medication));
    await preferences.setItem(medicationsPreferenceKey, JSON.stringify(json));
  } catch (error) {
    debugLog(`medications: could not save: ${String(error)}`);
  }
}

/** The saved conditions, matched by exact name against the catalogue; unknown names are dropped. */
export async function loadUserConditions(catalogue: readonly Condition[]): Promise<Condition[]> {
  try {
    const text = await preferences.getItem(conditionsPreferenceKey);
    if (text === null) return [];
    return text.split(',').flatMap((name) => {
      const found = catalogue.find((c) => c.name === name);
      return found ? [found] : [];
    });
  } catch (error) {
    debugLog(`conditions: could not load: ${String(error)}`);
    return [];
  }
}

export async function saveUserConditions(list: readonly Condition[]): Promise<void> {
  try {
    await preferences.setItem(conditionsPreferenceKey, list.map((c) => c.name).join(','));
  } catch (error) {
    debugLog(`conditions: could not save: ${String(error)}`);
  }
}

/** The first 10 conditions, in catalogue order, whose name contains the query, whatever its case. */
export function searchConditions(catalogue: readonly Condition[], query: string): Condition[] {
  const needle = query.toLowerCase();
  return catalogue
    .filter((c) => c.name.toLowerCase().includes(needle))
    .slice(0, maxConditionResults);
}

/** Removes the first entry equal to the given one; tells whether one was there. */
export function removeFirst<T extends { equals(other: unknown): boolean }>(
  list: T[],
  entry: T,
): boolean {
  const index = list.findIndex((e) => e.equals(entry));
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

let lastRowKey = 0;

/**
 * One entry of a list on show, with an identity of its own: a list may hold equal entries (the
 * same medicine twice), and each row must keep its own state (a swipe under way) when another
 * goes.
 */
export class ListRow<T> {
  readonly key = `row-${++lastRowKey}`;

  constructor(readonly entry: T) {}

  /** The same row, not merely an equal entry. */
  equals(other: unknown): boolean {
    return other === this;
  }

  static of<T>(entries: readonly T[]): ListRow<T>[] {
    return entries.map((entry) => new ListRow(entry));
  }
}
