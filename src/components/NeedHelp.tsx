import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { InlineLink, linkPairReach } from '@/components/InlineLink';

export interface NeedHelpProps {
  onSymptomChecker: () => void;
  onFaq: () => void;
}

/** "Need Help?" and the links to the symptom checker and the FAQ, under a details screen. */
export function NeedHelp({ onSymptomChecker, onFaq }: NeedHelpProps) {
  return (
    <View style={styles.block}>
      <AppText variant="titleSmall" style={styles.centred}>
        Need Help?
      </AppText>
      <AppText variant="bodyLarge" style={styles.centred}>
        {'Are you feeling unwell? Use our '}
        <InlineLink onPress={onSymptomChecker} reach={linkPairReach.first}>
          Symptom Checker.
        </InlineLink>
        {' Any questions? See our '}
        <InlineLink onPress={onFaq} reach={linkPairReach.second}>
          FAQ
        </InlineLink>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over what follows: its links answer taps a little below its last line.
  block: { gap: 8, zIndex: 1 },
  centred: { textAlign: 'center' },
});
