import { useEffect, useReducer, useRef, useState } from 'react';

import { MedicationData } from '@/common/MedicationData';
import {
  ListRow,
  loadUserMedications,
  removeFirst,
  saveUserMedications,
} from '@/common/userHealthLists';
import type { MedicationItem } from '@/components/health/MedicationRow';
import type { Medication } from '@/model/Medication';

const intro: MedicationItem = { kind: 'intro' };

/**
 * The user's medications while "My Medications" is open: loaded from the device on opening,
 * changed in memory, saved only when asked. Also what the search shows for each query.
 */
export function useUserMedications() {
  const [medicationData] = useState(() => new MedicationData());
  // Each entry is a row of its own, so that equal entries keep their own rows.
  const userMedications = useRef<ListRow<Medication>[]>([]);
  // The list on show is this very array, so a removal acts on it in place.
  const ownItems = useRef<MedicationItem[]>([]);
  const loaded = useRef<Promise<void> | null>(null);
  const [hasChanges, setHasChanges] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const _load = async () => {
      // With the catalogue at hand, saved entries show its current advice; without it, as saved.
      if (!medicationData.allMedications) await medicationData.init().catch(() => undefined);
      const saved = await loadUserMedications(medicationData);
      if (saved) {
        userMedications.current.splice(0, userMedications.current.length, ...ListRow.of(saved));
      }
    };
    loaded.current = _load();
  }, [medicationData]);

  const _searchMedications = async (query: string): Promise<readonly MedicationItem[]> => {
    if (!medicationData.allMedications) await medicationData.init();
    if (query !== '') {
      const found: MedicationItem[] = medicationData
        .search(query)
        .map((medication) => ({ kind: 'match', medication }));
      const typed = medicationData.typed(query);
      if (typed?.medication) found.push({ kind: 'typed', medication: typed.medication });
      if (typed?.problem !== undefined) found.push({ kind: 'problem', text: typed.problem });
      return found;
    }
    // The saved list, not an empty one, even when the catalogue is read before the store answers.
    await loaded.current;
    ownItems.current = [
      intro,
      ...userMedications.current.map((row) => ({ kind: 'own', row }) as const),
    ];
    return ownItems.current;
  };

  const _addMedication = (medication: Medication) => {
    setHasChanges(true);
    userMedications.current.push(new ListRow(medication));
  };

  // The first equal entry goes, whichever of them was swiped; rows keep their own identities,
  // so the others keep their own state, and a swiped row that stays comes back.
  const _removeMedication = (medication: Medication) => {
    setHasChanges(true);
    const row = userMedications.current.find((r) => r.entry.equals(medication));
    if (row) removeFirst(userMedications.current, row);
    const index = ownItems.current.findIndex((item) => item.kind === 'own' && item.row === row);
    if (index >= 0) ownItems.current.splice(index, 1);
    redraw();
  };

  const _save = () => saveUserMedications(userMedications.current.map((row) => row.entry));

  return {
    userMedications,
    hasChanges,
    _searchMedications,
    _addMedication,
    _removeMedication,
    _save,
  };
}
