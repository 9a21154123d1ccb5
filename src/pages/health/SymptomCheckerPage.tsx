import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { InlineLink } from '@/components/InlineLink';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Scaffold } from '@/components/Scaffold';
import { contentDates } from '@/content/contentDates';
import {
  helpHeading,
  introHeading,
  introParagraph,
  startSymptomCheckerLabel,
  symptomCheckerTitle,
} from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { usePagePadding } from '@/theme/ThemeConstants';

/** The symptom checker's introduction. */
export function SymptomCheckerPage() {
  const navigation = useNavigation<StackNavigation>();
  const padding = usePagePadding(20, 16 + useSafeAreaInsets().bottom);

  const _startSymptomChecker = () => navigation.push(RouteNames.symptomCheckerAgreement);
  const _readFaq = () => navigation.replace(RouteNames.faqCategories);

  return (
    <Scaffold title={symptomCheckerTitle}>
      <ScrollView contentContainerStyle={[padding, styles.column]}>
        <AppText variant="titleLarge" headingLevel={2}>
          {introHeading}
        </AppText>
        <AppText variant="bodyLarge">{introParagraph}</AppText>
        <JabwiseButton
          foregroundColor={colors.white}
          backgroundColor={colors.navy}
          onPressed={_startSymptomChecker}
        >
          {startSymptomCheckerLabel}
        </JabwiseButton>
        <AppText variant="titleSmall" style={styles.centred}>
          {helpHeading}
        </AppText>
        <AppText variant="bodyLarge" style={styles.centred}>
          {'Read our '}
          <InlineLink onPress={_readFaq}>FAQ</InlineLink>
        </AppText>
        <HealthInfoNotice dated={contentDates.symptomChecker} sources />
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
  centred: { textAlign: 'center' },
});
