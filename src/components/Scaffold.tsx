import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { ToolbarIcon } from '@/components/ToolbarIcon';
import { colors } from '@/theme/colors';

export interface ScaffoldProps {
  title: string;
  children: ReactNode;
  /** Replaces the back control (the drawer button of the home screen, for one). */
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
  const back = onBack ?? (() => navigation.goBack());
  const showBack = leading === undefined && (onBack !== undefined || navigation.canGoBack());
  const backIcon = closeControl ? 'close' : Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back';

  return (
    <View style={[styles.screen, { backgroundColor }, style]}>
      <StatusBar style={lightStatusBar ? 'light' : 'dark'} />
      <View
        role="banner"
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: titleBarColor }]}
      >
        <View style={styles.barRow}>
          <View style={[styles.side, { minWidth: sideWidth }]} onLayout={measureSide}>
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
            variant="titleLarge"
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: titleColor }]}
          >
            {title}
          </AppText>
          <View
            style={[styles.side, styles.actions, { minWidth: sideWidth }]}
            onLayout={measureSide}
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
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
