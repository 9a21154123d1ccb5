import { useNavigation } from '@react-navigation/native';
import { Fragment, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { searchResultDateText } from '@/components/booking/bookingText';
import { exceptionMessage } from '@/components/ExceptionStreamListener';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { messenger, tryAgainLabel } from '@/components/Messenger';
import { Scaffold } from '@/components/Scaffold';
import { sl } from '@/injection_container';
import { sessionDestination } from '@/model/response/bookingDestination';
import type { BookingSearchResult } from '@/model/response/BookingSearchResult';
import { Api } from '@/networking/Api';
import { destinationPages } from '@/components/booking/destinationPages';
import type { PageParams } from '@/routeParams';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

export const noSessionsText =
  'No sessions were found. Please go back and search by another postcode or with your booking code.';
export const sessionGoneMessage = 'This session is no longer available. Please choose another.';

/** The sessions a postcode or location search found; choosing one loads its booking. */
export function ChooseSessionPage({ results }: PageParams<'ChooseSessionPage'>) {
  const navigation = useNavigation<StackNavigation>();
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const choose = async (result: BookingSearchResult) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const booking = await sl.get(Api).getBooking(String(result.bookingRef ?? ''));
      if (booking) {
        navigation.push(destinationPages[sessionDestination(booking)], { booking });
      } else {
        messenger.show(sessionGoneMessage);
      }
    } catch (error) {
      messenger.show(exceptionMessage(error, 'You are offline'), {
        action: { label: tryAgainLabel, onPress: () => void choose(result) },
      });
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <Scaffold title="Choose Session">
      {loading ? (
        <View style={styles.centre}>
          <LoadingIndicator color={colors.navy} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{
            paddingHorizontal: margin,
            paddingTop: 16,
            paddingBottom: 16 + insets.bottom,
          }}
        >
          <AppText variant="titleSmall" style={styles.heading}>
            {results.length === 0 ? noSessionsText : 'Please choose a session:'}
          </AppText>
          {results.map((result, i) => {
            const when = searchResultDateText(result);
            return (
              <Fragment key={`${result.bookingRef ?? 'session'}-${i}`}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  onPress={() => void choose(result)}
                  accessibilityRole="button"
                  accessibilityLabel={`${result.customerSite ?? ''}, ${when}`}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <View style={styles.rowText}>
                    {/* The trailing space parts the words as the row's name does. */}
                    <AppText variant="titleMedium">{`${result.customerSite ?? ''} `}</AppText>
                    {when !== '' ? <AppText variant="bodyMedium">{when}</AppText> : null}
                  </View>
                  <Ionicons name="chevron-forward" size={20} color={colors.darkGrey} />
                </Pressable>
              </Fragment>
            );
          })}
        </ScrollView>
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { textAlign: 'center', marginBottom: 8 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
