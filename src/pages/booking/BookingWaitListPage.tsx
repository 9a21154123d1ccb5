import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { startBookingAttempt } from '@/components/booking/startBookingAttempt';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Scaffold } from '@/components/Scaffold';
import type { PageParams } from '@/routeParams';
import { argb, colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** No slot is free: explains the wait list and starts a wait-list booking. */
export function BookingWaitListPage({ booking }: PageParams<'BookingWaitListPage'>) {
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  return (
    <Scaffold title="Wait List">
      <View style={[styles.body, { paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.middle}>
          <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
            <Ionicons name="warning" size={26} color={colors.white} />
          </View>
          <AppText variant="titleSmall" style={styles.text}>
            Unfortunately there are no available vaccination timeslots.
          </AppText>
          <AppText variant="bodyMedium" style={styles.text}>
            Please continue and enter your details to be added to a wait list.
          </AppText>
          <AppText variant="bodyMedium" style={styles.text}>
            You will be contacted with the next available appointment time.
          </AppText>
        </View>
        <JabwiseButton onPressed={() => void startBookingAttempt(booking)}>Continue</JabwiseButton>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  icon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: argb(0xff1ca7b9),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  text: { textAlign: 'center' },
});
