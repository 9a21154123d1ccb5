import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
import { FormTextField, type FormTextFieldProps } from '@/components/form/FormTextField';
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
  const bloc = useBloc(() => new BookingSearchBloc());
  const state = useBlocState(bloc);
  const margin = useHorizontalMargin();
  const focus = useMemo(() => new FocusController(), []);
  const [code, setCode] = useState(linkedCode ?? malformedCode ?? '');
  const [postcode, setPostcode] = useState('');
  const [country, setCountry] = useState(0);
  const focused = useFocusedField(focus);
  const pending = usePendingBooking(interrupted);
  useOpenWhatIsFound(bloc);
  const searches = useSearches(bloc, focus);
  useLinkedCodeSearch(bloc, linkedCode, setCode, searches);
  useMalformedCodeNotice(malformedCode, setCode);

  const searchByPostcode = (text: string, countryIndex = country) =>
    searches.byPostcode(text, countryCodes[countryIndex]);
  const toolbarSearch = () => {
    if (focused.current === 0) searches.byCode(code);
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
      retry={searches.retry}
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
          {interrupted ? <InterruptedNote pending={pending} /> : null}
          <CodeSearch focus={focus} value={code} onChange={setCode} onSearch={searches.byCode} />
          <Or />
          <PostcodeSearch
            focus={focus}
            value={postcode}
            onChange={setPostcode}
            onSearch={searchByPostcode}
            country={country}
            onCountry={(index) => {
              setCountry(index);
              if (postcode !== '') searchByPostcode(postcode, index);
            }}
          />
          <Or />
          <NearMeButton onPressed={searches.nearby} />
          <HelpLinks onOpen={replaceWith} />
        </FocusKeyboardAvoider>
      )}
    </BookingScreen>
  );
}

/** The index of the field that has the focus, as it settles (for the keyboard bar's Search). */
function useFocusedField(focus: FocusController): RefObject<number | undefined> {
  const focused = useRef<number | undefined>(undefined);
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
  return focused;
}

/** After a reload ended an attempt: the booking request that was on its way then, if one was. */
function usePendingBooking(interrupted: boolean | undefined): PendingBooking | undefined {
  const [pending, setPending] = useState<PendingBooking | undefined>(undefined);
  useEffect(() => {
    if (!interrupted) return;
    let live = true;
    void takePendingBooking().then((found) => live && setPending(found));
    return () => {
      live = false;
    };
  }, [interrupted]);
  return pending;
}

/**
 * What a search finds is opened: the booking of a code at its destination (or said to be closed
 * or full), the sessions of a postcode or nearby as a list. Back from it, the search forgets it.
 */
function useOpenWhatIsFound(bloc: BookingSearchBloc): void {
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
}

interface Searches {
  byCode(code: string): void;
  byPostcode(postcode: string, countryCode: string): void;
  nearby(): void;
  /** Runs a search that no field asked for (a link's): it is the one "Try again" repeats too. */
  run(search: () => void): void;
  /** Repeats the last search, as it was asked for. */
  retry(): void;
}

/** The searches of the form, each putting the keyboard away first; the last can be repeated. */
function useSearches(bloc: BookingSearchBloc, focus: FocusController): Searches {
  const last = useRef<() => void>(undefined);
  const run = (search: () => void) => {
    last.current = search;
    search();
  };
  const fromForm = (search: () => void) => {
    focus.dismissFocus();
    run(search);
  };
  return {
    byCode: (code) => fromForm(() => bloc.onSearchBookingByCode(code)),
    byPostcode: (postcode, countryCode) =>
      fromForm(() => bloc.onSearchByPostcode(postcode, countryCode)),
    nearby: () => fromForm(() => bloc.onSearchByLocation()),
    run,
    retry: () => last.current?.(),
  };
}

/**
 * A link's code is searched once: coming back to the screen searches nothing, a new link (on a
 * phone, while the app is open) searches its own code.
 */
function useLinkedCodeSearch(
  bloc: BookingSearchBloc,
  linkedCode: string | undefined,
  setCode: (code: string) => void,
  searches: Searches,
): void {
  const searched = useRef<string | undefined>(undefined);
  const latest = useRef(searches);
  useEffect(() => {
    latest.current = searches;
  });
  useEffect(() => {
    if (linkedCode === undefined || searched.current === linkedCode) return;
    searched.current = linkedCode;
    setCode(linkedCode);
    latest.current.run(() => bloc.onSearchBookingByCode(linkedCode));
  }, [bloc, linkedCode, setCode]);
}

/** A link's code that no booking can have stands in the field, and is answered at once. */
function useMalformedCodeNotice(
  malformedCode: string | undefined,
  setCode: (code: string) => void,
): void {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (malformedCode === undefined || shown.current === malformedCode) return;
    shown.current = malformedCode;
    setCode(malformedCode);
    if (!navigation.isFocused()) return;
    // Shown as this screen opens, before the frame hears of it: the message is this screen's.
    messenger.screenChanged(routeKey);
    messenger.show(noBookingMessage(malformedCode));
  }, [malformedCode, navigation, routeKey, setCode]);
}

function InterruptedNote({ pending }: { pending: PendingBooking | undefined }) {
  return (
    <View role="status" style={styles.note}>
      <AppText variant="bodyMedium" style={styles.noteText}>
        {pending ? interruptedWhileSendingText(pending.email) : interruptedText}
      </AppText>
    </View>
  );
}

/** The text of one search field, and the search its return key starts. */
interface SearchText {
  focus: FocusController;
  value: string;
  onChange: (text: string) => void;
  onSearch: (text: string) => void;
}

/** A text field of the form whose return key searches for what it holds. */
function SearchTextField({
  text,
  focusIndex,
  ...props
}: FormTextFieldProps & { text: SearchText; focusIndex: number }) {
  return (
    <FormTextField
      focusNode={text.focus.addNode(focusIndex)}
      returnKeyType="search"
      onSubmitEditing={(e) => text.onSearch(e.nativeEvent.text)}
      value={text.value}
      onChangeText={text.onChange}
      style={styles.shrink}
      {...props}
    />
  );
}

function CodeSearch(text: SearchText) {
  return (
    <>
      <AppText variant="titleSmall">If you have a code from your employer, enter it here:</AppText>
      <View style={styles.codeRow}>
        <FormInput style={styles.codeField}>
          <SearchTextField
            text={text}
            focusIndex={0}
            accessibilityLabel="Employer code"
            placeholder="Enter an employer code"
            autoCapitalize="characters"
          />
        </FormInput>
        <Pressable
          onPress={() => text.onSearch(text.value)}
          accessibilityRole="button"
          accessibilityLabel="Search by employer code"
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <Ionicons name="search" size={24} color={colors.white} />
        </Pressable>
      </View>
    </>
  );
}

function PostcodeSearch({
  country,
  onCountry,
  ...text
}: SearchText & { country: number; onCountry: (index: number) => void }) {
  return (
    <>
      <AppText variant="titleSmall">Search for public sessions nearby:</AppText>
      <View style={styles.postcodeRow}>
        <FormInput label="POSTCODE:" style={styles.postcodeField}>
          <SearchTextField
            text={text}
            focusIndex={1}
            placeholder="Enter a post code"
            keyboardType="number-pad"
            autoComplete="postal-code"
          />
        </FormInput>
        <View style={styles.country}>
          <FormPicker
            label="COUNTRY:"
            value={countryCodes[country]}
            options={countryNames}
            onSelected={onCountry}
          />
        </View>
      </View>
    </>
  );
}

function Or() {
  return (
    <AppText variant="titleSmall" style={styles.or}>
      OR
    </AppText>
  );
}

function NearMeButton({ onPressed }: { onPressed: () => void }) {
  return (
    <JabwiseButton accessibilityLabel="Show sessions near me" onPressed={onPressed}>
      <View style={styles.nearMe}>
        <Ionicons name="location-sharp" size={20} color={colors.white} />
        <AppText variant="labelLarge">Show sessions near me</AppText>
      </View>
    </JabwiseButton>
  );
}

function HelpLinks({ onOpen }: { onOpen: (route: ParamlessRouteName) => void }) {
  return (
    <>
      <AppText variant="titleSmall" style={styles.help}>
        Need Help?
      </AppText>
      <AppText variant="bodyMedium" style={styles.centred}>
        <InlineLink onPress={() => onOpen(RouteNames.medicalAdvice)} reach={linkPairReach.first}>
          View Medical Advice
        </InlineLink>
        {' or '}
        <InlineLink onPress={() => onOpen(RouteNames.faqCategories)} reach={linkPairReach.second}>
          Read our FAQ
        </InlineLink>
      </AppText>
    </>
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
