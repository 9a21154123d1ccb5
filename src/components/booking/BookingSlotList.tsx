import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { BookingSlotRow } from '@/components/booking/BookingSlotRow';
import type { Booking } from '@/model/response/Booking';
import type { BookingSlot } from '@/model/response/BookingSlot';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

export const noSlotsText =
  'This session has no appointment times to choose from. Please go back and choose another session.';

export interface BookingSlotListProps {
  booking: Booking;
  slots: readonly BookingSlot[];
  heading: string;
  instruction: string;
  onSelected: (slot: BookingSlot) => void;
  /** Shown under the list (a note, a button). */
  footer?: ReactNode;
}

/** The heading sentence, the instruction, and one row per slot with dividers between. */
export function BookingSlotList({
  booking,
  slots,
  heading,
  instruction,
  onSelected,
  footer,
}: BookingSlotListProps) {
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={[
        styles.content,
        { paddingHorizontal: margin, paddingBottom: 16 + insets.bottom },
      ]}
    >
      <AppText variant="bodyMedium" style={styles.centred}>
        {heading}
      </AppText>
      {slots.length === 0 ? (
        <AppText variant="titleSmall" style={[styles.centred, styles.instruction]}>
          {noSlotsText}
        </AppText>
      ) : (
        <AppText variant="titleSmall" style={[styles.centred, styles.instruction]}>
          {instruction}
        </AppText>
      )}
      <View>
        {slots.map((slot, i) => (
          <Fragment key={`${slot.slotNo ?? 'slot'}-${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <BookingSlotRow slot={slot} booking={booking} onSelected={onSelected} />
          </Fragment>
        ))}
      </View>
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  centred: { textAlign: 'center' },
  instruction: { marginTop: 16, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
