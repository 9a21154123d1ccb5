import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { ThemeConstants } from '@/theme/ThemeConstants';

export interface SegmentedProgressBarProps {
  backgroundColor: string;
  fillColor: string;
  /** Number of segments, at least 1. */
  count: number;
  /** The current segment, from 0; filled up to and including it. */
  index: number;
  dividerColor?: string;
}

/** Width of the fill and left edges of the dividers, for a bar `width` wide between margins `margin`. */
export function segmentGeometry(width: number, margin: number, count: number, index: number) {
  const segments = Math.max(1, Math.floor(count));
  const current = Math.min(Math.max(0, Math.floor(index)), segments - 1);
  const track = width - 2 * margin;
  return {
    track,
    fill: ((width - 2 * (margin + 1)) * (current + 1)) / segments,
    dividers: Array.from({ length: segments - 1 }, (_, i) => ((i + 1) * track) / segments),
  };
}

/** A step bar: a track cut into equal segments, filled from the left up to the current one. */
export function SegmentedProgressBar({
  backgroundColor,
  fillColor,
  count,
  index,
  dividerColor = colors.white,
}: SegmentedProgressBarProps) {
  const width = useWindowDimensions().width;
  const margin = ThemeConstants.horizontalMargin(width);
  const { track, fill, dividers } = segmentGeometry(width, margin, count, index);
  const [animated] = useState(() => new Animated.Value(fill));
  const target = useRef(fill);

  useEffect(() => {
    if (target.current === fill) return;
    target.current = fill;
    const animation = Animated.timing(animated, {
      toValue: fill,
      duration: 290,
      easing: Easing.linear,
      // The fill's width is a layout property, which only the JavaScript driver can animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, fill]);

  return (
    <View
      style={[styles.bar, { paddingHorizontal: margin }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Progress"
      accessibilityValue={{ min: 1, max: Math.max(1, count), now: Math.min(index + 1, count) }}
    >
      <View style={[styles.track, { width: track, backgroundColor }]}>
        <Animated.View
          testID="segment-fill"
          style={[styles.fill, { width: animated, backgroundColor: fillColor }]}
        />
        {dividers.map((left) => (
          <View
            key={left}
            testID="segment-divider"
            style={[styles.divider, { left, backgroundColor: dividerColor }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 22, paddingVertical: 5, backgroundColor: colors.transparent },
  track: { height: 12, borderRadius: 5.5, overflow: 'hidden' },
  fill: { position: 'absolute', top: 1, left: 1, height: 10, borderRadius: 5 },
  divider: { position: 'absolute', top: 1, bottom: 1, width: 1 },
});
