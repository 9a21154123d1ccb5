import { StyleSheet, View } from 'react-native';

import { probablyBookedMessage } from '@/bloc/booking/ProbablyBookedException';
import { toSavedBooking } from '@/common/myBookings';
import { AppText } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { BookingDetails } from '@/components/myBookings/BookingDetails';
import { bookingLines, paidText, type DetailLine } from '@/components/myBookings/myBookingsText';
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

const shownLabels = new Set(['Date', 'Time', 'Name']);

/** What one unanswered request sent: when, who, where the service writes, and what it paid. */
export function sentLines(sent: BookingConfirmation): DetailLine[] {
  const lines = bookingLines(toSavedBooking(sent)).filter((line) => shownLabels.has(line.label));
  lines.push({ label: 'Email', value: sent.email });
  if (sent.paid) lines.push({ label: 'Amount', value: paidText(sent.paid) });
  return lines;
}

/**
 * An earlier booking of this attempt was probably made (its card token has been spent): says so
 * first, with what was sent, so that nobody books and pays twice without knowing it.
 */
export function ProbableBookingNotice({
  bookings,
  refused = true,
}: {
  bookings: readonly BookingConfirmation[];
  /** The service refused the payment sent with them; else it only never answered. */
  refused?: boolean;
}) {
  const emails = bookings.map((b) => b.email);
  return (
    <View style={styles.box}>
      <View role="alert" style={styles.titleRow}>
        <Ionicons name="warning" size={22} color={colors.navy} accessibilityElementsHidden />
        <AppText headingLevel={2} style={styles.title}>
          {probablyBookedMessage(emails, refused)}
        </AppText>
      </View>
      <AppText variant="bodyMedium">
        {refused
          ? 'The booking service has refused the payment sent with it: a payment is used up only when a booking is made.'
          : 'It was sent with a payment and no answer came back, so it may have gone through.'}
      </AppText>
      {bookings.map((sent) => (
        <View key={sent.email} style={styles.sent}>
          <AppText variant="bodyMedium">What was sent:</AppText>
          <BookingDetails lines={sentLines(sent)} />
        </View>
      ))}
      <AppText variant="bodyMedium">
        If you book again and that booking was made, you will be booked and charged twice.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 10,
    padding: 12,
    marginBottom: 20,
    borderLeftWidth: 4,
    borderLeftColor: colors.navy,
    backgroundColor: colors.paleGrey,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { ...withWeight(textStyles.bodyMedium, '700'), flex: 1, minWidth: 0 },
  sent: { gap: 6 },
});
