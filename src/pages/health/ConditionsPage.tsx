import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';

import { Condition } from '@/model/Condition';
import {
  loadUserConditions,
  removeFirst,
  saveUserConditions,
  searchConditions,
} from '@/common/userHealthLists';
import { MaterialSearch } from '@/components/MaterialSearch';
import { safeColor, unsafeColor } from '@/components/SafetyLine';
import { SearchController } from '@/components/SearchController';
import { SearchFocusNode } from '@/components/SearchFocusNode';
import { SearchResult } from '@/components/SearchResult';
import { SwipeToDeleteRow } from '@/components/SwipeToDeleteRow';
import { useSaveOnLeave } from '@/pages/health/useSaveOnLeave';
import type { StackNavigation } from '@/stackNavigation';

/** One row of the list on show: from the user's own list, or from the catalogue. */
interface ConditionRow {
  readonly condition: Condition;
  readonly own: boolean;
}

/** "My Conditions": the user's own list, kept on the device only when the user saves it. */
export function ConditionsPage() {
  const navigation = useNavigation<StackNavigation>();
  const [catalogue] = useState(() => Condition.availableConditions);
  const [controller] = useState(() => new SearchController());
  const [focusNode] = useState(() => new SearchFocusNode());
  const userConditions = useRef<Condition[] | undefined>(undefined);
  const ownRows = useRef<ConditionRow[]>([]);
  const [hasChanges, setHasChanges] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _save = () => saveUserConditions(userConditions.current ?? []);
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
    userConditions.current = await loadUserConditions(catalogue);
  };

  const _searchConditions = async (query: string): Promise<readonly ConditionRow[]> => {
    if (!userConditions.current) await _load();
    const rows = (list: readonly Condition[], own: boolean): ConditionRow[] =>
      list.map((condition) => ({ condition, own }));
    if (query !== '') return rows(searchConditions(catalogue, query), false);
    if (focusNode.hasFocus) return rows(catalogue, false);
    ownRows.current = rows(userConditions.current ?? [], true);
    return ownRows.current;
  };

  const _addCondition = (condition: Condition) => {
    setHasChanges(true);
    (userConditions.current ??= []).push(condition);
    focusNode.unfocus();
    controller.clear();
  };

  const _removeCondition = (condition: Condition) => {
    setHasChanges(true);
    if (userConditions.current) removeFirst(userConditions.current, condition);
    // The list on show is this array: the row goes at once.
    const index = ownRows.current.findIndex((row) => row.condition.equals(condition));
    if (index >= 0) ownRows.current.splice(index, 1);
    redraw();
  };

  const _showCondition = (condition: Condition) =>
    navigation.push('ConditionPage', { condition, pushNamed: _pushNamed });

  return (
    <View style={{ flex: 1 }}>
      <MaterialSearch<ConditionRow>
        searchHint="Search Conditions"
        autofocus={false}
        searchController={controller}
        focusNode={focusNode}
        fetchResults={_searchConditions}
        onResultTap={(query, row) =>
          query === '' ? _showCondition(row.condition) : _addCondition(row.condition)
        }
        resultKey={(row) => row.condition.name}
        resultRowBuilder={(row, query, onPress) =>
          row.own ? (
            <SwipeToDeleteRow
              onDismissed={() => _removeCondition(row.condition)}
              deleteLabel={`Remove ${row.condition.name}`}
            >
              {(deleteAction) => (
                <SearchResult
                  {...deleteAction}
                  text={row.condition.name}
                  dotColor={row.condition.isSafe ? safeColor : unsafeColor}
                  onPress={onPress}
                />
              )}
            </SwipeToDeleteRow>
          ) : (
            <SearchResult
              text={row.condition.name}
              icon={query === '' ? 'chevron' : 'plus'}
              accessibilityLabel={query === '' ? row.condition.name : `Add ${row.condition.name}`}
              onPress={onPress}
            />
          )
        }
      />
      {dialog}
    </View>
  );
}
