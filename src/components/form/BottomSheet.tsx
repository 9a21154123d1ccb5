import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { nativeDriver } from '@/components/nativeDriver';
import { focusFirstIn } from '@/platform/focusTrap';
import { keyboard } from '@/platform/keyboard';
import { colors } from '@/theme/colors';
import { textStyles } from '@/theme/textStyles';
import { useNarrowWindow } from '@/theme/ThemeConstants';

export interface BottomSheetProps {
  visible: boolean;
  /** Shown between the two controls (above them on a narrow window); none when absent. */
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Names the sheet for assistive technology (the title when absent). */
  accessibilityLabel?: string;
  /** Called once the sheet is on screen. */
  onShow?: () => void;
  children: ReactNode;
}

/** A modal sheet sliding up from the bottom, with "Cancel" and "Confirm" above its content. */
export function BottomSheet({
  visible,
  title,
  accessibilityLabel,
  onCancel,
  onConfirm,
  onShow,
  children,
}: BottomSheetProps) {
  const heading = title?.trim() ?? '';
  const name = (accessibilityLabel ?? heading).trim() || undefined;
  const insets = useContext(SafeAreaInsetsContext);
  const [slide] = useState(() => new Animated.Value(0));
  // Too narrow for the title between the two controls (a zoomed browser): it goes above them.
  const narrow = useNarrowWindow();
  // A long title wraps rather than being cut (large text, a narrow phone). Without a title the
  // space between the controls stays empty: a heading with no words says nothing.
  const titleView = heading ? (
    <AppText
      variant="titleSmall"
      headingLevel={2}
      style={[styles.title, narrow && styles.narrowTitle]}
    >
      {heading}
    </AppText>
  ) : (
    !narrow && <View style={styles.title} />
  );
  const keyboardHeight = useKeyboardHeight(visible && Platform.OS === 'ios');
  // Once shown, the keyboard starts on the wheel rather than on "Cancel". This runs after the
  // modal has taken the focus in (a child's effects come first), so it is the last word.
  const content = useRef<View>(null);
  const [timesShown, setTimesShown] = useState(0);
  useEffect(() => {
    if (timesShown > 0) focusFirstIn(content.current);
  }, [timesShown]);

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    Animated.timing(slide, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [visible, slide]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onCancel}
      onShow={() => {
        setTimesShown((times) => times + 1);
        onShow?.();
      }}
      // The web's dialog element takes its name from here.
      {...({ 'aria-label': name } as object)}
    >
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
          {Platform.OS === 'web' ? (
            // In the browser Escape and "Cancel" close it; the scrim takes clicks only, so the
            // sheet's focus trap never lands on it.
            <View style={StyleSheet.absoluteFill} {...({ onClick: onCancel } as object)} />
          ) : (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Close picker"
            />
          )}
        </Animated.View>
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            // A picker may open over an open keyboard: the sheet then rests on top of it.
            { paddingBottom: 8 + (keyboardHeight > 0 ? keyboardHeight : (insets?.bottom ?? 0)) },
            {
              transform: [
                { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [320, 0] }) },
              ],
            },
          ]}
        >
          <View style={[styles.header, narrow && styles.narrowHeader]}>
            {narrow && titleView}
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.control}
              hitSlop={6}
            >
              <AppText style={styles.controlText}>Cancel</AppText>
            </Pressable>
            {!narrow && titleView}
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              style={styles.control}
              hitSlop={6}
            >
              <AppText style={styles.controlText}>Confirm</AppText>
            </Pressable>
          </View>
          <View ref={content}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const subscribeKeyboard = (onChange: () => void) => keyboard().subscribe(onChange);
const keyboardHeightNow = () => keyboard().current()?.height ?? 0;

function useKeyboardHeight(active: boolean): number {
  const height = useSyncExternalStore(subscribeKeyboard, keyboardHeightNow, () => 0);
  return active ? height : 0;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  control: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  controlText: { ...textStyles.labelLarge, color: colors.darkGrey },
  title: { flex: 1, textAlign: 'center' },
  narrowHeader: { flexWrap: 'wrap', justifyContent: 'space-between' },
  narrowTitle: { flexBasis: '100%', paddingTop: 8 },
});
