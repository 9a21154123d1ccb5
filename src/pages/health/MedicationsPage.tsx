import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MedicationData } from '@/common/MedicationData';
import {
  ListRow,
  loadUserMedications,
  removeFirst,
  saveUserMedications,
} from '@/common/userHealthLists';
import { AppText } from '@/components/AppText';
import { MaterialSearch } from '@/components/MaterialSearch';
import { SearchController } from '@/components/SearchController';
import { SearchResult } from '@/components/SearchResult';
import { markerColors, medicationMarkers } from '@/components/SafetyLine';
import { SwipeToDeleteRow } from '@/components/SwipeToDeleteRow';
import type { Medication } from '@/model/Medication';
import { useSaveOnLeave } from '@/components/health/useSaveOnLeave';
import type { StackNavigation } from '@/stackNavigation';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** A name for an entry of a list that lacks one. */
export function medicationName(medication: Medication): string {
  return medication.tradeName ?? medication.ingredient ?? 'Unnamed medication';
}

/** One row of the list on show. */
type MedicationItem =
  | { readonly kind: 'intro' }
  | { readonly kind: 'own'; readonly row: ListRow<Medication> }
  | { readonly kind: 'match'; readonly medication: Medication }
  | { readonly kind: 'typed'; readonly medication: Medication }
  | { readonly kind: 'problem'; readonly text: string };

const intro: MedicationItem = { kind: 'intro' };

export const noMedicationsText =
  'No medications saved yet. Search above for a medicine by its name or an ingredient, and tap it to add it to your list.';

/** "My Medications": the user's own list, kept on the device only when the user saves it. */
export function MedicationsPage() {
  const navigation = useNavigation<StackNavigation>();
  const [medicationData] = useState(() => new MedicationData());
  const [controller] = useState(() => new SearchController());
  const margin = useHorizontalMargin();
  // Each entry is a row of its own, so that equal entries keep their own rows.
  const userMedications = useRef<ListRow<Medication>[]>([]);
  // The list on show is this very array, so a removal acts on it in place.
  const ownItems = useRef<MedicationItem[]>([]);
  const loaded = useRef<Promise<void> | null>(null);
  const [hasChanges, setHasChanges] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _save = () => saveUserMedications(userMedications.current.map((row) => row.entry));
  const { dialog, _pushNamed } = useSaveOnLeave(hasChanges, 'Save Medications', _save);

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
    return () => controller.dispose();
  }, [controller, medicationData]);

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
    controller.clear();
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

  const _showMedication = (medication: Medication) =>
    navigation.push('MedicationPage', { medication, pushNamed: _pushNamed });

  return (
    <View style={{ flex: 1 }}>
      <MaterialSearch<MedicationItem>
        searchHint="Search Medications"
        searchController={controller}
        fetchResults={_searchMedications}
        onResultTap={(_query, item) => {
          if (item.kind === 'own') _showMedication(item.row.entry);
          else if (item.kind === 'match' || item.kind === 'typed') _addMedication(item.medication);
        }}
        resultKey={(item) =>
          item.kind === 'own'
            ? item.row.key
            : item.kind === 'match'
              ? `match:${medicationName(item.medication)}`
              : item.kind
        }
        resultRowBuilder={(item, _query, onPress) => {
          switch (item.kind) {
            case 'intro':
              return (
                <View style={[styles.intro, { paddingHorizontal: margin }]}>
                  <AppText headingLevel={1} variant="titleLarge">
                    My Medications
                  </AppText>
                  {userMedications.current.length === 0 && (
                    <AppText variant="bodyMedium">{noMedicationsText}</AppText>
                  )}
                </View>
              );
            case 'own': {
              const medication = item.row.entry;
              return (
                <SwipeToDeleteRow
                  onDismissed={() => _removeMedication(medication)}
                  deleteLabel={`Remove ${medicationName(medication)}`}
                >
                  {(deleteAction) => (
                    <SearchResult
                      {...deleteAction}
                      text={medicationName(medication)}
                      dotColor={markerColors[medicationMarkers[medication.warningKind]]}
                      onPress={onPress}
                    />
                  )}
                </SwipeToDeleteRow>
              );
            }
            case 'match':
              return (
                <SearchResult
                  text={medicationName(item.medication)}
                  icon="plus"
                  accessibilityLabel={`Add ${medicationName(item.medication)}`}
                  onPress={onPress}
                />
              );
            case 'typed':
              return (
                <SearchResult
                  text={`Not in the list? Add "${medicationName(item.medication)}"`}
                  icon="plus"
                  onPress={onPress}
                />
              );
            case 'problem':
              return (
                <AppText
                  variant="bodyMedium"
                  accessibilityLiveRegion="polite"
                  style={[styles.problem, { paddingHorizontal: margin }]}
                >
                  {item.text}
                </AppText>
              );
          }
        }}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { paddingVertical: 16, gap: 8 },
  problem: { paddingVertical: 16 },
});
