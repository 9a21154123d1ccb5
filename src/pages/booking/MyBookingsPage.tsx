/*
 * Loads the bookings saved on the device once on mount, groups them by session and draws a row for
 * each, with its details and, when it can still be used, a calendar button. Everything on screen
 * follows from one state value, undefined until the load ends. A removal runs from swipe to
 * question to storage and only then to that state, so the list does not drop a row that storage
 * still holds. The same booking key serves storage, the state filter and the React list.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { calendarEventFor, isPastBooking } from '@/common/bookingCalendar';
import {
  groupBySession,
  loadMyBookings,
  removeMyBookings,
  savedBookingKey,
  type MyBookingsProblem,
  type SavedBooking,
} from '@/common/myBookings';
import { useAlertDialog } from '@/components/AlertDialog';
import { AppText, breakLongWords } from '@/components/AppText';
import { JabwiseButton } from '@/components/JabwiseButton';
import { messenger } from '@/components/Messenger';
import { BookingDetails } from '@/components/myBookings/BookingDetails';
import {
  addToCalendarLabel,
  bookingLines,
  formatSessionDay,
  myBookingsEmpty,
  myBookingsProblemText,
  myBookingsTitle,
  removeActionLabel,
  removeFailedText,
  removeQuestion,
  savedBookingTime,
  sessionCount,
  sessionHeading,
} from '@/components/myBookings/myBookingsText';
import { useAddToCalendar } from '@/components/myBookings/useAddToCalendar';
import { Scaffold } from '@/components/Scaffold';
import { SwipeToDeleteRow, type DeleteAccessibility } from '@/components/SwipeToDeleteRow';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

interface Shown {
  readonly bookings: readonly SavedBooking[];
  /**
   * Can stand beside a list with bookings in it as well as an empty one: the page shows the
   * problem text above whichever it has.
   */
  readonly problem?: MyBookingsProblem;
}

/**
 * The bookings made on this device, newest first, read from the device alone. A row swiped
 * away is asked about plainly and, once the person says so, goes from the device at once; the
 * booking itself stays with the service.
 */
export function MyBookingsPage() {
  const margin = useHorizontalMargin();
  // Undefined means the load has not finished. The body then stays blank, so the text for an empty
  // list does not flash up before the bookings arrive.
  const [shown, setShown] = useState<Shown | undefined>();
  const { addToCalendar } = useAddToCalendar();
  const { dialog, show } = useAlertDialog();

  // Runs on mount only, so bookings saved elsewhere while this page stays mounted do not appear.
  // The flag drops a result that arrives after the page has gone.
  useEffect(() => {
    let live = true;
    void loadMyBookings().then((list) => live && setShown(list));
    return () => {
      live = false;
    };
  }, []);

  // The row comes back while the question is open, and stays unless the removal is written.
  const _removeBooking = async (booking: SavedBooking, past: boolean) => {
    // The actions come after the spread, so these two are used whatever removeQuestion returns.
    const answer = await show({
      ...removeQuestion(booking, past),
      actions: [
        { label: 'Cancel', value: 'cancel' },
        { label: removeActionLabel, value: 'remove' },
      ],
    });
    // Tested against 'remove' rather than 'cancel', so an answer of any other kind leaves the
    // booking alone.
    if (answer !== 'remove') return;
    const key = savedBookingKey(booking);
    try {
      // Storage goes first. If it fails, the state is untouched, the row stays and the person is
      // told, so the screen still matches the device.
      await removeMyBookings([key]);
    } catch {
      messenger.show(removeFailedText);
      return;
    }
    // Filters the state as it is now, not as it was when the question opened. With A, B and C
    // listed, if B goes while A is still being removed, A's update starts from A and C and leaves
    // C; the older list would bring B back. Removing the last booking leaves an empty array, which
    // shows the empty text.
    setShown(
      (current) =>
        current && {
          ...current,
          bookings: current.bookings.filter((b) => savedBookingKey(b) !== key),
        },
    );
  };

  // Taken once per render, so each row is judged against the same moment. No timer runs here: a
  // booking whose time passes while the page is open turns past at the next render.
  const now = new Date();
  return (
    <Scaffold title={myBookingsTitle}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {shown === undefined ? null : (
          <ScrollView contentContainerStyle={styles.content}>
            {shown.problem ? (
              <AppText
                variant="bodyMedium"
                accessibilityRole="alert"
                style={[styles.problem, { marginHorizontal: margin }]}
              >
                {myBookingsProblemText[shown.problem]}
              </AppText>
            ) : null}
            {shown.bookings.length === 0 ? (
              <AppText variant="bodyMedium" style={[styles.empty, { marginHorizontal: margin }]}>
                {myBookingsEmpty}
              </AppText>
            ) : (
              groupBySession(shown.bookings).map((group) => (
                <View key={group.key} style={styles.group}>
                  <View style={[styles.groupHeading, { paddingHorizontal: margin }]}>
                    <AppText
                      variant="titleSmall"
                      headingLevel={2}
                      style={[styles.groupTitle, breakLongWords]}
                    >
                      {sessionHeading(group)}
                    </AppText>
                    <AppText variant="bodyMedium" style={styles.groupCount}>
                      {sessionCount(group)}
                    </AppText>
                  </View>
                  {group.bookings.map((booking) => {
                    const key = savedBookingKey(booking);
                    // Decided here and handed on, so the row's look and the wording of the removal
                    // question agree.
                    const past = isPastBooking(booking, now);
                    return (
                      <SwipeToDeleteRow
                        key={key}
                        onDismissed={() => void _removeBooking(booking, past)}
                        deleteLabel={`Remove ${rowName(booking)}`}
                      >
                        {(deleteAction) => (
                          <BookingRow
                            booking={booking}
                            past={past}
                            margin={margin}
                            deleteAction={deleteAction}
                            onAddToCalendar={() => void addToCalendar(booking)}
                          />
                        )}
                      </SwipeToDeleteRow>
                    );
                  })}
                </View>
              ))
            )}
          </ScrollView>
        )}
      </SafeAreaView>
      {dialog}
    </Scaffold>
  );
}

/** How a row is named to a screen reader: who, where and when. */
function rowName(booking: SavedBooking): string {
  const day = formatSessionDay(booking.date);
  // Empty parts are dropped before joining: a day of 'Tuesday' with no time gives 'Tuesday', not
  // 'Tuesday at '.
  const when = [day, savedBookingTime(booking)].filter((part) => part).join(' at ');
  // The address stands in only when the site is null or undefined; an empty site is left out of
  // the name instead.
  return [booking.participantName, booking.site ?? booking.address, when]
    .filter((part) => part)
    .join(', ');
}

/**
 * Gives both the visible tag and the spoken label, so the two cannot differ. Any kind other than
 * 'booked' reads as the wait list.
 */
function kindText(booking: SavedBooking): string {
  return booking.kind === 'booked' ? 'Booked' : 'On the wait list, not booked';
}

/**
 * Tags and details form one accessible element that is read as a whole and carries the delete
 * action. The calendar button sits outside it, because a control nested in an accessible group may
 * not be reachable on its own.
 */
function BookingRow({
  booking,
  past,
  margin,
  deleteAction,
  onAddToCalendar,
}: {
  booking: SavedBooking;
  past: boolean;
  margin: number;
  deleteAction: DeleteAccessibility;
  onAddToCalendar: () => void;
}) {
  const lines = bookingLines(booking, { made: true });
  // The filter removes the undefined left by an upcoming booking; join would turn it into an empty
  // part, as in 'Booked. . Time: 9:00am'.
  const label = [kindText(booking), past ? 'Past appointment' : undefined]
    .concat(lines.map((line) => `${line.label}: ${line.value}`))
    .filter((part) => part)
    .join('. ');
  // Wait-listed and past bookings get no button, nor does one for which no calendar event can be
  // built.
  const canAdd = booking.kind === 'booked' && !past && calendarEventFor(booking) !== undefined;
  return (
    <View style={[styles.row, past && styles.pastRow, { paddingHorizontal: margin }]}>
      <View accessible role="group" accessibilityLabel={label} {...deleteAction}>
        <View style={styles.tags}>
          <AppText
            variant="labelSmall"
            style={[styles.tag, booking.kind === 'booked' ? styles.bookedTag : styles.waitTag]}
          >
            {kindText(booking)}
          </AppText>
          {past ? (
            <AppText variant="labelSmall" style={[styles.tag, styles.pastTag]}>
              Past appointment
            </AppText>
          ) : null}
        </View>
        <BookingDetails lines={lines} />
      </View>
      {canAdd ? (
        <JabwiseButton
          foregroundColor={colors.navy}
          backgroundColor={colors.white}
          style={styles.calendarButton}
          onPressed={onAddToCalendar}
          accessibilityLabel={`${addToCalendarLabel}: ${rowName(booking)}`}
        >
          <AppText variant="labelLarge" style={styles.calendarLabel}>
            {addToCalendarLabel}
          </AppText>
        </JabwiseButton>
      ) : null}
    </View>
  );
}

/**
 * Order matters where styles meet: pastRow follows row in the array, so its grey replaces the
 * white, and the tag's fontSize follows the spread, so it wins over the text style's size. The
 * tag's hidden overflow lets its background follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingVertical: 8 },
  problem: {
    color: colors.darkGrey,
    backgroundColor: colors.paleGrey,
    borderLeftWidth: 4,
    borderLeftColor: colors.errorRed,
    padding: 12,
    marginVertical: 8,
  },
  empty: { textAlign: 'center', marginTop: 32 },
  group: { marginBottom: 8 },
  groupHeading: {
    backgroundColor: colors.paleGrey,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    gap: 2,
  },
  groupTitle: { color: colors.navy },
  groupCount: { color: colors.darkGrey },
  row: {
    backgroundColor: colors.white,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    gap: 12,
  },
  pastRow: { backgroundColor: colors.paleGrey },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  tag: {
    ...withWeight(textStyles.labelSmall, '700'),
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  bookedTag: { backgroundColor: colors.navy, color: colors.white },
  waitTag: {
    backgroundColor: colors.white,
    color: colors.navy,
    borderWidth: 1,
    borderColor: colors.navy,
  },
  pastTag: { backgroundColor: colors.darkGrey, color: colors.white },
  calendarButton: { borderWidth: 1, borderColor: colors.navy },
  calendarLabel: { color: colors.navy, textAlign: 'center' },
});
