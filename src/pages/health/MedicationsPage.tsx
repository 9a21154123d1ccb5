import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MedicationRow,
  medicationItemKey,
  type MedicationItem,
} from '@/components/health/MedicationRow';
import { useSaveOnLeave } from '@/components/health/useSaveOnLeave';
import { useUserMedications } from '@/components/health/useUserMedications';
import { MaterialSearch } from '@/components/MaterialSearch';
import { SearchController } from '@/components/SearchController';
import type { Medication } from '@/model/Medication';
import type { StackNavigation } from '@/stackNavigation';

/** "My Medications": the user's own list, kept on the device only when the user saves it. */
export function MedicationsPage() {
  const navigation = useNavigation<StackNavigation>();
  const [controller] = useState(() => new SearchController());
  useEffect(() => () => controller.dispose(), [controller]);
  const list = useUserMedications();
  const { dialog, _pushNamed } = useSaveOnLeave(list.hasChanges, 'Save Medications', list._save);

  const _addMedication = (medication: Medication) => {
    list._addMedication(medication);
    controller.clear();
  };
  const _showMedication = (medication: Medication) =>
    navigation.push('MedicationPage', { medication, pushNamed: _pushNamed });
  const _onTap = (item: MedicationItem) => {
    if (item.kind === 'own') _showMedication(item.row.entry);
    else if (item.kind === 'match' || item.kind === 'typed') _addMedication(item.medication);
  };

  return (
    <View style={styles.screen}>
      <MaterialSearch<MedicationItem>
        searchHint="Search Medications"
        searchController={controller}
        fetchResults={list._searchMedications}
        onResultTap={(_query, item) => _onTap(item)}
        resultKey={medicationItemKey}
        resultRowBuilder={(item, _query, onPress) => (
          <MedicationRow
            item={item}
            onPress={onPress}
            listEmpty={list.userMedications.current.length === 0}
            onRemove={list._removeMedication}
          />
        )}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
