import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, AppTextInput, breakLongWords, type AppTextInputRef } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import type { SearchController } from '@/components/SearchController';
import type { SearchFocusNode } from '@/components/SearchFocusNode';
import { visuallyHidden } from '@/components/visuallyHidden';
import { colors } from '@/theme/colors';

export interface SearchBarProps {
  hint: string;
  /** The field's text, as the controller last gave it. */
  text: string;
  controller: SearchController;
  focusNode: SearchFocusNode;
  autofocus: boolean;
  /** Whether "Clear search" shows: while a search with a query is on show. */
  clearable: boolean;
}

/** The title bar of a search: back, the query field with its hint, and "Clear search". */
export function SearchBar({
  hint,
  text,
  controller,
  focusNode,
  autofocus,
  clearable,
}: SearchBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<AppTextInputRef>(null);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onFocusChange = (now: boolean) => {
    focusNode.setFocused(now);
    setFocused(now);
  };

  return (
    <View
      role="banner"
      style={[styles.bar, { paddingTop: insets.top }, focused && styles.barFocused]}
    >
      <AppText headingLevel={1} style={visuallyHidden}>
        {hint}
      </AppText>
      <View style={styles.barRow}>
        {navigation.canGoBack() && (
          <BarButton
            label="Back"
            icon={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
            onPress={() => navigation.goBack()}
          />
        )}
        {/* The hint is drawn under the field, so that it wraps when the bar is narrow. */}
        <View style={styles.fieldBox}>
          {/* Kept in place while there is text, so that the bar keeps its height. */}
          <AppText
            variant="titleLarge"
            aria-hidden
            style={[styles.hint, text !== '' && styles.hidden]}
          >
            {hint}
          </AppText>
          <AppTextInput
            ref={inputRef}
            variant="titleLarge"
            value={text}
            onChangeText={(next) => controller.setText(next)}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            placeholder={hint}
            placeholderTextColor={colors.transparent}
            accessibilityLabel={hint}
            autoFocus={autofocus}
            keyboardType="default"
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.field}
          />
        </View>
        {clearable && (
          <BarButton label="Clear search" icon="close" onPress={() => controller.clear()} />
        )}
      </View>
    </View>
  );
}

function BarButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'chevron-back' | 'arrow-back' | 'close';
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.iconButton}
    >
      <Ionicons name={icon} size={24} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
