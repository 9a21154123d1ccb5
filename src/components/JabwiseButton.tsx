import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/theme/colors';

export const disabledButtonColor = colors.lightGrey;

export interface JabwiseButtonProps {
  foregroundColor?: string;
  backgroundColor?: string;
  /** Inner space on all sides. */
  padding?: number;
  /** The label: a text, or a view of its own. */
  children: ReactNode;
  /** Absent: the button is disabled and grey. */
  onPressed?: () => void;
  /** Needed when the label is not a text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's flat text button. */
export function JabwiseButton({
  foregroundColor = colors.white,
  backgroundColor = colors.navy,
  padding = 12,
  children,
  onPressed,
  accessibilityLabel,
  style,
}: JabwiseButtonProps) {
  const disabled = !onPressed;
  const label = typeof children === 'string' ? children : accessibilityLabel;
  return (
    <Pressable
      onPress={onPressed ? () => onPressed() : undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        { padding, backgroundColor: disabled ? disabledButtonColor : backgroundColor },
        pressed && styles.pressed,
        style,
      ]}
    >
      {typeof children === 'string' ? (
        <AppText
          variant="labelLarge"
          style={[styles.label, { color: disabled ? disabledLabel : foregroundColor }]}
        >
          {children}
        </AppText>
      ) : (
        children
      )}
    </Pressable>
  );
}

// The disabled label keeps enough contrast to be read on the grey.
const disabledLabel = colors.darkGrey;

const styles = StyleSheet.create({
  button: { minHeight: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { textAlign: 'center' },
});
