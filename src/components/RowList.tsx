import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface RowListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
}

/** Rows under one another with a hairline between them: a list, each row one of its items. */
export function RowList<T>({ items, keyOf, renderRow }: RowListProps<T>) {
  return (
    <View role="list">
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          <View role="listitem">
            {index > 0 && <View style={styles.divider} />}
            {renderRow(item, index)}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
