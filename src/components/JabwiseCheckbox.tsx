import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import Ionicons from '@/components/Ionicons';
import { nativeDriver } from '@/components/nativeDriver';
import { spacePressProps } from '@/platform/keyEvents';
import { colors } from '@/theme/colors';

export interface JabwiseCheckboxProps {
  value: boolean;
  /** Called with no argument; the owner flips its value. Absent: the box does not react. */
  onPressed?: () => void;
  /** What the box is for ("I have read and understood ..."). */
  accessibilityLabel?: string;
}

/** The app's check box: navy with a white tick when set, plain grey when not. */
export function JabwiseCheckbox({ value, onPressed, accessibilityLabel }: JabwiseCheckboxProps) {
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  const target = useRef(value);

  useEffect(() => {
    if (target.current === value) return;
    target.current = value;
    const animation = Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: 90,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, value]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.lightGrey, colors.navy],
  });

  const control = onPressed !== undefined || accessibilityLabel !== undefined;
  return (
    <Pressable
      onPress={onPressed ? () => onPressed() : undefined}
      {...spacePressProps(onPressed)}
      disabled={!onPressed}
      hitSlop={7}
      accessibilityRole={control ? 'checkbox' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={control ? { checked: value, disabled: !onPressed } : undefined}
      // The browser build reads the ARIA form only.
      aria-checked={control ? value : undefined}
      // A box the owner's row reacts for is not a separate stop for screen readers, and in the
      // browser not a control nested in the row's own.
      accessible={control}
      focusable={onPressed !== undefined}
      style={styles.target}
    >
      <Animated.View style={[styles.box, { backgroundColor }, !value && styles.outline]}>
        <Ionicons name="checkmark" size={16} color={value ? colors.white : colors.lightGrey} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, height: 30, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  // An empty box must stand out from the page as a control does (3:1).
  outline: { borderWidth: 1, borderColor: colors.controlOutline },
  // The browser ignores hitSlop: the box takes a 44-point target without moving its neighbours.
  target: Platform.OS === 'web' ? { padding: 7, margin: -7 } : {},
});
