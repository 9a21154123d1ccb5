import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { filter, type Observable } from 'rxjs';

import { AlreadyBookedException } from '@/bloc/booking/AlreadyBookedException';
import { AppText, breakLongWords } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { returnHome } from '@/components/booking/pushPage';
import { ResultColumn } from '@/components/booking/ResultColumn';
import { ExceptionStreamListener } from '@/components/ExceptionStreamListener';
import { JabwiseButton } from '@/components/JabwiseButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { messenger } from '@/components/Messenger';
import { Scaffold } from '@/components/Scaffold';
import type { Booking } from '@/model/response/Booking';
import { OutcomeUnknownException } from '@/networking/requestOutcome';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** Shown when back is pressed while a booking or payment is in flight. */
export const bookingInProgressMessage = 'Booking in progress…';
export const bookingBusyText = 'Booking your appointment…';
export const paymentBusyText = 'Processing payment…';
export const alreadyBookedTitle = 'Already booked';

export interface BookingScreenProps {
  title: string;
  /** The controller's exception stream, shown as floating messages. */
  exceptionStream: Observable<unknown>;
  /** While true the busy view stands in for the content, and back is held. */
  busy: boolean;
  /** What the busy view says is happening. */
  busyText?: string;
  /** Repeats what failed to load; failures that may pass then offer "Try again". */
  retry?: () => void;
  /** The content; built only when not busy. */
  children: () => ReactNode;
}

/**
 * The frame the booking screens share: title bar, failures as messages, busy or content. While
 * busy, leaving (back control, platform back, browser back) waits with a short note, as a
 * request in flight cannot be called back. A booking whose outcome is unknown keeps a note
 * above the content; an address already booked replaces the content with what is known of it.
 */
export function BookingScreen({
  title,
  exceptionStream,
  busy,
  busyText = bookingBusyText,
  retry,
  children,
}: BookingScreenProps) {
  const navigation = useNavigation();
  const [unknownOutcome, setUnknownOutcome] = useState<string>();
  const [alreadyBooked, setAlreadyBooked] = useState<AlreadyBookedException>();

  useEffect(() => {
    const subscription = exceptionStream.subscribe((error) => {
      if (error instanceof AlreadyBookedException) setAlreadyBooked(error);
      // Only a booking, or the service saying it has one, settles it: the note stays till then.
      else if (error instanceof OutcomeUnknownException) setUnknownOutcome(error.errorMessage);
    });
    return () => subscription.unsubscribe();
  }, [exceptionStream]);

  // "Already booked" is no failure: it gets its own view, not a floating message.
  const failures = useMemo(
    () => exceptionStream.pipe(filter((error) => !(error instanceof AlreadyBookedException))),
    [exceptionStream],
  );

  usePreventRemove(busy, ({ data }) => {
    // The flow's own moves (to the result, to home) go on; the person's back waits.
    if (data.action.type === 'RESET') {
      navigation.dispatch(data.action);
      return;
    }
    messenger.show(bookingInProgressMessage);
  });

  let body: ReactNode;
  if (alreadyBooked) {
    body = <AlreadyBookedView notice={alreadyBooked} />;
  } else if (busy) {
    body = (
      <View style={styles.centre}>
        <LoadingIndicator color={colors.navy} />
        <AppText variant="bodyMedium" style={styles.busyText}>
          {busyText}
        </AppText>
      </View>
    );
  } else {
    body = (
      <>
        {unknownOutcome ? <OutcomeNote text={unknownOutcome} /> : null}
        <View style={styles.fill}>{children()}</View>
      </>
    );
  }

  return (
    <Scaffold title={title}>
      <ExceptionStreamListener stream={failures} offlineMessage="You are offline" retry={retry}>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          {body}
        </SafeAreaView>
      </ExceptionStreamListener>
    </Scaffold>
  );
}

function OutcomeNote({ text }: { text: string }) {
  const margin = useHorizontalMargin();
  return (
    <View role="status" style={[styles.note, { marginHorizontal: margin }]}>
      <AppText variant="bodyMedium" style={styles.noteText}>
        {text}
      </AppText>
    </View>
  );
}

function sessionText(booking: Booking): string {
  const date = booking.formattedBookingDate ? ` on ${booking.formattedBookingDate}` : '';
  const time = booking.bookingTime ? `, commencing at ${booking.bookingTime}` : '';
  return `Session: ${booking.siteAddress ?? ''}${date}${time}.`;
}

/** The address is booked already: what the attempt knows of it, and the way home. */
function AlreadyBookedView({ notice }: { notice: AlreadyBookedException }) {
  const margin = useHorizontalMargin();
  const fallback = notice.waitList
    ? 'This email address is already on the wait list for this session.'
    : 'This email address is already booked for this session.';
  return (
    <View style={[styles.fill, styles.booked, { paddingHorizontal: margin }]}>
      <ResultColumn buttons={<JabwiseButton onPressed={returnHome}>Close</JabwiseButton>}>
        <View style={styles.middle}>
          <View style={styles.tick} accessibilityElementsHidden importantForAccessibility="no">
            <Ionicons name="checkmark" size={30} color={colors.white} />
          </View>
          <AppText headingLevel={2} style={styles.bookedTitle}>
            {alreadyBookedTitle}
          </AppText>
          <AppText variant="bodyMedium" style={styles.centred}>
            {notice.errorMessage || fallback}
          </AppText>
          {/* The address breaks inside itself when it is longer than the line. */}
          <AppText variant="bodyMedium" style={[styles.centred, breakLongWords]}>
            {`We have not booked ${notice.email || 'this address'} a second time: check that address for the confirmation.`}
          </AppText>
          <AppText variant="bodyMedium" style={[styles.centred, breakLongWords]}>
            {sessionText(notice.booking)}
          </AppText>
        </View>
      </ResultColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  busyText: { textAlign: 'center' },
  note: {
    marginTop: 12,
    padding: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.navy,
    backgroundColor: colors.paleGrey,
  },
  noteText: { color: colors.darkGrey },
  booked: { paddingTop: 16 },
  middle: { alignItems: 'center', gap: 12 },
  tick: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#2E9E4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookedTitle: { ...withWeight(textStyles.bodyMedium, '700'), textAlign: 'center' },
  centred: { textAlign: 'center' },
});
