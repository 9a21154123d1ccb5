import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlertDialog } from '@/components/AlertDialog';
import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { JabwiseButton } from '@/components/JabwiseButton';
import { NeedHelp } from '@/components/NeedHelp';
import { medicationMarkers, SafetyLine } from '@/components/SafetyLine';
import { Scaffold } from '@/components/Scaffold';
import { contentDates } from '@/content/contentDates';
import { RouteNames } from '@/routeNames';
import type { PageParams, ParamlessRouteName } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { usePagePadding } from '@/theme/ThemeConstants';

/** The details of one medication. */
export function MedicationPage({ medication, pushNamed }: PageParams<'MedicationPage'>) {
  const padding = usePagePadding(20, 16 + useSafeAreaInsets().bottom);
  const { dialog, show } = useAlertDialog();
  const go = (route: ParamlessRouteName) => void pushNamed({ show }, route);
  const _findBooking = () => go(RouteNames.findBooking);
  const _viewSymptomChecker = () => go(RouteNames.symptomChecker);
  const _readFaq = () => go(RouteNames.faqCategories);

  return (
    <Scaffold title="Medication Details">
      <ScrollView contentContainerStyle={[padding, styles.column]}>
        <AppText headingLevel={2} style={styles.name}>
          {medication.tradeName ?? medication.ingredient ?? ''}
        </AppText>
        <View style={styles.section}>
          <AppText variant="labelSmall">WARNINGS:</AppText>
          <SafetyLine
            marker={medicationMarkers[medication.warningKind]}
            text={medication.warning}
          />
          {medication.advice !== undefined && (
            <AppText variant="bodyMedium">{medication.advice}</AppText>
          )}
        </View>
        {medication.ingredient !== undefined && (
          <View style={styles.section}>
            <AppText variant="labelSmall">INGREDIENTS:</AppText>
            <AppText variant="bodyMedium">{medication.ingredient}</AppText>
          </View>
        )}
        <JabwiseButton
          foregroundColor={colors.white}
          backgroundColor={colors.navy}
          onPressed={_findBooking}
        >
          Make a booking
        </JabwiseButton>
        <NeedHelp onSymptomChecker={_viewSymptomChecker} onFaq={_readFaq} />
        <HealthInfoNotice dated={contentDates.medications} sources />
      </ScrollView>
      {dialog}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
  section: { gap: 8 },
  name: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 5,
  },
});
