import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { inputDecoration } from '@/components/form/inputDecoration';
import { colors } from '@/theme/colors';

export interface FormPickerBodyProps {
  label: string;
  value: string;
  /** Shown before the arrow. */
  icon?: ReactNode;
  /** True while the picker sheet is open: the line is marked like a focused field. */
  isActive: boolean;
  onTap: () => void;
}

/** What a picker control announces: its label (without a closing colon) and its value. */
export function pickerAccessibilityLabel(label: string, value: string): string {
  const name = label.trim().replace(/:$/, '');
  return value ? `${name}, ${value}` : name;
}

/** The look shared by the picker fields: a label over a box with the value and an arrow. */
export function FormPickerBody({ label, value, icon, isActive, onTap }: FormPickerBodyProps) {
  return (
    <View style={styles.column}>
      <AppText style={inputDecoration.labelStyle}>{label}</AppText>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={pickerAccessibilityLabel(label, value)}
        accessibilityState={{ expanded: isActive }}
        style={[
          styles.box,
          {
            borderBottomColor: isActive
              ? inputDecoration.focusedBorderColor
              : inputDecoration.defaultBorderColor,
          },
        ]}
      >
        <AppText variant="titleMedium" style={styles.value} numberOfLines={1}>
          {value}
        </AppText>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Ionicons name="caret-down" size={16} color={colors.darkGrey} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', marginTop: 8, marginBottom: 14 },
  box: {
    ...inputDecoration.box,
    height: 48.5,
    backgroundColor: inputDecoration.fillColor,
    paddingStart: 12,
    paddingEnd: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1 },
  icon: { marginHorizontal: 10 },
  arrow: { marginHorizontal: 4 },
});
