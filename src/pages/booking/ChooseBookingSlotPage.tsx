import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { BookingSlotList } from '@/components/booking/BookingSlotList';
import { selectedSessionText } from '@/components/booking/bookingText';
import { startBookingAttempt } from '@/components/booking/startBookingAttempt';
import { JabwiseButton } from '@/components/JabwiseButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Scaffold } from '@/components/Scaffold';
import { sl } from '@/injection_container';
import type { BookingSlot } from '@/model/response/BookingSlot';
import { Api } from '@/networking/Api';
import { debugLog } from '@/platform/debugLog';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

export const slotsReloadFailedMessage =
  'Could not load the latest appointment times. Please check your connection and try again.';

type Phase = 'ready' | 'loading' | 'failed';

/**
 * The time slots of a session; choosing an open one starts a booking attempt. Back from an
 * attempt, the places may have changed (a slot may have been refused as full): the slots are
 * loaded again before any can be chosen.
 */
export function ChooseBookingSlotPage({ booking: opened }: PageParams<'ChooseBookingSlotPage'>) {
  const navigation = useNavigation();
  const margin = useHorizontalMargin();
  const [booking, setBooking] = useState(opened);
  const [phase, setPhase] = useState<Phase>('ready');
  const attempted = useRef(false);

  const reload = useCallback(async () => {
    setPhase('loading');
    try {
      const loaded = await sl.get(Api).getBooking(String(opened.bookingRef ?? ''));
      if (loaded === undefined) throw new Error('the session is not there any more');
      setBooking(loaded);
      setPhase('ready');
    } catch (error) {
      debugLog(`booking slots reload failed: ${String(error)}`);
      setPhase('failed');
    }
  }, [opened.bookingRef]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!attempted.current) return;
        attempted.current = false;
        void reload();
      }),
    [navigation, reload],
  );

  const choose = (slot: BookingSlot) => {
    attempted.current = true;
    void startBookingAttempt(booking, slot);
  };

  let body;
  if (phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator color={colors.navy} />
      </View>
    );
  } else if (phase === 'failed') {
    // No list from before: its free places may be wrong.
    body = (
      <View style={[styles.centre, { paddingHorizontal: margin }]}>
        <AppText variant="bodyMedium" style={styles.note}>
          {slotsReloadFailedMessage}
        </AppText>
        <JabwiseButton onPressed={() => void reload()}>Try again</JabwiseButton>
      </View>
    );
  } else {
    body = (
      <BookingSlotList
        booking={booking}
        slots={booking.offeredSlots}
        heading={selectedSessionText(booking)}
        instruction="Please choose an appointment time from below:"
        onSelected={choose}
      />
    );
  }

  return <Scaffold title="Choose Appointment Time">{body}</Scaffold>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  note: { textAlign: 'center' },
});
