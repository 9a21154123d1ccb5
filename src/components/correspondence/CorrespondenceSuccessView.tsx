import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { AppText, type AppTextRef } from '@/components/AppText';
import { InlineLink, linkPairReach } from '@/components/InlineLink';
import Ionicons from '@/components/Ionicons';
import { pushAction } from '@/components/navigationActions';
import { titleFocusable } from '@/components/Scaffold';
import { RouteNames } from '@/routeNames';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { usePagePadding } from '@/theme/ThemeConstants';

const successGreen = '#2E9E4F';

export interface CorrespondenceSuccessViewProps {
  /** "Your enquiry has been sent to Tarvella sucessfully.", for one. */
  successText: string;
  /** The opening of the help line, before its links: "Still need help? See our ". */
  helpOpening: string;
}

/**
 * What an enquiry screen shows once sent: a tick, the screen's text and where to find more. The
 * text takes the focus when it shows, so a screen reader says the enquiry went (the form and its
 * button, which held the focus, are gone).
 */
export function CorrespondenceSuccessView({
  successText,
  helpOpening,
}: CorrespondenceSuccessViewProps) {
  const navigation = useNavigation();
  const padding = usePagePadding(16);
  const sentRef = useRef<AppTextRef>(null);

  useEffect(() => {
    // After the frame that draws it: until then it is not there to be read.
    const frame = requestAnimationFrame(() => {
      const sent = sentRef.current;
      if (!sent) return;
      if (Platform.OS === 'web') (sent as unknown as HTMLElement).focus({ preventScroll: true });
      else AccessibilityInfo.sendAccessibilityEvent(sent, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={[styles.column, padding]}>
      <View style={styles.middle}>
        <View style={styles.circle} accessibilityElementsHidden importantForAccessibility="no">
          <Ionicons name="checkmark" size={30} color={colors.white} />
        </View>
        <View style={styles.gap8} />
        <AppText ref={sentRef} style={styles.success} headingLevel={2} {...titleFocusable}>
          {successText}
        </AppText>
      </View>
      <AppText variant="bodyMedium" style={styles.help}>
        {helpOpening}
        <InlineLink
          onPress={() => navigation.dispatch(pushAction(RouteNames.symptomChecker))}
          reach={linkPairReach.first}
        >
          Symptom Checker.
        </InlineLink>
        {' or read our '}
        <InlineLink
          onPress={() => navigation.dispatch(pushAction(RouteNames.faqCategories))}
          reach={linkPairReach.second}
        >
          FAQ
        </InlineLink>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: successGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  success: { ...withWeight(textStyles.bodyMedium, '700'), textAlign: 'center' },
  // Space below as margin, not as a view: a view there would take the links' taps below them.
  help: { textAlign: 'center', color: colors.darkGrey, marginBottom: 16 },
  gap8: { height: 8 },
});
