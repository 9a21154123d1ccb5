import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { PhoneText } from '@/components/health/PhoneText';
import { JabwiseButton } from '@/components/JabwiseButton';
import { pushAction, type ScreenName } from '@/components/navigationActions';
import type { Verdict } from '@/common/symptomVerdict';
import type { PhoneLine } from '@/content/phoneLines';
import {
  emergencyLine,
  laterActionLeads,
  nurseLines,
  nurseLinesIntro,
  verdictActionLabels,
  type ButtonAction,
  type CallAction,
  type VerdictAction,
} from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

const destinations = {
  contactDoctor: RouteNames.contactDoctor,
  bookVaccination: RouteNames.findBooking,
} as const satisfies Record<ButtonAction, ScreenName>;

export function isCallAction(action: VerdictAction): action is CallAction {
  return action === 'callEmergency' || action === 'callDoctor';
}

/** A verdict's first step when it is a call: said at once, under the verdict's heading. */
export function VerdictCallStep({ action, line }: { action: CallAction; line: PhoneLine }) {
  return (
    <View style={[styles.callout, action === 'callEmergency' && styles.emergencyCallout]}>
      <PhoneText line={line} style={styles.strong} />
    </View>
  );
}

/**
 * What follows a verdict's paragraphs: its main button (when the first step is not a call), its
 * later steps as quieter buttons, the nurse lines when no call has named them, and the signs
 * that need 000. The buttons push their screen, so that back returns to the verdict.
 */
export function VerdictNextSteps({ verdict, mainStep }: { verdict: Verdict; mainStep: PhoneLine }) {
  const navigation = useNavigation();
  const open = (action: ButtonAction) => navigation.dispatch(pushAction(destinations[action]));
  const { mainAction, laterActions } = verdict;
  const button = (action: ButtonAction, main: boolean) => (
    <JabwiseButton
      foregroundColor={main ? colors.white : colors.navy}
      backgroundColor={main ? colors.navy : colors.paleGrey}
      onPressed={() => open(action)}
    >
      {verdictActionLabels[action]}
    </JabwiseButton>
  );
  return (
    <View style={styles.column}>
      {!isCallAction(mainAction) && (
        <View style={styles.group}>
          <PhoneText line={mainStep} />
          {button(mainAction, true)}
        </View>
      )}
      {laterActions.map((action) => (
        <View key={action} style={styles.group}>
          <AppText variant="bodyLarge">{laterActionLeads[action]}</AppText>
          {button(action, false)}
        </View>
      ))}
      {!isCallAction(mainAction) && (
        <View style={styles.group}>
          <AppText variant="bodyLarge">{nurseLinesIntro}</AppText>
          <View style={styles.numbers}>
            {nurseLines.map((line, index) => (
              <PhoneText key={index} line={line} />
            ))}
          </View>
        </View>
      )}
      <View style={[styles.callout, styles.emergencyCallout]}>
        <PhoneText line={emergencyLine} style={styles.strong} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20, marginTop: 6 },
  group: { gap: 10 },
  // Apart enough that each number's finger-sized target is its own.
  numbers: { gap: 30 },
  callout: {
    borderLeftWidth: 4,
    borderLeftColor: colors.navy,
    backgroundColor: colors.paleGrey,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  emergencyCallout: { borderLeftColor: colors.errorText },
  strong: withWeight(textStyles.bodyLarge, '700'),
});
