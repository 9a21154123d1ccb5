import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BookingSearchBloc, noBookingMessage } from '@/bloc/booking_search/BookingSearchBloc';
import type { BookingSearchState } from '@/bloc/booking_search/BookingSearchState';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { FocusController } from '@/common/FocusController';
import Ionicons from '@/components/Ionicons';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { AppText } from '@/components/AppText';
import { BookingScreen } from '@/components/booking/BookingScreen';
import { FormInput } from '@/components/form/FormInput';
import { FormInputToolbar } from '@/components/form/FormInputToolbar';
import { FormPicker } from '@/components/form/FormPicker';
import { FormTextField } from '@/components/form/FormTextField';
import { InlineLink, linkPairReach } from '@/components/InlineLink';
import { JabwiseButton } from '@/components/JabwiseButton';
import { messenger } from '@/components/Messenger';
import { useBloc, useBlocState } from '@/components/useBlocState';
import { sl } from '@/injection_container';
import type { Booking } from '@/model/response/Booking';
import { bookingDestination } from '@/model/response/bookingDestination';
import { destinationPages } from '@/components/booking/destinationPages';
import { debugLog } from '@/platform/debugLog';
import { RouteNames } from '@/routeNames';
import type { ParamlessRouteName } from '@/routeParams';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';
import { takePendingBooking, type PendingBooking } from '@/common/pendingBooking';

export const countryCodes = ['AU', 'NZ'] as const;
const countryNames = ['Australia', 'New Zealand'];

export const closedMessage = 'Thank You. This booking has now been closed.';
export const fullMessage = 'Sorry, this booking is full.';

export const interruptedText =
  'The page was reloaded, so the booking was not finished. A booking you completed is in My Bookings; otherwise please find your session again.';

/** After a reload while a booking request was on its way: the service may well have made it. */
export function interruptedWhileSendingText(email: string): string {
  return `The page was reloaded while your booking for ${email} was being sent, so it may have been made: check that inbox before you book again. Booking again with that address will tell you if you are already booked.`;
}

export interface FindBookingPageProps {
  /** An employer's booking link: searched for at once. */
  code?: string;
  /**
   * A booking link whose code no booking can have: put in the field to be corrected, and
   * answered as the search answers a code that names no booking, without asking the service.
   */
  malformedCode?: string;
  /** A reload, or the browser's history, ended a booking attempt: said so above the search. */
  interrupted?: boolean;
}

/** Where every booking starts: by employer code, by postcode and country, or nearby. */
export function FindBookingPage({
  code: linkedCode,
  malformedCode,
  interrupted,
}: FindBookingPageProps) {
  const navigation = useNavigation<StackNavigation>();
  const routeKey = useRoute().key;
  const bloc = useBloc(() => new BookingSearchBloc());
  const state = useBlocState(bloc);
  const margin = useHorizontalMargin();
  const focus = useMemo(() => new FocusController(), []);
  const [code, setCode] = useState(linkedCode ?? malformedCode ?? '');
  const [postcode, setPostcode] = useState('');
  const [country, setCountry] = useState(0);
  const focused = useRef<number | undefined>(undefined);
  const [pending, setPending] = useState<PendingBooking | undefined>(undefined);

  useEffect(() => {
    if (!interrupted) return;
    let live = true;
    void takePendingBooking().then((found) => live && setPending(found));
    return () => {
      live = false;
    };
  }, [interrupted]);

  useEffect(() => {
    const subscription = focus.currentFocusStream.subscribe((index) => {
      focused.current = index;
      debugLog(`current ${index}`);
    });
    return () => {
      subscription.unsubscribe();
      focus.dismissFocus();
      focus.dispose();
    };
  }, [focus]);

  useEffect(() => {
    const showBooking = (booking: Booking) => {
      const destination = bookingDestination(booking);
      if (destination === 'closed' || destination === 'full') {
        messenger.show(destination === 'closed' ? closedMessage : fullMessage);
        bloc.onCancelViewingBooking();
        return;
      }
      void sl
        .get(NavigationBloc)
        .pushPage(destinationPages[destination], { booking })
        .then(() => bloc.onCancelViewingBooking());
    };
    const onState = (next: BookingSearchState) => {
      if (next.isSearching) return;
      const results = next.searchResults ?? [];
      if (next.selectedBooking) {
        showBooking(next.selectedBooking);
      } else if (results.length > 0) {
        void sl
          .get(NavigationBloc)
          .pushPage('ChooseSessionPage', { results })
          .then(() => bloc.onCancelViewingSearchResults());
      }
    };
    return bloc.subscribeState(onState);
  }, [bloc]);

  // The search a failure's "Try again" repeats, as it was asked for.
  const lastSearch = useRef<() => void>(undefined);
  const search = (run: () => void) => {
    focus.dismissFocus();
    lastSearch.current = run;
    run();
  };
  const searchByCode = (text: string) => search(() => bloc.onSearchBookingByCode(text));
  const searchByPostcode = (text: string, countryIndex = country) =>
    search(() => bloc.onSearchByPostcode(text, countryCodes[countryIndex]));
  // A link's code is searched once: coming back to the screen searches nothing, a new link
  // (on a phone, while the app is open) searches its own code.
  const linkSearched = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (linkedCode === undefined || linkSearched.current === linkedCode) return;
    linkSearched.current = linkedCode;
    setCode(linkedCode);
    lastSearch.current = () => bloc.onSearchBookingByCode(linkedCode);
    bloc.onSearchBookingByCode(linkedCode);
  }, [bloc, linkedCode]);
  const malformedShown = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (malformedCode === undefined || malformedShown.current === malformedCode) return;
    malformedShown.current = malformedCode;
    setCode(malformedCode);
    if (!navigation.isFocused()) return;
    // Shown as this screen opens, before the frame hears of it: the message is this screen's.
    messenger.screenChanged(routeKey);
    messenger.show(noBookingMessage(malformedCode));
  }, [malformedCode, navigation, routeKey]);

  const toolbarSearch = () => {
    if (focused.current === 0) searchByCode(code);
    else if (focused.current === 1) searchByPostcode(postcode);
  };
  const replaceWith = (route: ParamlessRouteName) => {
    focus.dismissFocus();
    navigation.replace(route);
  };

  return (
    <BookingScreen
      title="Find Booking"
      exceptionStream={bloc.exceptionStream}
      busy={state.isSearching}
      retry={() => lastSearch.current?.()}
    >
      {() => (
        <FocusKeyboardAvoider
          focusController={focus}
          contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
          toolbarBuilder={(height) => (
            <FormInputToolbar
              height={height}
              nextLabel="Search"
              onDone={() => focus.dismissFocus()}
              onNext={toolbarSearch}
            />
          )}
        >
          {interrupted ? (
            <View role="status" style={styles.note}>
              <AppText variant="bodyMedium" style={styles.noteText}>
                {pending ? interruptedWhileSendingText(pending.email) : interruptedText}
              </AppText>
            </View>
          ) : null}
          <AppText variant="titleSmall">
            If you have a code from your employer, enter it here:
          </AppText>
          <View style={styles.codeRow}>
            <FormInput style={styles.codeField}>
              <FormTextField
                focusNode={focus.addNode(0)}
                accessibilityLabel="Employer code"
                placeholder="Enter an employer code"
                returnKeyType="search"
                autoCapitalize="characters"
                onSubmitEditing={(e) => searchByCode(e.nativeEvent.text)}
                value={code}
                onChangeText={setCode}
                style={styles.shrink}
              />
            </FormInput>
            <Pressable
              onPress={() => searchByCode(code)}
              accessibilityRole="button"
              accessibilityLabel="Search by employer code"
              style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
            >
              <Ionicons name="search" size={24} color={colors.white} />
            </Pressable>
          </View>
          <AppText variant="titleSmall" style={styles.or}>
            OR
          </AppText>
          <AppText variant="titleSmall">Search for public sessions nearby:</AppText>
          <View style={styles.postcodeRow}>
            <FormInput label="POSTCODE:" style={styles.postcodeField}>
              <FormTextField
                focusNode={focus.addNode(1)}
                placeholder="Enter a post code"
                returnKeyType="search"
                keyboardType="number-pad"
                autoComplete="postal-code"
                onSubmitEditing={(e) => searchByPostcode(e.nativeEvent.text)}
                value={postcode}
                onChangeText={setPostcode}
                style={styles.shrink}
              />
            </FormInput>
            <View style={styles.country}>
              <FormPicker
                label="COUNTRY:"
                value={countryCodes[country]}
                options={countryNames}
                onSelected={(index) => {
                  setCountry(index);
                  if (postcode !== '') searchByPostcode(postcode, index);
                }}
              />
            </View>
          </View>
          <AppText variant="titleSmall" style={styles.or}>
            OR
          </AppText>
          <JabwiseButton
            accessibilityLabel="Show sessions near me"
            onPressed={() => {
              focus.dismissFocus();
              search(() => bloc.onSearchByLocation());
            }}
          >
            <View style={styles.nearMe}>
              <Ionicons name="location-sharp" size={20} color={colors.white} />
              <AppText variant="labelLarge">Show sessions near me</AppText>
            </View>
          </JabwiseButton>
          <AppText variant="titleSmall" style={styles.help}>
            Need Help?
          </AppText>
          <AppText variant="bodyMedium" style={styles.centred}>
            <InlineLink
              onPress={() => replaceWith(RouteNames.medicalAdvice)}
              reach={linkPairReach.first}
            >
              View Medical Advice
            </InlineLink>
            {' or '}
            <InlineLink
              onPress={() => replaceWith(RouteNames.faqCategories)}
              reach={linkPairReach.second}
            >
              Read our FAQ
            </InlineLink>
          </AppText>
        </FocusKeyboardAvoider>
      )}
    </BookingScreen>
  );
}

const styles = StyleSheet.create({
  note: {
    marginBottom: 16,
    padding: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.navy,
    backgroundColor: colors.paleGrey,
  },
  noteText: { color: colors.darkGrey },
  // Where the hint would not fit beside the button (zoomed in), the button goes under the field.
  codeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10 },
  codeField: { flexGrow: 1, flexShrink: 1, flexBasis: 210, minWidth: 0 },
  // A web text input is as wide as its placeholder unless allowed to shrink.
  shrink: { minWidth: 0, width: '100%' },
  searchButton: {
    width: 48,
    height: 48,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 14,
  },
  pressed: { opacity: 0.7 },
  or: { textAlign: 'center', marginVertical: 12 },
  // The same for the postcode: the country goes under it rather than squeeze its label and hint.
  postcodeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 10 },
  postcodeField: { flexGrow: 1, flexShrink: 1, flexBasis: 170, minWidth: 0 },
  country: { flexGrow: 1, flexBasis: 120, maxWidth: '100%' },
  nearMe: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  help: { textAlign: 'center', marginTop: 32, marginBottom: 8 },
  centred: { textAlign: 'center' },
});
