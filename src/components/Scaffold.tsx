import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, type AppTextRef } from '@/components/AppText';
import { ToolbarIcon } from '@/components/ToolbarIcon';
import { colors } from '@/theme/colors';
import { StatusBarStyle } from '@/platform/statusBar';

export interface ScaffoldProps {
  title: string;
  children: ReactNode;
  /** Replaces the back control (the drawer button of the home screen, for one): 48 wide. */
  leading?: ReactNode;
  /** Controls at the end of the title bar. */
  actions?: ReactNode;
  /** What the back control does instead of going back (a save question, for one). */
  onBack?: () => void;
  /** Full-screen dialogs close rather than go back. */
  closeControl?: boolean;
  titleBarColor?: string;
  titleColor?: string;
  lightStatusBar?: boolean;
  backgroundColor?: string;
  style?: ViewStyle;
  /** Drawn over the whole screen, title bar included (a drawer, a sheet). */
  overlay?: ReactNode;
}

/** A screen with the app's title bar. */
export function Scaffold({
  title,
  children,
  leading,
  actions,
  onBack,
  closeControl,
  titleBarColor = colors.paleGrey,
  titleColor = colors.darkGrey,
  lightStatusBar,
  backgroundColor = colors.white,
  style,
  overlay,
}: ScaffoldProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // Both sides take the wider one's width, so the title stays centred and keeps the rest.
  const [sideWidth, setSideWidth] = useState(48);
  const measureSide = (event: { nativeEvent: { layout: { width: number } } }) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSideWidth((current) => Math.max(current, width));
  };
  // Without actions both sides hold at most one 48-wide control, so there is nothing to
  // measure; a measured layout costs a forced layout in the browser, on the first frame too.
  const onSideLayout = actions === undefined ? undefined : measureSide;
  const screenRef = useRef<View>(null);
  const titleRef = useRef<AppTextRef>(null);
  useTitleFocus(screenRef, titleRef);
  const back = onBack ?? (() => navigation.goBack());
  const showBack = leading === undefined && (onBack !== undefined || navigation.canGoBack());
  const backIcon = closeControl ? 'close' : Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back';

  return (
    <View ref={screenRef} style={[styles.screen, { backgroundColor }, style]}>
      <StatusBarStyle light={lightStatusBar} />
      <View
        role="banner"
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: titleBarColor }]}
      >
        <View style={styles.barRow}>
          <View style={[styles.side, { minWidth: sideWidth }]} onLayout={onSideLayout}>
            {leading ??
              (showBack && (
                <Pressable
                  onPress={back}
                  accessibilityRole="button"
                  accessibilityLabel={closeControl ? 'Close' : 'Back'}
                  hitSlop={8}
                  style={styles.iconButton}
                >
                  <ToolbarIcon name={backIcon} size={24} color={titleColor} />
                </Pressable>
              ))}
          </View>
          <AppText
            ref={titleRef}
            variant="titleLarge"
            headingLevel={1}
            {...titleFocusable}
            style={[styles.title, { color: titleColor }]}
          >
            {title}
          </AppText>
          <View
            style={[styles.side, styles.actions, { minWidth: sideWidth }]}
            onLayout={onSideLayout}
          >
            {actions}
          </View>
        </View>
      </View>
      <View role="main" style={styles.body}>
        {children}
      </View>
      {overlay}
    </View>
  );
}

// Focusable by script only: the title is read out, never a stop of the Tab key.
export const titleFocusable = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

/**
 * Each time the screen comes to the front its title takes the focus, so a screen reader reads
 * where the person now is; a field the screen focused itself (a search) keeps it.
 */
export function useTitleFocus(
  screenRef: RefObject<View | null>,
  titleRef: RefObject<AppTextRef | null>,
) {
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() => {
        const title = titleRef.current;
        if (!title) return;
        if (Platform.OS !== 'web') {
          AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
          return;
        }
        const screen = screenRef.current as unknown as HTMLElement | null;
        const active = document.activeElement;
        if (active && active !== document.body && screen?.contains(active)) return;
        (title as unknown as HTMLElement).focus({ preventScroll: true });
      });
      return () => cancelAnimationFrame(frame);
    }, [screenRef, titleRef]),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    zIndex: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // A long title wraps (a narrow or zoomed window) and the bar grows with it.
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  // The title takes the focus only to be read out; it is no control, so it shows no ring.
  title: {
    flex: 1,
    textAlign: 'center',
    ...(Platform.OS === 'web' && ({ outlineStyle: 'none' } as object)),
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
