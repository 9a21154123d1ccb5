import { StyleSheet, View } from 'react-native';

import { DiscWedge } from '@/components/DiscWedge';

export interface BookingSlotCapacityIndicatorProps {
  fillColor: string;
  backgroundColor: string;
  /** Places taken as a fraction of the capacity, 0 to 1. */
  fraction: number;
}

const outer = 48;
const inner = 40;

/** Values outside 0..1 (or not a number, for a capacity of 0) draw as a full slot. */
export function gaugeFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return 1;
  return Math.min(1, Math.max(0, fraction));
}

/**
 * The round gauge of a slot's occupancy: a ring of the background colour holding a disc of
 * the fill colour cut to a wedge from twelve o'clock, clockwise through `fraction` of a turn.
 * Decorative: the slot row says the same in words.
 */
export function BookingSlotCapacityIndicator({
  fillColor,
  backgroundColor,
  fraction,
}: BookingSlotCapacityIndicatorProps) {
  return (
    <View
      style={[styles.ring, { backgroundColor }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <DiscWedge turn={gaugeFraction(fraction)} diameter={inner} color={fillColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: outer,
    height: outer,
    borderRadius: outer / 2,
    padding: (outer - inner) / 2,
  },
});
