import { StyleSheet, View } from 'react-native';

import type { ListRow } from '@/common/userHealthLists';
import { AppText } from '@/components/AppText';
import { markerColors, medicationMarkers } from '@/components/SafetyLine';
import { SearchResult } from '@/components/SearchResult';
import { SwipeToDeleteRow } from '@/components/SwipeToDeleteRow';
import type { Medication } from '@/model/Medication';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** A name for an entry of a list that lacks one. */
export function medicationName(medication: Medication): string {
  return medication.tradeName ?? medication.ingredient ?? 'Unnamed medication';
}

/** One row of the list on show. */
export type MedicationItem =
  | { readonly kind: 'intro' }
  | { readonly kind: 'own'; readonly row: ListRow<Medication> }
  | { readonly kind: 'match'; readonly medication: Medication }
  | { readonly kind: 'typed'; readonly medication: Medication }
  | { readonly kind: 'problem'; readonly text: string };

export const noMedicationsText =
  'No medications saved yet. Search above for a medicine by its name or an ingredient, and tap it to add it to your list.';

/** Names a row among the others: an own entry by its row, a match by its name. */
export function medicationItemKey(item: MedicationItem): string {
  return item.kind === 'own'
    ? item.row.key
    : item.kind === 'match'
      ? `match:${medicationName(item.medication)}`
      : item.kind;
}

export interface MedicationRowProps {
  item: MedicationItem;
  onPress: () => void;
  /** Whether the user's list has no entries: the title then says how to add one. */
  listEmpty: boolean;
  onRemove: (medication: Medication) => void;
}

/**
 * One row of "My Medications": the title, an own entry (swiped away to remove it), a match or
 * the typed name to add, or why the typed name cannot be added.
 */
export function MedicationRow({ item, onPress, listEmpty, onRemove }: MedicationRowProps) {
  const margin = useHorizontalMargin();
  switch (item.kind) {
    case 'intro':
      return (
        <View style={[styles.intro, { paddingHorizontal: margin }]}>
          <AppText headingLevel={1} variant="titleLarge">
            My Medications
          </AppText>
          {listEmpty && <AppText variant="bodyMedium">{noMedicationsText}</AppText>}
        </View>
      );
    case 'own': {
      const medication = item.row.entry;
      return (
        <SwipeToDeleteRow
          onDismissed={() => onRemove(medication)}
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
}

const styles = StyleSheet.create({
  intro: { paddingVertical: 16, gap: 8 },
  problem: { paddingVertical: 16 },
});
