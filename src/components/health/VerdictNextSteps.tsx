import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { PhoneText } from '@/components/health/PhoneText';
import { JabwiseButton } from '@/components/JabwiseButton';
import {
  emergencyLine,
  nurseLines,
  nurseLinesIntro,
  verdictActionLabels,
  type VerdictAction,
  type VerdictNextSteps as Steps,
} from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

const destinations: Record<VerdictAction, string> = {
  contactDoctor: RouteNames.contactDoctor,
  bookVaccination: RouteNames.findBooking,
};

/**
 * What to do after a verdict: the signs that need 000, the nurse lines and the verdict's own
 * buttons. The buttons push their screen, so that back returns to the verdict.
 */
export function VerdictNextSteps({ steps }: { steps: Steps }) {
  const navigation = useNavigation();
  const open = (action: VerdictAction) =>
    navigation.dispatch(StackActions.push(destinations[action]));
  return (
    <View style={styles.column}>
      <View style={styles.emergency}>
        <PhoneText line={emergencyLine} style={styles.emergencyText} />
      </View>
      <View style={styles.group}>
        <AppText variant="bodyLarge">{nurseLinesIntro}</AppText>
        <View style={styles.numbers}>
          {nurseLines.map((line, index) => (
            <PhoneText key={index} line={line} />
          ))}
        </View>
      </View>
      <View style={styles.group}>
        <AppText variant="bodyLarge">{steps.lead}</AppText>
        {steps.actions.map((action, index) => (
          <JabwiseButton
            key={action}
            // The verdict's main step stands out; any other is quieter.
            foregroundColor={index === 0 ? colors.white : colors.navy}
            backgroundColor={index === 0 ? colors.navy : colors.paleGrey}
            onPressed={() => open(action)}
          >
            {verdictActionLabels[action]}
          </JabwiseButton>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20, marginTop: 6 },
  group: { gap: 10 },
  // Apart enough that each number's finger-sized target is its own.
  numbers: { gap: 30 },
  emergency: {
    borderLeftWidth: 4,
    borderLeftColor: colors.errorText,
    backgroundColor: colors.paleGrey,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  emergencyText: withWeight(textStyles.bodyLarge, '700'),
});
