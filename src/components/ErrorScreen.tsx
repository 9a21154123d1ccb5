import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText, type AppTextRef } from '@/components/AppText';
import { JabwiseButton } from '@/components/JabwiseButton';
import { titleFocusable } from '@/components/Scaffold';
import { colors } from '@/theme/colors';

export const errorScreenTitle = 'Something went wrong';

export interface ErrorScreenProps {
  /** What could not be shown, in a sentence. */
  message: string;
  onGoHome: () => void;
  /** Absent where there is nothing to go back to. */
  onGoBack?: () => void;
}

/**
 * Shown in place of what failed to draw: says so, and always offers a way on. It needs no
 * navigator, so the frame's own failure can show it too.
 */
export function ErrorScreen({ message, onGoHome, onGoBack }: ErrorScreenProps) {
  // Outside the frame (its own failure) there are no insets to ask: none, then.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const titleRef = useRef<AppTextRef>(null);
  // As every screen does: the title takes the focus, so a screen reader says where we are.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const title = titleRef.current;
      if (!title) return;
      if (Platform.OS === 'web') (title as unknown as HTMLElement).focus({ preventScroll: true });
      else AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View
      role="main"
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <AppText
        ref={titleRef}
        variant="headlineSmall"
        headingLevel={1}
        {...titleFocusable}
        style={styles.title}
      >
        {errorScreenTitle}
      </AppText>
      <AppText variant="bodyMedium" style={styles.text}>
        {message}
      </AppText>
      <View style={styles.actions}>
        <JabwiseButton onPressed={onGoHome}>Go home</JabwiseButton>
        {onGoBack && (
          <JabwiseButton
            onPressed={onGoBack}
            backgroundColor={colors.white}
            foregroundColor={colors.navy}
            style={styles.secondary}
          >
            Go back
          </JabwiseButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 16,
    backgroundColor: colors.white,
  },
  title: {
    textAlign: 'center',
    color: colors.navy,
    ...(Platform.OS === 'web' && ({ outlineStyle: 'none' } as object)),
  },
  text: { textAlign: 'center' },
  actions: { gap: 12, marginTop: 8, alignSelf: 'stretch' },
  secondary: { borderWidth: 1, borderColor: colors.navy },
});
