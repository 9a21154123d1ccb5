import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';

import { MedicationData } from '@/common/MedicationData';
import { loadUserMedications, removeFirst, saveUserMedications } from '@/common/userHealthLists';
import { MaterialSearch } from '@/components/MaterialSearch';
import { SearchController } from '@/components/SearchController';
import { SearchResult } from '@/components/SearchResult';
import { safeColor } from '@/components/SafetyLine';
import { SwipeToDeleteRow } from '@/components/SwipeToDeleteRow';
import type { Medication } from '@/model/Medication';
import { useSaveOnLeave } from '@/pages/health/useSaveOnLeave';
import type { StackNavigation } from '@/stackNavigation';

/** A name for an entry of a list that lacks one. */
export function medicationName(medication: Medication): string {
  return medication.tradeName ?? medication.ingredient ?? 'Unnamed medication';
}

/** "My Medications": the user's own list, kept on the device only when the user saves it. */
export function MedicationsPage() {
  const navigation = useNavigation<StackNavigation>();
  const [medicationData] = useState(() => new MedicationData());
  const [controller] = useState(() => new SearchController());
  // The list on show is this very array, so additions and removals act on it in place.
  const userMedications = useRef<Medication[]>([]);
  const loaded = useRef<Promise<void> | null>(null);
  const [hasChanges, setHasChanges] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _save = () => saveUserMedications(userMedications.current);
  const { dialog, _pushNamed } = useSaveOnLeave(hasChanges, 'Save Medications', _save);

  useEffect(() => {
    const _load = async () => {
      const saved = await loadUserMedications();
      if (saved) userMedications.current.splice(0, userMedications.current.length, ...saved);
    };
    loaded.current = _load();
    return () => controller.dispose();
  }, [controller]);

  const _searchMedications = async (query: string): Promise<readonly Medication[]> => {
    if (!medicationData.allMedications) await medicationData.init();
    if (query !== '') return medicationData.search(query);
    // The saved list, not an empty one, even when the catalogue is read before the store answers.
    await loaded.current;
    return userMedications.current;
  };

  const _addMedication = (medication: Medication) => {
    setHasChanges(true);
    userMedications.current.push(medication);
    controller.clear();
  };

  const _removeMedication = (medication: Medication) => {
    setHasChanges(true);
    removeFirst(userMedications.current, medication);
    redraw();
  };

  const _showMedication = (medication: Medication) =>
    navigation.push('MedicationPage', { medication, pushNamed: _pushNamed });

  return (
    <View style={{ flex: 1 }}>
      <MaterialSearch<Medication>
        searchHint="Search Medications"
        searchController={controller}
        fetchResults={_searchMedications}
        onResultTap={(query, medication) =>
          query === '' ? _showMedication(medication) : _addMedication(medication)
        }
        resultKey={medicationName}
        resultRowBuilder={(medication, query, onPress) =>
          query === '' ? (
            <SwipeToDeleteRow
              onDismissed={() => _removeMedication(medication)}
              deleteLabel={`Remove ${medicationName(medication)}`}
            >
              {(deleteAction) => (
                <SearchResult
                  {...deleteAction}
                  text={medicationName(medication)}
                  dotColor={safeColor}
                  onPress={onPress}
                />
              )}
            </SwipeToDeleteRow>
          ) : (
            <SearchResult
              text={medicationName(medication)}
              icon="plus"
              accessibilityLabel={`Add ${medicationName(medication)}`}
              onPress={onPress}
            />
          )
        }
      />
      {dialog}
    </View>
  );
}
