import { StyleSheet, View } from 'react-native';

import { AppText, breakLongWords } from '@/components/AppText';
import type { DetailLine } from '@/components/myBookings/myBookingsText';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useNarrowWindow } from '@/theme/ThemeConstants';

/**
 * A booking's details as label and value, one line each. On a window too narrow for both side
 * by side (a zoomed browser), the value goes under its label and takes the whole width.
 */
export function BookingDetails({ lines }: { lines: readonly DetailLine[] }) {
  const stacked = useNarrowWindow();
  return (
    <View style={styles.list}>
      {lines.map((line) => (
        <View key={line.label} style={stacked ? styles.stackedLine : styles.line}>
          <AppText variant="bodyLarge" style={[styles.label, !stacked && styles.labelBeside]}>
            {line.label}
          </AppText>
          <AppText
            variant="bodyMedium"
            style={[styles.value, !stacked && styles.valueBeside, breakLongWords]}
          >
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
  stackedLine: { gap: 2 },
  // The theme's dark grey: the pale greys fall short of the contrast text needs.
  label: { color: colors.darkGrey },
  labelBeside: { width: 112, flexShrink: 0 },
  value: withWeight(textStyles.bodyMedium, '700'),
  valueBeside: { flex: 1, minWidth: 0 },
});
