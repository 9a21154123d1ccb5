import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import { AppText, breakLongWords } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

export interface SearchResultProps {
  text: string;
  onPress: () => void;
  /** A chevron opens the entry; a plus adds it to the user's list. */
  icon?: 'chevron' | 'plus';
  /** What a screen reader says the row does, when the text alone does not tell it. */
  accessibilityLabel?: string;
  /** A dot before the text (the user's own lists). */
  dotColor?: string;
  /** Further things a screen reader can do with the row (remove it). */
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/** One row of a search list: the text and a grey icon at its end. */
export function SearchResult({
  text,
  onPress,
  icon = 'chevron',
  accessibilityLabel,
  dotColor,
  accessibilityActions,
  onAccessibilityAction,
}: SearchResultProps) {
  const margin = useHorizontalMargin();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: margin },
        pressed && styles.pressed,
      ]}
    >
      {dotColor !== undefined && <View style={[styles.dot, { backgroundColor: dotColor }]} />}
      <AppText variant="titleMedium" style={styles.text}>
        {text}
      </AppText>
      <Ionicons
        name={icon === 'plus' ? 'add' : 'chevron-forward'}
        size={22}
        color={colors.lightGrey}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: colors.paleGrey },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 8 },
  text: { flex: 1, minWidth: 0, textAlign: 'left', marginRight: 6, ...breakLongWords },
});
