import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { BookingSlotList } from '@/components/booking/BookingSlotList';
import { selectedSessionText } from '@/components/booking/bookingText';
import { isSelectable } from '@/model/response/slotStatus';
import { ExceptionStreamListener } from '@/components/ExceptionStreamListener';
import { JabwiseButton } from '@/components/JabwiseButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { messenger } from '@/components/Messenger';
import { Scaffold } from '@/components/Scaffold';
import { useBlocState } from '@/components/useBlocState';
import type { BookingSlot } from '@/model/response/BookingSlot';
import type { RouteNames } from '@/routeNames';
import type { RouteArgument } from '@/routeParams';
import { colors } from '@/theme/colors';

/** Built by the generated route from the argument it was pushed with. */
export interface ReselectBookingSlotPageProps {
  bloc: RouteArgument<typeof RouteNames.reselectBookingSlot>;
}

export const mustSelectMessage = 'You must select a new appointment time';

/**
 * Shown when the chosen slot filled up meanwhile: the slots as the booking now stands (the page
 * redraws when the controller has loaded the booking again). It can only be left by choosing a
 * slot, unless no slot can be chosen any more; a failed reload can be tried again.
 */
export function ReselectBookingSlotPage({ bloc }: ReselectBookingSlotPageProps) {
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const leaving = useRef(false);
  const booking = state.booking;
  const loadFailed = state.reloadFailed === true;
  const slots = booking.bookingSlots ?? [];
  const anySelectable = slots.some(isSelectable);
  const loading = state.isSubmitting;
  // With nothing left to choose the page must not hold the user.
  const mayLeave = !loading && !loadFailed && !anySelectable;

  const mayLeaveRef = useRef(mayLeave);
  useEffect(() => {
    mayLeaveRef.current = mayLeave;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || mayLeaveRef.current) return;
        event.preventDefault();
        messenger.show(mustSelectMessage);
      }),
    [navigation],
  );

  const choose = (slot: BookingSlot) => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
    bloc.onBookParticipant(slot.slotNo);
  };

  const retry = () => bloc.onReloadBooking();

  let footer = null;
  if (loadFailed) {
    footer = (
      <View style={styles.footer}>
        <AppText variant="bodyMedium" style={styles.note}>
          Could not load the latest appointment times. The times shown may be out of date.
        </AppText>
        <JabwiseButton onPressed={retry}>Try again</JabwiseButton>
      </View>
    );
  } else if (!anySelectable) {
    footer = (
      <View style={styles.footer}>
        <AppText variant="bodyMedium" style={styles.note}>
          There are no other appointment times left in this session.
        </AppText>
        <JabwiseButton onPressed={() => navigation.goBack()}>Go back</JabwiseButton>
      </View>
    );
  }

  return (
    <Scaffold title="Time Not Available" closeControl>
      <ExceptionStreamListener stream={bloc.exceptionStream} offlineMessage="You are offline">
        {loading ? (
          <View style={styles.centre}>
            <LoadingIndicator color={colors.navy} />
          </View>
        ) : (
          <BookingSlotList
            booking={booking}
            slots={slots}
            heading={selectedSessionText(
              booking,
              '. Unfortunately the time you selected is now full.',
            )}
            instruction="Please choose a different appointment time from below:"
            onSelected={choose}
            footer={footer}
          />
        )}
      </ExceptionStreamListener>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: 24, gap: 12 },
  note: { textAlign: 'center' },
});
