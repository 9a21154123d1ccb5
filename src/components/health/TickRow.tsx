import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { spacePressProps } from '@/platform/keyEvents';
import { colors } from '@/theme/colors';

export interface TickRowProps {
  label: string;
  ticked: boolean;
  onToggle: () => void;
}

/** One answer to tick: the whole row is the check box, for taps, Space and screen readers. */
export function TickRow({ label, ticked, onToggle }: TickRowProps) {
  return (
    <Pressable
      onPress={onToggle}
      {...spacePressProps(onToggle)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      style={styles.tickRow}
    >
      <AppText variant="titleMedium" style={styles.label}>
        {label}
      </AppText>
      <TickBox ticked={ticked} />
    </Pressable>
  );
}

/** Rows to tick, a hairline between each two. */
export function TickList<Item>({
  items,
  keyOf,
  row,
}: {
  items: readonly Item[];
  keyOf: (item: Item) => string;
  row: (item: Item) => TickRowProps;
}) {
  return items.map((item, i) => (
    <View key={keyOf(item)}>
      {i > 0 && <View style={styles.divider} />}
      <TickRow {...row(item)} />
    </View>
  ));
}

/**
 * The look of the app's check box without its control: the row is the check box that screen
 * readers and taps reach, and a control inside a control is one too many.
 */
function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.tickBox, { backgroundColor: ticked ? colors.navy : colors.lightGrey }]}>
      <Ionicons name="checkmark" size={16} color={ticked ? colors.white : colors.lightGrey} />
    </View>
  );
}

const styles = StyleSheet.create({
  tickRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 12,
  },
  label: { flex: 1 },
  tickBox: {
    width: 30,
    height: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
