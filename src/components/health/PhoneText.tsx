import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { InlineLink, type LinkReach } from '@/components/InlineLink';
import type { PhoneLine } from '@/content/phoneLines';
import { textStyles, withWeight } from '@/theme/textStyles';

/** One line of text whose phone numbers dial when tapped (real "tel:" links in a browser). */
export function PhoneText({ line, style }: { line: PhoneLine; style?: StyleProp<TextStyle> }) {
  // Whether another number is only a bracket away, on the side of `step`.
  const numberBeside = (index: number, step: 1 | -1) => {
    const between = line[index + step];
    const other = line[index + 2 * step];
    return typeof between === 'string' && between.trim().length <= 1 && typeof other === 'object';
  };
  // Two numbers that close ("000 (111") would each cover the other's digits: a tap there would
  // dial the wrong one. Each reaches away from the other instead.
  const reach = (index: number): LinkReach | undefined =>
    numberBeside(index, -1)
      ? { before: 0, after: awayReach }
      : numberBeside(index, 1)
        ? { before: awayReach, after: 0 }
        : undefined;
  return (
    <AppText variant="bodyLarge" style={style}>
      {line.map((part, index) =>
        typeof part === 'string' ? (
          part
        ) : (
          <InlineLink
            key={index}
            href={`tel:${part.dial}`}
            accessibilityLabel={part.label}
            reach={reach(index)}
            style={styles.number}
          >
            {part.shown}
          </InlineLink>
        ),
      )}
    </AppText>
  );
}

/** One side's reach that makes the shortest number ("111") 44 wide. */
const awayReach = 30;

const styles = StyleSheet.create({
  number: withWeight(textStyles.bodyLarge, '700'),
});
