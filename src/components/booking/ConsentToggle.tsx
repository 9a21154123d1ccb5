import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { arrowStep, isSpaceKey, keyDownProps, type KeyPress } from '@/platform/keyEvents';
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

const words = ['NO', 'YES'] as const;
type Word = (typeof words)[number];

/**
 * Which of the pair Tab stops at: the selected one, or "NO" while neither is (one stop per
 * question, as for any group of radio buttons).
 */
export function consentTabStop(yes: boolean): Word {
  return yes ? 'YES' : 'NO';
}

function ToggleButton({
  word,
  selected,
  tabStop,
  onPress,
  onKey,
  question,
  buttonRef,
  divider,
}: {
  word: Word;
  selected: boolean;
  tabStop: boolean;
  onPress: () => void;
  onKey: (event: KeyPress) => void;
  question: string;
  buttonRef: (node: View | null) => void;
  /** The line drawn before this button. */
  divider: boolean;
}) {
  return (
    <>
      {divider && <View style={styles.line} />}
      <Pressable
        ref={buttonRef}
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={`${word === 'YES' ? 'Yes' : 'No'}: ${question}`}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        // Only the browser moves within the group by arrows; elsewhere both stay reachable.
        tabIndex={Platform.OS === 'web' && !tabStop ? -1 : undefined}
        {...keyDownProps(onKey)}
        style={[styles.button, selected && styles.selected]}
        hitSlop={{ top: 5, bottom: 5 }}
      >
        <AppText variant="labelLarge" style={{ color: selected ? colors.white : colors.navy }}>
          {word}
        </AppText>
      </Pressable>
    </>
  );
}

/**
 * The NO / YES pair of one consent question; neither is selected until one is chosen. From the
 * keyboard it is a radio group: Space chooses the focused answer, the arrows move to the other
 * answer and choose it.
 */
export function ConsentToggle({
  question,
  yes,
  no,
  onYes,
  onNo,
  invalid = false,
}: ConsentToggleProps) {
  const nodes = useRef<Partial<Record<Word, View | null>>>({});
  const choose: Record<Word, () => void> = { NO: onNo, YES: onYes };
  const tabStop = consentTabStop(yes);

  const onKey = (word: Word) => (event: KeyPress) => {
    if (isSpaceKey(event.key)) {
      event.preventDefault();
      choose[word]();
      return;
    }
    const step = arrowStep(event.key);
    if (step === 0) return;
    event.preventDefault();
    // Two answers: either arrow goes to the other one.
    const other: Word = word === 'NO' ? 'YES' : 'NO';
    choose[other]();
    nodes.current[other]?.focus();
  };

  return (
    <View
      style={[styles.box, invalid && styles.invalid]}
      accessibilityRole="radiogroup"
      accessibilityLabel={question}
      aria-invalid={invalid ? true : undefined}
    >
      {words.map((word) => (
        <ToggleButton
          key={word}
          word={word}
          selected={word === 'YES' ? yes : no}
          tabStop={tabStop === word}
          onPress={choose[word]}
          onKey={onKey(word)}
          question={question}
          buttonRef={(node) => {
            nodes.current[word] = node;
          }}
          divider={word === 'YES'}
        />
      ))}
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
  // 44 points high: a target a finger (and a mouse at 200 %) finds.
  button: {
    minHeight: 44,
    minWidth: 48,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.navy },
  invalid: { borderColor: colors.errorRed, borderWidth: 2 },
  line: { width: 1, alignSelf: 'stretch', backgroundColor: colors.navy },
});
