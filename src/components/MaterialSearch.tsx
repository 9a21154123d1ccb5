import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { RowList } from '@/components/RowList';
import { SearchBar } from '@/components/SearchBar';
import { SearchController } from '@/components/SearchController';
import { SearchFocusNode } from '@/components/SearchFocusNode';
import { SourceLinkWidget } from '@/components/SourceLinkWidget';
import { useSearchResults, type SearchView } from '@/components/useSearchResults';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';
import { StatusBarStyle } from '@/platform/statusBar';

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
  const margin = useHorizontalMargin();
  const [controller] = useState(() => givenController ?? new SearchController());
  const [focusNode] = useState(() => givenFocusNode ?? new SearchFocusNode());
  const { view, text, retry } = useSearchResults(controller, fetchResults);

  return (
    <View style={styles.screen}>
      <StatusBarStyle />
      <SearchBar
        hint={searchHint}
        text={text}
        controller={controller}
        focusNode={focusNode}
        autofocus={autofocus}
        clearable={view.query !== ''}
      />
      {/* The sources scroll with the list: on a short window (a zoomed browser) a fixed footer
          would leave the list no room. While the list is short they rest at the foot. They come
          with the first rows: drawn under the spinner, the rows would push them down. */}
      <ScrollView
        role="main"
        style={styles.main}
        contentContainerStyle={styles.mainContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.body}>
          <SearchBody
            view={view}
            retry={retry}
            noResultsText={noResultsText}
            renderRow={(result) =>
              resultRowBuilder(result, view.query, () => onResultTap(view.query, result))
            }
            keys={rowKeys(view.results, resultKey)}
          />
        </View>
        {isOpening(view) ? null : (
          <View style={[styles.sources, { paddingHorizontal: margin }]}>
            <SourceLinkWidget />
            {footer}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/** Nothing answered yet: the opening search is the only one that leaves no query or rows behind. */
function isOpening(view: SearchView<unknown>): boolean {
  return view.loading && view.query === '' && view.results.length === 0;
}

/** Each row's key: its name and how many rows before it have the same one, else its place. */
function rowKeys<T>(results: readonly T[], resultKey?: (result: T) => string): string[] {
  const counts = new Map<string, number>();
  return results.map((result, index) => {
    if (!resultKey) return String(index);
    const name = resultKey(result);
    const seen = counts.get(name) ?? 0;
    counts.set(name, seen + 1);
    return `${name}#${seen}`;
  });
}

/** What stands under the bar: the spinner, the failure with "Try again", "nothing found" or the rows. */
function SearchBody<T>({
  view,
  retry,
  noResultsText,
  renderRow,
  keys,
}: {
  view: SearchView<T>;
  retry: () => void;
  noResultsText?: (query: string) => string;
  renderRow: (result: T) => ReactNode;
  keys: readonly string[];
}) {
  const margin = useHorizontalMargin();
  if (view.loading) {
    return (
      <ActivityIndicator
        size="large"
        color={colors.navy}
        style={styles.loading}
        accessibilityLabel="Loading"
      />
    );
  }
  if (view.failed) {
    return (
      <View style={[styles.failure, { paddingHorizontal: margin }]}>
        <AppText variant="bodyLarge" style={styles.failureText}>
          Sorry, this information could not be loaded.
        </AppText>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          style={styles.retry}
        >
          <AppText variant="titleMedium" style={styles.retryText}>
            Try again
          </AppText>
        </Pressable>
      </View>
    );
  }
  if (view.query !== '' && view.results.length === 0 && noResultsText) {
    return (
      <View style={[styles.failure, { paddingHorizontal: margin }]}>
        <AppText variant="bodyLarge" role="status" style={styles.failureText}>
          {noResultsText(view.query)}
        </AppText>
      </View>
    );
  }
  return <RowList items={view.results} keyOf={(_, index) => keys[index]} renderRow={renderRow} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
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
