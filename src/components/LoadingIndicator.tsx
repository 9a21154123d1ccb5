import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface LoadingIndicatorProps {
  color?: string;
}

// The iOS indicator comes in fixed sizes; the large one is scaled to a radius of 15.
const iosLargeDiameter = 37;

// The indicator itself is the progress bar (on the web too), so it carries the name.
const named = { accessibilityLabel: 'Loading', accessibilityState: { busy: true } } as const;

/** The platform's busy indicator: material on Android, the activity indicator elsewhere. */
export function LoadingIndicator({ color = colors.navy }: LoadingIndicatorProps) {
  return (
    <View style={styles.box}>
      {Platform.OS === 'ios' ? (
        <ActivityIndicator
          {...named}
          animating
          color={color}
          size="large"
          style={{ transform: [{ scale: 30 / iosLargeDiameter }] }}
        />
      ) : (
        <ActivityIndicator
          {...named}
          animating
          color={color}
          size={Platform.OS === 'android' ? 'large' : 30}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.transparent, alignItems: 'center', justifyContent: 'center' },
});
