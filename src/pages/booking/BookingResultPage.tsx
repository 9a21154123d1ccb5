import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import { calendarEventFor } from '@/common/bookingCalendar';
import { bookingLinkPath } from '@/common/bookingLink';
import { addMyBooking, toSavedBooking } from '@/common/myBookings';
import { AppText, breakLongWords } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import {
  sessionGoneText,
  sessionNowClosedText,
  sessionNowFullText,
} from '@/components/booking/bookingText';
import { consentNote } from '@/components/booking/consentNote';
import { ResultColumn } from '@/components/booking/ResultColumn';
import { JabwiseButton } from '@/components/JabwiseButton';
import { messenger, tryAgainLabel } from '@/components/Messenger';
import { sl } from '@/injection_container';
import { bookingDestination } from '@/model/response/bookingDestination';
import { Api } from '@/networking/Api';
import { isRetryable, userMessageFor } from '@/networking/userMessages';
import { destinationPages } from '@/components/booking/destinationPages';
import { debugLog } from '@/platform/debugLog';
import { share } from '@/platform/share';
import { BookingDetails } from '@/components/myBookings/BookingDetails';
import {
  addToCalendarLabel,
  bookingLines,
  myBookingsTitle,
  notSavedText,
  paidText,
  waitListText,
} from '@/components/myBookings/myBookingsText';
import { useAddToCalendar } from '@/components/myBookings/useAddToCalendar';
import { Scaffold } from '@/components/Scaffold';
import { RouteNames } from '@/routeNames';
import type { PageParams } from '@/routeParams';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

const green = '#2E9E4F';

/** A booking whose request went unanswered, confirmed when the service refused it as a duplicate. */
export const confirmedEarlierText = 'The booking service confirmed your booking made earlier.';
export const waitListTitle = 'Wait List';
export const waitListHeading = 'On the wait list';

export const anotherPersonHeading = 'Booking someone else?';
export const bookAnotherLabel = 'Book someone else for this session';
export const loadingTimesLabel = 'Loading the appointment times…';
export const shareLinkLabel = 'Share booking link';
export const copyLinkLabel = 'Copy link';
export const linkCopiedText =
  'Booking link copied. Send it to them, so they can book on their own phone.';
export const linkNotCopiedText =
  'The link could not be copied. You can select it on the screen and copy it yourself.';

/** The sentence above the link: what it is for. */
export function shareLinkText(kind: BookingConfirmation['kind']): string {
  return kind === 'booked'
    ? 'Or send them the booking link, so they can book on their own phone:'
    : 'Send someone the booking link, so they can join the wait list on their own phone:';
}

/** The employer's booking link of the session: the product site's "/book/<code>". */
export function sessionBookingLink(bookingRef: number): string {
  // The service answers to a session's reference as to its code, however it was found.
  return `${sl.get(AppConfigData).productSiteUrl}${bookingLinkPath(String(bookingRef))}`;
}

/**
 * The booking is made; it lies directly on the home screen, so "Close" returns there. With the
 * attempt's confirmation it also says what was booked, keeps it in My Bookings and offers the
 * calendar. A wait-list entry is no booking: its screen says only that the person is waiting.
 */
export function BookingResultPage({
  consentFailure,
  confirmation,
}: PageParams<'BookingResultPage'>) {
  const navigation = useNavigation<StackNavigation>();
  const margin = useHorizontalMargin();
  const showNote = consentFailure ?? confirmation?.consentFailure ?? false;

  if (!confirmation) {
    return (
      <Scaffold title="Success">
        <SafeAreaView
          edges={['bottom', 'left', 'right']}
          style={[styles.body, { paddingHorizontal: margin }]}
        >
          <ResultColumn
            buttons={<JabwiseButton onPressed={() => navigation.goBack()}>Close</JabwiseButton>}
          >
            <View style={styles.centred}>
              <SuccessTick />
              <AppText style={styles.made} headingLevel={2}>
                Your booking has been made succesfully.
              </AppText>
              {showNote ? <AppText style={styles.note}>{consentNote}</AppText> : null}
            </View>
          </ResultColumn>
        </SafeAreaView>
      </Scaffold>
    );
  }

  return (
    <Scaffold title={confirmation.kind === 'booked' ? 'Success' : waitListTitle}>
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={[styles.body, { paddingHorizontal: margin }]}
      >
        <ConfirmationBody
          confirmation={confirmation}
          showNote={showNote}
          onClose={() => navigation.goBack()}
        />
      </SafeAreaView>
    </Scaffold>
  );
}

function SuccessTick() {
  return (
    <View style={styles.tick} accessibilityElementsHidden importantForAccessibility="no">
      <Ionicons name="checkmark" size={30} color={colors.white} />
    </View>
  );
}

function ConfirmationBody({
  confirmation,
  showNote,
  onClose,
}: {
  confirmation: BookingConfirmation;
  showNote: boolean;
  onClose: () => void;
}) {
  const navigation = useNavigation<StackNavigation>();
  const saved = useMemo(() => toSavedBooking(confirmation), [confirmation]);
  const { addToCalendar } = useAddToCalendar();
  const booked = confirmation.kind === 'booked';

  // Saved once when first shown; a second showing finds it saved already.
  useEffect(() => {
    addMyBooking(confirmation).catch(() => messenger.show(notSavedText));
  }, [confirmation]);

  const lines = bookingLines(saved, {
    email: booked,
    paid: confirmation.paid ? paidText(confirmation.paid) : undefined,
  });

  const buttons = (
    <>
      {booked && calendarEventFor(saved) ? (
        <JabwiseButton
          foregroundColor={colors.navy}
          backgroundColor={colors.white}
          style={styles.secondary}
          onPressed={() => void addToCalendar(saved)}
        >
          {addToCalendarLabel}
        </JabwiseButton>
      ) : null}
      <JabwiseButton
        foregroundColor={colors.navy}
        backgroundColor={colors.white}
        style={styles.secondary}
        onPressed={() => navigation.push(RouteNames.myBookings)}
      >
        {myBookingsTitle}
      </JabwiseButton>
      <JabwiseButton onPressed={onClose}>Close</JabwiseButton>
    </>
  );

  return (
    <ResultColumn buttons={buttons}>
      {booked ? (
        <View style={styles.centred}>
          <SuccessTick />
          <AppText style={styles.made} headingLevel={2}>
            Your booking has been made succesfully.
          </AppText>
          {confirmation.confirmedEarlier ? (
            <AppText style={styles.subline}>{confirmedEarlierText}</AppText>
          ) : null}
        </View>
      ) : (
        <View style={styles.centred}>
          <AppText style={styles.made} headingLevel={2}>
            {waitListHeading}
          </AppText>
          {/* An address longer than the line breaks inside it rather than running out. */}
          <AppText style={[styles.subline, breakLongWords]}>
            {waitListText(confirmation.email)}
          </AppText>
        </View>
      )}
      <View style={styles.details}>
        <BookingDetails lines={lines} />
      </View>
      {showNote ? <AppText style={styles.note}>{consentNote}</AppText> : null}
      <AnotherPerson confirmation={confirmation} />
    </ResultColumn>
  );
}

/**
 * Someone else for the same session: booked here, one person after the other (the times loaded
 * again, so the places are as they are now), or sent the employer's link to book on their own
 * phone. A wait-list entry offers only the link.
 */
function AnotherPerson({ confirmation }: { confirmation: BookingConfirmation }) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const booked = confirmation.kind === 'booked';
  const link = sessionBookingLink(confirmation.bookingRef);
  const sharing = share();

  const bookAnother = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const booking = await sl.get(Api).getBooking(String(confirmation.bookingRef));
      if (booking === undefined) {
        messenger.show(sessionGoneText);
        return;
      }
      const destination = bookingDestination(booking);
      if (destination === 'closed' || destination === 'full') {
        messenger.show(destination === 'closed' ? sessionNowClosedText : sessionNowFullText);
        return;
      }
      void sl.get(NavigationBloc).pushPage(destinationPages[destination], { booking });
    } catch (error) {
      debugLog(`book another: the session could not be loaded: ${String(error)}`);
      messenger.show(
        userMessageFor(error, 'You are offline'),
        isRetryable(error)
          ? { action: { label: tryAgainLabel, onPress: () => void bookAnother() } }
          : {},
      );
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const shareLink = async (): Promise<void> => {
    const outcome = await sharing.share({
      url: link,
      title: 'Book a flu vaccination',
      message: `Book a flu vaccination${confirmation.site ? ` at ${confirmation.site}` : ''} with Tarvella:`,
    });
    if (outcome === 'copied') messenger.show(linkCopiedText);
    if (outcome === 'failed') messenger.show(linkNotCopiedText);
  };

  return (
    <View style={styles.another}>
      <AppText style={styles.anotherHeading} headingLevel={3}>
        {anotherPersonHeading}
      </AppText>
      {booked ? (
        <JabwiseButton onPressed={loading ? undefined : () => void bookAnother()}>
          {loading ? loadingTimesLabel : bookAnotherLabel}
        </JabwiseButton>
      ) : null}
      <AppText style={styles.linkText}>{shareLinkText(confirmation.kind)}</AppText>
      <AppText selectable style={[styles.link, breakLongWords]}>
        {link}
      </AppText>
      <JabwiseButton
        foregroundColor={colors.navy}
        backgroundColor={colors.white}
        style={styles.secondary}
        onPressed={() => void shareLink()}
      >
        {sharing.way === 'share' ? shareLinkLabel : copyLinkLabel}
      </JabwiseButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  centred: { alignItems: 'center' },
  tick: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  made: { ...withWeight(textStyles.bodyMedium, '700'), textAlign: 'center', marginTop: 8 },
  subline: { ...textStyles.bodyMedium, textAlign: 'center', marginTop: 12 },
  details: { marginTop: 20, alignSelf: 'stretch' },
  note: {
    ...textStyles.bodyMedium,
    fontSize: (textStyles.bodyMedium.fontSize ?? 14) - 1,
    textAlign: 'center',
    marginTop: 20,
  },
  another: {
    marginTop: 24,
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    gap: 10,
  },
  anotherHeading: withWeight(textStyles.bodyMedium, '700'),
  linkText: textStyles.bodyMedium,
  link: { ...textStyles.bodyMedium, color: colors.navy },
  secondary: { borderWidth: 1, borderColor: colors.navy },
});
