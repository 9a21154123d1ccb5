import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/theme/colors';

export interface ConsentToggleProps {
  /** The question, for the buttons' accessibility labels. */
  question: string;
  yes: boolean;
  no: boolean;
  onYes: () => void;
  onNo: () => void;
  /** Left unanswered when every question must be: the box turns red. */
  invalid?: boolean;
}

function ToggleButton({
  word,
  selected,
  onPress,
  question,
}: {
  word: 'NO' | 'YES';
  selected: boolean;
  onPress: () => void;
  question: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${word === 'YES' ? 'Yes' : 'No'}: ${question}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.button, selected && styles.selected]}
      hitSlop={{ top: 5, bottom: 5 }}
    >
      <AppText variant="labelLarge" style={{ color: selected ? colors.white : colors.navy }}>
        {word}
      </AppText>
    </Pressable>
  );
}

/** The NO / YES pair of one consent question; neither is selected until one is tapped. */
export function ConsentToggle({
  question,
  yes,
  no,
  onYes,
  onNo,
  invalid = false,
}: ConsentToggleProps) {
  return (
    <View
      style={[styles.box, invalid && styles.invalid]}
      accessibilityRole="radiogroup"
      accessibilityLabel={question}
      aria-invalid={invalid ? true : undefined}
    >
      <ToggleButton word="NO" selected={no} onPress={onNo} question={question} />
      <View style={styles.line} />
      <ToggleButton word="YES" selected={yes} onPress={onYes} question={question} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.navy,
    borderRadius: 5,
    overflow: 'hidden',
  },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.navy },
  invalid: { borderColor: colors.errorRed, borderWidth: 2 },
  line: { width: 1, height: 31, backgroundColor: colors.navy },
});
