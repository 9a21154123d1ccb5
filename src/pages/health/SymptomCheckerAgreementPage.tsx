import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { BulletText } from '@/components/BulletText';
import { JabwiseButton } from '@/components/JabwiseButton';
import { JabwiseCheckbox } from '@/components/JabwiseCheckbox';
import { Scaffold } from '@/components/Scaffold';
import {
  acceptanceText,
  agreementIntro,
  getStartedLabel,
  limitations,
  symptomCheckerTitle,
} from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { usePagePadding } from '@/theme/ThemeConstants';

/** The limitations of the symptom checker, which the user accepts before starting. */
export function SymptomCheckerAgreementPage() {
  const navigation = useNavigation<StackNavigation>();
  const padding = usePagePadding(20, 16 + useSafeAreaInsets().bottom);
  const [termsAccepted, setTermsAccepted] = useState(false);

  const _toggleAcceptTerms = () => setTermsAccepted((accepted) => !accepted);
  const _startSymptomChecker = () => navigation.replace(RouteNames.symptomCheckerCarosel);
  const _buildCondition = (text: string) => (
    <BulletText key={text} text={text} variant="bodyLarge" />
  );

  return (
    <Scaffold title={symptomCheckerTitle}>
      <ScrollView contentContainerStyle={[padding, styles.column]}>
        <AppText variant="titleSmall">{agreementIntro}</AppText>
        <View style={styles.limitations}>{limitations.map(_buildCondition)}</View>
        <View style={styles.acceptance}>
          <JabwiseCheckbox
            value={termsAccepted}
            onPressed={_toggleAcceptTerms}
            accessibilityLabel={acceptanceText}
          />
          <AppText variant="bodyLarge" style={styles.acceptanceText}>
            {acceptanceText}
          </AppText>
        </View>
        <JabwiseButton
          foregroundColor={colors.white}
          backgroundColor={colors.navy}
          onPressed={termsAccepted ? _startSymptomChecker : undefined}
        >
          {getStartedLabel}
        </JabwiseButton>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
  limitations: { gap: 12 },
  acceptance: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  acceptanceText: { flex: 1 },
});
