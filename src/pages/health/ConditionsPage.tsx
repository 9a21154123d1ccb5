import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Condition } from '@/model/Condition';
import {
  ListRow,
  loadUserConditions,
  removeFirst,
  saveUserConditions,
  searchConditions,
} from '@/common/userHealthLists';
import { AppText } from '@/components/AppText';
import { MaterialSearch } from '@/components/MaterialSearch';
import { safeColor, unsafeColor } from '@/components/SafetyLine';
import { SearchController } from '@/components/SearchController';
import { SearchFocusNode } from '@/components/SearchFocusNode';
import { SearchResult } from '@/components/SearchResult';
import { SwipeToDeleteRow } from '@/components/SwipeToDeleteRow';
import { useSaveOnLeave } from '@/components/health/useSaveOnLeave';
import type { StackNavigation } from '@/stackNavigation';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** One row of the list on show: the screen's title, the user's own entry, or the catalogue's. */
type ConditionItem =
  | { readonly kind: 'intro' }
  | { readonly kind: 'own'; readonly row: ListRow<Condition> }
  | { readonly kind: 'catalogue'; readonly condition: Condition };

const intro: ConditionItem = { kind: 'intro' };

export const noConditionsText =
  'No conditions saved yet. Type a condition in the search field above and tap it to add it to your list, or tap the empty field to read about every condition.';

/** "My Conditions": the user's own list, kept on the device only when the user saves it. */
export function ConditionsPage() {
  const navigation = useNavigation<StackNavigation>();
  const [catalogue] = useState(() => Condition.availableConditions);
  const [controller] = useState(() => new SearchController());
  const [focusNode] = useState(() => new SearchFocusNode());
  const margin = useHorizontalMargin();
  // Each entry is a row of its own, so that equal entries keep their own rows.
  const userConditions = useRef<ListRow<Condition>[] | undefined>(undefined);
  const ownItems = useRef<ConditionItem[]>([]);
  const [hasChanges, setHasChanges] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _save = () => saveUserConditions((userConditions.current ?? []).map((row) => row.entry));
  const { dialog, _pushNamed } = useSaveOnLeave(hasChanges, 'Save Conditions', _save);

  useEffect(() => {
    // Tapping into the field shows the whole catalogue: setting the text again runs a search.
    const stop = focusNode.addListener(() => {
      if (focusNode.hasFocus) controller.setText(controller.text);
    });
    return () => {
      stop();
      focusNode.dispose();
      controller.dispose();
    };
  }, [controller, focusNode]);

  const _load = async () => {
    userConditions.current = ListRow.of(await loadUserConditions(catalogue));
  };

  const _searchConditions = async (query: string): Promise<readonly ConditionItem[]> => {
    if (!userConditions.current) await _load();
    const fromCatalogue = (list: readonly Condition[]): ConditionItem[] =>
      list.map((condition) => ({ kind: 'catalogue', condition }));
    if (query !== '') return fromCatalogue(searchConditions(catalogue, query));
    if (focusNode.hasFocus) return fromCatalogue(catalogue);
    ownItems.current = [
      intro,
      ...(userConditions.current ?? []).map((row) => ({ kind: 'own', row }) as const),
    ];
    return ownItems.current;
  };

  const _addCondition = (condition: Condition) => {
    setHasChanges(true);
    (userConditions.current ??= []).push(new ListRow(condition));
    focusNode.unfocus();
    controller.clear();
  };

  // The first equal entry goes, whichever of them was swiped; rows keep their own identities,
  // so the others keep their own state, and a swiped row that stays comes back.
  const _removeCondition = (condition: Condition) => {
    setHasChanges(true);
    const row = (userConditions.current ?? []).find((r) => r.entry.equals(condition));
    if (row) removeFirst(userConditions.current ?? [], row);
    const index = ownItems.current.findIndex((item) => item.kind === 'own' && item.row === row);
    if (index >= 0) ownItems.current.splice(index, 1);
    redraw();
  };

  const _showCondition = (condition: Condition) =>
    navigation.push('ConditionPage', { condition, pushNamed: _pushNamed });

  return (
    <View style={{ flex: 1 }}>
      <MaterialSearch<ConditionItem>
        searchHint="Search Conditions"
        autofocus={false}
        searchController={controller}
        focusNode={focusNode}
        fetchResults={_searchConditions}
        onResultTap={(query, item) => {
          if (item.kind === 'own') _showCondition(item.row.entry);
          else if (item.kind === 'catalogue' && query === '') _showCondition(item.condition);
          else if (item.kind === 'catalogue') _addCondition(item.condition);
        }}
        resultKey={(item) =>
          item.kind === 'own'
            ? item.row.key
            : item.kind === 'catalogue'
              ? `catalogue:${item.condition.name}`
              : item.kind
        }
        resultRowBuilder={(item, query, onPress) => {
          if (item.kind === 'intro') {
            return (
              <View style={[styles.intro, { paddingHorizontal: margin }]}>
                <AppText headingLevel={1} variant="titleLarge">
                  My Conditions
                </AppText>
                {(userConditions.current ?? []).length === 0 && (
                  <AppText variant="bodyMedium">{noConditionsText}</AppText>
                )}
              </View>
            );
          }
          if (item.kind === 'own') {
            const condition = item.row.entry;
            return (
              <SwipeToDeleteRow
                onDismissed={() => _removeCondition(condition)}
                deleteLabel={`Remove ${condition.name}`}
              >
                {(deleteAction) => (
                  <SearchResult
                    {...deleteAction}
                    text={condition.name}
                    dotColor={condition.isSafe ? safeColor : unsafeColor}
                    onPress={onPress}
                  />
                )}
              </SwipeToDeleteRow>
            );
          }
          const { condition } = item;
          return (
            <SearchResult
              text={condition.name}
              icon={query === '' ? 'chevron' : 'plus'}
              accessibilityLabel={query === '' ? condition.name : `Add ${condition.name}`}
              onPress={onPress}
            />
          );
        }}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { paddingVertical: 16, gap: 8 },
});
