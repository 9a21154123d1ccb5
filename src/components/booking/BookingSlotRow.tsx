import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { slotClockText } from '@/components/booking/bookingText';
import { BookingSlotCapacityIndicator } from '@/components/BookingSlotCapacityIndicator';
import Ionicons from '@/components/Ionicons';
import { slotStatus, slotStatusText } from '@/model/response/slotStatus';
import type { Booking } from '@/model/response/Booking';
import type { BookingSlot } from '@/model/response/BookingSlot';
import { argb, colors } from '@/theme/colors';
import { useNarrowWindow } from '@/theme/ThemeConstants';

export interface BookingSlotRowProps {
  slot: BookingSlot;
  booking: Booking;
  onSelected: (slot: BookingSlot) => void;
}

const gaugeOpen = { fill: argb(0xff0e416a), background: argb(0xffa5cff2) };
const gaugeClosed = { fill: argb(0xffc7c7d4), background: argb(0xfff2f2f9) };
const chipColors = {
  closed: argb(0xffc7c7d4),
  full: argb(0x4dff5830),
  open: argb(0xffa5cff2),
};

/** One time slot: its gauge, its time and date, how many places are left, and a chevron. */
export function BookingSlotRow({ slot, booking, onSelected }: BookingSlotRowProps) {
  const status = slotStatus(slot);
  const selectable = status.kind === 'open';
  const gauge = status.kind === 'closed' ? gaugeClosed : gaugeOpen;
  const statusText = slotStatusText(status);
  const description = slot.slotDescription ?? '';
  // The session's clock named, and the phone's time beside it, when the two differ.
  const clock = slotClockText(booking, slot);
  // Too narrow for the places beside the time (a zoomed browser), or the time says both clocks:
  // they go under the date.
  const narrowWindow = useNarrowWindow();
  const narrow = narrowWindow || clock !== undefined;
  const chip = (
    <View
      style={[
        styles.chip,
        narrow && styles.chipUnder,
        { backgroundColor: chipColors[status.kind] },
      ]}
    >
      <AppText variant="bodyLarge" style={styles.chipText}>
        {statusText}
      </AppText>
    </View>
  );
  return (
    <Pressable
      onPress={selectable ? () => onSelected(slot) : undefined}
      disabled={!selectable}
      accessibilityRole="button"
      accessibilityLabel={[
        description,
        clock?.zone,
        clock?.device,
        booking.formattedBookingDate,
        statusText,
      ]
        .filter((part) => part !== undefined)
        .join(', ')}
      accessibilityState={{ disabled: !selectable }}
      style={({ pressed }) => [styles.row, pressed && selectable && styles.pressed]}
    >
      <BookingSlotCapacityIndicator
        fillColor={gauge.fill}
        backgroundColor={gauge.background}
        fraction={slot.occupancy}
      />
      <View style={[styles.text, narrowWindow && styles.narrowText]}>
        {/* The trailing spaces part the words as the row's name does. */}
        <AppText variant="titleSmall">{`${clock?.session ?? description} `}</AppText>
        {clock ? <AppText variant="bodyMedium">{`${clock.device} `}</AppText> : null}
        <AppText variant="bodyMedium">{`${booking.formattedBookingDate} `}</AppText>
        {narrow && chip}
      </View>
      {!narrow && chip}
      <View style={styles.chevron}>
        {selectable ? <Ionicons name="chevron-forward" size={20} color={colors.darkGrey} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 10,
  },
  pressed: { opacity: 0.6 },
  // Room for "10:00am" and a date on the narrowest phones; the chip wraps instead.
  // Wide enough for a dd/MM/yyyy date at the largest text size.
  text: { flex: 1, minWidth: 96, gap: 2 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  // The date's own width holds it whole; 96 would push the chevron out.
  narrowText: { minWidth: 'auto' },
  chipUnder: { alignSelf: 'flex-start', marginTop: 4 },
  chipText: { color: colors.darkGrey, textAlign: 'center' },
  chevron: { width: 20 },
});
