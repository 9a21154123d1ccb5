import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlertDialog } from '@/components/AlertDialog';
import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { JabwiseButton } from '@/components/JabwiseButton';
import { NeedHelp } from '@/components/NeedHelp';
import { SafetyLine } from '@/components/SafetyLine';
import { Scaffold } from '@/components/Scaffold';
import { conditionWarning } from '@/content/conditions';
import { contentDates } from '@/content/contentDates';
import { RouteNames } from '@/routeNames';
import type { PageParams, ParamlessRouteName } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { usePagePadding } from '@/theme/ThemeConstants';

/** The details of one condition: whether vaccination is safe with it, and what to do. */
export function ConditionPage({ condition, pushNamed }: PageParams<'ConditionPage'>) {
  const padding = usePagePadding(20, 16 + useSafeAreaInsets().bottom);
  const { dialog, show } = useAlertDialog();
  const go = (route: ParamlessRouteName) => void pushNamed({ show }, route);
  const _findBooking = () => go(RouteNames.findBooking);
  const _contactDoctor = () => go(RouteNames.contactDoctor);
  const _viewSymptomChecker = () => go(RouteNames.symptomChecker);
  const _readFaq = () => go(RouteNames.faqCategories);

  return (
    <Scaffold title="Condition Details">
      <ScrollView contentContainerStyle={padding}>
        <AppText headingLevel={2} style={styles.name}>
          {condition.name}
        </AppText>
        <View style={styles.section}>
          <AppText variant="labelSmall">WARNINGS:</AppText>
          <SafetyLine
            marker={condition.isSafe ? 'safe' : 'unsafe'}
            text={conditionWarning(condition.isSafe)}
          />
        </View>
        <View style={[styles.section, styles.description]}>
          <AppText variant="labelSmall">DESCRIPTION:</AppText>
          <AppText variant="bodyMedium">{condition.description}</AppText>
        </View>
        {condition.isSafe ? (
          <JabwiseButton
            foregroundColor={colors.white}
            backgroundColor={colors.navy}
            onPressed={_findBooking}
          >
            Make a booking
          </JabwiseButton>
        ) : (
          <JabwiseButton
            foregroundColor={colors.white}
            backgroundColor={colors.navy}
            onPressed={_contactDoctor}
          >
            Contact a doctor
          </JabwiseButton>
        )}
        <View style={styles.help}>
          <NeedHelp onSymptomChecker={_viewSymptomChecker} onFaq={_readFaq} />
        </View>
        <HealthInfoNotice dated={contentDates.conditions} sources />
      </ScrollView>
      {dialog}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  name: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 5,
    marginBottom: 30,
  },
  section: { gap: 8, marginBottom: 20 },
  description: { marginBottom: 30 },
  // Over the line below: the links answer taps a little beyond their words.
  help: { marginTop: 20, marginBottom: 16, zIndex: 1 },
});
