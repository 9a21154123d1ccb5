import { useId, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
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
  /** A failed check's message: the line turns red, the text shows under it. */
  error?: string;
  /** The tappable box, to scroll to and focus when the field is marked. */
  boxRef?: Ref<View>;
}

/** A picker's name, for its sheet and assistive technology: the label without a closing colon. */
export function pickerName(label: string): string {
  return label.trim().replace(/:$/, '');
}

/** What a picker control announces: its name and its value. */
export function pickerAccessibilityLabel(label: string, value: string): string {
  const name = pickerName(label);
  return value ? `${name}, ${value}` : name;
}

/** The look shared by the picker fields: a label over a box with the value and an arrow. */
export function FormPickerBody({
  label,
  value,
  icon,
  isActive,
  onTap,
  error,
  boxRef,
}: FormPickerBodyProps) {
  const errorId = `picker-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={styles.column}>
      <AppText style={inputDecoration.labelStyle}>{label}</AppText>
      <Pressable
        ref={boxRef}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={pickerAccessibilityLabel(label, value)}
        accessibilityState={{ expanded: isActive }}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        style={[
          styles.box,
          {
            borderBottomColor: error
              ? inputDecoration.errorBorderColor
              : isActive
                ? inputDecoration.focusedBorderColor
                : inputDecoration.defaultBorderColor,
          },
        ]}
      >
        <AppText variant="titleMedium" style={styles.value}>
          {value}
        </AppText>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Ionicons name="caret-down" size={16} color={colors.darkGrey} style={styles.arrow} />
      </Pressable>
      {error ? (
        <AppText
          nativeID={errorId}
          style={[inputDecoration.errorStyle, styles.error]}
          numberOfLines={inputDecoration.errorMaxLines}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', marginTop: 8, marginBottom: 14 },
  box: {
    ...inputDecoration.box,
    // A long value wraps onto a second line instead of being cut.
    minHeight: 48.5,
    paddingVertical: 8,
    backgroundColor: inputDecoration.fillColor,
    paddingStart: 12,
    paddingEnd: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1 },
  icon: { marginHorizontal: 10 },
  arrow: { marginHorizontal: 4 },
  error: { marginTop: 6, paddingHorizontal: 12 },
});
