import { StyleSheet, View } from 'react-native';

import { AppText, breakLongWords } from '@/components/AppText';
import type { DetailLine } from '@/components/myBookings/myBookingsText';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

/** A booking's details as label and value, one line each. */
export function BookingDetails({ lines }: { lines: readonly DetailLine[] }) {
  return (
    <View style={styles.list}>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <AppText variant="bodyLarge" style={styles.label}>
            {line.label}
          </AppText>
          <AppText variant="bodyMedium" style={[styles.value, breakLongWords]}>
            {line.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // The theme's dark grey: the pale greys fall short of the contrast text needs.
  label: { width: 112, flexShrink: 0, color: colors.darkGrey },
  value: { ...withWeight(textStyles.bodyMedium, '700'), flex: 1, minWidth: 0 },
});
