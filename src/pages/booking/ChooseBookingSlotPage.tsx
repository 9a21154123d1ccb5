import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSlotsBloc } from '@/bloc/booking/BookingSlotsBloc';
import type { BookingSlotsState } from '@/bloc/booking/BookingSlotsState';
import { AppText } from '@/components/AppText';
import { BookingSlotList } from '@/components/booking/BookingSlotList';
import { selectedSessionText } from '@/components/booking/bookingText';
import { startBookingAttempt } from '@/components/booking/startBookingAttempt';
import { JabwiseButton } from '@/components/JabwiseButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Scaffold } from '@/components/Scaffold';
import { useBloc, useBlocState } from '@/components/useBlocState';
import { sl } from '@/injection_container';
import type { BookingSlot } from '@/model/response/BookingSlot';
import { Api } from '@/networking/Api';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

export const slotsReloadFailedMessage =
  'Could not load the latest appointment times. Please check your connection and try again.';

/**
 * The time slots of a session; choosing an open one starts a booking attempt. Back from an
 * attempt, the places may have changed (a slot may have been refused as full): the slots are
 * loaded again before any can be chosen.
 */
export function ChooseBookingSlotPage({ booking }: PageParams<'ChooseBookingSlotPage'>) {
  const bloc = useBloc(() => new BookingSlotsBloc(booking, sl.get(Api)));
  const state = useBlocState(bloc);
  const choose = useAttemptThenReload(bloc);
  return (
    <Scaffold title="Choose Appointment Time">
      <SlotsBody state={state} onSelected={choose} onRetry={() => bloc.onReloadSlots()} />
    </Scaffold>
  );
}

/**
 * Starts a booking attempt on a slot; when this screen is back on top after one, the slots are
 * loaded again.
 */
function useAttemptThenReload(bloc: BookingSlotsBloc): (slot: BookingSlot) => void {
  const navigation = useNavigation();
  const attempted = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!attempted.current) return;
        attempted.current = false;
        bloc.onReloadSlots();
      }),
    [navigation, bloc],
  );
  return (slot) => {
    attempted.current = true;
    void startBookingAttempt(bloc.state.booking, slot);
  };
}

/** The list, or while it loads the indicator, or after a failed load the way to try again. */
function SlotsBody({
  state,
  onSelected,
  onRetry,
}: {
  state: BookingSlotsState;
  onSelected: (slot: BookingSlot) => void;
  onRetry: () => void;
}) {
  const margin = useHorizontalMargin();
  if (state.isLoading) {
    return (
      <View style={styles.centre}>
        <LoadingIndicator color={colors.navy} />
      </View>
    );
  }
  if (state.loadFailed) {
    // No list from before: its free places may be wrong.
    return (
      <View style={[styles.centre, { paddingHorizontal: margin }]}>
        <AppText variant="bodyMedium" style={styles.note}>
          {slotsReloadFailedMessage}
        </AppText>
        <JabwiseButton onPressed={onRetry}>Try again</JabwiseButton>
      </View>
    );
  }
  return (
    <BookingSlotList
      booking={state.booking}
      slots={state.booking.offeredSlots}
      heading={selectedSessionText(state.booking)}
      instruction="Please choose an appointment time from below:"
      onSelected={onSelected}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  note: { textAlign: 'center' },
});
