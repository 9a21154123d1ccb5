import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Subject, asyncScheduler, throttleTime } from 'rxjs';

import { AppText, AppTextInput, breakLongWords, type AppTextInputRef } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { RowList } from '@/components/RowList';
import { SearchController } from '@/components/SearchController';
import { SearchFocusNode } from '@/components/SearchFocusNode';
import { SourceLinkWidget } from '@/components/SourceLinkWidget';
import { visuallyHidden } from '@/components/visuallyHidden';
import { debugLog } from '@/platform/debugLog';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';
import { StatusBarStyle } from '@/platform/statusBar';

/** How long after a query is passed on further keystrokes wait. */
export const searchThrottleMs = 100;

export interface MaterialSearchProps<T> {
  searchHint: string;
  fetchResults: (query: string) => Promise<readonly T[]>;
  /** Called with the query of the last completed search, not necessarily the live text. */
  onResultTap: (query: string, result: T) => void;
  /** Builds one row; the row calls `onPress` when tapped. */
  resultRowBuilder: (result: T, query: string, onPress: () => void) => ReactNode;
  /** Names a row among its siblings; equal names are told apart by their order. */
  resultKey?: (result: T) => string;
  autofocus?: boolean;
  /** Said under the field when a query finds nothing, so the page is not left blank. */
  noResultsText?: (query: string) => string;
  focusNode?: SearchFocusNode;
  searchController?: SearchController;
  /** Drawn under the source links, at the foot of the list. */
  footer?: ReactNode;
}

interface SearchView<T> {
  readonly loading: boolean;
  readonly results: readonly T[];
  readonly query: string;
  readonly failed: boolean;
}

/** A full-screen search: the query field in the title bar, the results below, the source links at the foot. */
export function MaterialSearch<T>({
  searchHint,
  fetchResults,
  onResultTap,
  resultRowBuilder,
  resultKey,
  autofocus = true,
  noResultsText,
  focusNode: givenFocusNode,
  searchController: givenController,
  footer,
}: MaterialSearchProps<T>) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const margin = useHorizontalMargin();
  const [controller] = useState(() => givenController ?? new SearchController());
  const [focusNode] = useState(() => givenFocusNode ?? new SearchFocusNode());
  const [view, setView] = useState<SearchView<T>>({
    loading: false,
    results: [],
    query: '',
    failed: false,
  });
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const shown = useRef(true);
  const fetchRef = useRef(fetchResults);
  useLayoutEffect(() => {
    fetchRef.current = fetchResults;
  });
  const inputRef = useRef<AppTextInputRef>(null);

  // Searches are not sequenced: the one that completes last decides what is shown.
  const getResults = useCallback(async (query: string) => {
    if (!shown.current) return;
    setView((v) => ({ ...v, loading: true, failed: false }));
    try {
      const results = await fetchRef.current(query);
      if (shown.current) setView({ loading: false, results, query, failed: false });
    } catch (error) {
      debugLog(`search for "${query}" failed: ${String(error)}`);
      if (shown.current) setView({ loading: false, results: [], query, failed: true });
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    const queries = new Subject<string>();
    // Leading edge at once; the last text of a window follows when it closes, so the list never
    // stays on a query the field no longer shows.
    const subscription = queries
      .pipe(throttleTime(searchThrottleMs, asyncScheduler, { leading: true, trailing: true }))
      .subscribe((query) => void getResults(query));
    const stop = controller.addListener(() => {
      setText(controller.text);
      queries.next(controller.text);
    });
    void getResults('');
    return () => {
      shown.current = false;
      stop();
      subscription.unsubscribe();
      queries.complete();
    };
  }, [controller, getResults]);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const counts = new Map<string, number>();
  const keys = view.results.map((result, index) => {
    if (!resultKey) return String(index);
    const name = resultKey(result);
    const seen = counts.get(name) ?? 0;
    counts.set(name, seen + 1);
    return `${name}#${seen}`;
  });

  return (
    <View style={styles.screen}>
      <StatusBarStyle />
      <View
        role="banner"
        style={[styles.bar, { paddingTop: insets.top }, focused && styles.barFocused]}
      >
        <AppText headingLevel={1} style={visuallyHidden}>
          {searchHint}
        </AppText>
        <View style={styles.barRow}>
          {navigation.canGoBack() && (
            <Pressable
              onPress={() => navigation.goBack()}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={4}
              style={styles.iconButton}
            >
              <Ionicons
                name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
                size={24}
                color={colors.black}
              />
            </Pressable>
          )}
          {/* The hint is drawn under the field, so that it wraps when the bar is narrow. */}
          <View style={styles.fieldBox}>
            {/* Kept in place while there is text, so that the bar keeps its height. */}
            <AppText
              variant="titleLarge"
              aria-hidden
              style={[styles.hint, text !== '' && styles.hidden]}
            >
              {searchHint}
            </AppText>
            <AppTextInput
              ref={inputRef}
              variant="titleLarge"
              value={text}
              onChangeText={(next) => controller.setText(next)}
              onFocus={() => {
                focusNode.setFocused(true);
                setFocused(true);
              }}
              onBlur={() => {
                focusNode.setFocused(false);
                setFocused(false);
              }}
              placeholder={searchHint}
              placeholderTextColor={colors.transparent}
              accessibilityLabel={searchHint}
              autoFocus={autofocus}
              keyboardType="default"
              returnKeyType="search"
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.field}
            />
          </View>
          {view.query !== '' && (
            <Pressable
              onPress={() => controller.clear()}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={4}
              style={styles.iconButton}
            >
              <Ionicons name="close" size={24} color={colors.black} />
            </Pressable>
          )}
        </View>
      </View>
      {/* The sources scroll with the list: on a short window (a zoomed browser) a fixed footer
          would leave the list no room. While the list is short they rest at the foot. */}
      <ScrollView
        role="main"
        style={styles.main}
        contentContainerStyle={styles.mainContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.body}>
          {view.loading ? (
            <ActivityIndicator
              size="large"
              color={colors.navy}
              style={styles.loading}
              accessibilityLabel="Loading"
            />
          ) : view.failed ? (
            <View style={[styles.failure, { paddingHorizontal: margin }]}>
              <AppText variant="bodyLarge" style={styles.failureText}>
                Sorry, this information could not be loaded.
              </AppText>
              <Pressable
                onPress={() => void getResults(controller.text)}
                accessibilityRole="button"
                accessibilityLabel="Try again"
                style={styles.retry}
              >
                <AppText variant="titleMedium" style={styles.retryText}>
                  Try again
                </AppText>
              </Pressable>
            </View>
          ) : view.query !== '' && view.results.length === 0 && noResultsText ? (
            <View style={[styles.failure, { paddingHorizontal: margin }]}>
              <AppText variant="bodyLarge" role="status" style={styles.failureText}>
                {noResultsText(view.query)}
              </AppText>
            </View>
          ) : (
            <RowList
              items={view.results}
              keyOf={(_, index) => keys[index]}
              renderRow={(result) =>
                resultRowBuilder(result, view.query, () => onResultTap(view.query, result))
              }
            />
          )}
        </View>
        <View style={[styles.sources, { paddingHorizontal: margin }]}>
          <SourceLinkWidget />
          {footer}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The field has no box of its own: while it has the focus the bar's foot shows it.
  barFocused: { borderBottomWidth: 2, borderBottomColor: colors.navy, marginBottom: -2 },
  bar: {
    backgroundColor: colors.white,
    zIndex: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // minWidth 0: the field would keep its own width and push "Clear search" off a narrow screen.
  fieldBox: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  hint: { color: colors.hintText, paddingVertical: 12, ...breakLongWords },
  hidden: { opacity: 0 },
  field: {
    ...StyleSheet.absoluteFill,
    padding: 0,
    borderWidth: 0,
    color: colors.black,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  main: { flex: 1 },
  mainContent: { flexGrow: 1 },
  body: { flexGrow: 1 },
  loading: { marginTop: 50, alignSelf: 'center' },
  failure: { marginTop: 40, alignItems: 'center', gap: 12 },
  failureText: { textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { color: colors.navy, textDecorationLine: 'underline' },
  sources: { paddingVertical: 16, gap: 16 },
});
