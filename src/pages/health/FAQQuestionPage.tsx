import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { linkProps } from '@/components/InlineLink';
import { BulletText } from '@/components/BulletText';
import { Scaffold } from '@/components/Scaffold';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { usePagePadding } from '@/theme/ThemeConstants';

const bulletPrefix = '  * ';
const linkPrefix = 'https://';

/** One answer line: a bullet, a link, or a paragraph (a bullet is never a link). */
export function _buildFaqAnswer(line: string, key: string | number) {
  if (line.startsWith(bulletPrefix)) {
    return (
      <BulletText key={key} text={line.substring(3)} variant="bodyMedium" style={styles.bullet} />
    );
  }
  if (line.startsWith(linkPrefix)) {
    return (
      <AppText
        key={key}
        variant="bodyMedium"
        {...linkProps({ href: line })}
        style={[styles.line, styles.link]}
      >
        {line}
      </AppText>
    );
  }
  return (
    <AppText key={key} variant="bodyMedium" style={styles.line}>
      {line}
    </AppText>
  );
}

/** One FAQ question with its answer, and the date of the document it comes from when known. */
export function FAQQuestionPage({ faq, dated }: PageParams<'FAQQuestionPage'>) {
  const padding = usePagePadding(20, 12 + useSafeAreaInsets().bottom);
  return (
    <Scaffold title="FAQ">
      <ScrollView contentContainerStyle={padding}>
        {faq.question !== undefined && (
          <AppText headingLevel={2} style={styles.question}>
            {faq.question}
          </AppText>
        )}
        <View style={styles.answers}>
          {(faq.answers ?? []).map((line, index) => _buildFaqAnswer(line, index))}
        </View>
        <HealthInfoNotice dated={dated} />
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  question: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 5,
  },
  answers: { marginTop: 8 },
  bullet: { paddingLeft: 3, paddingVertical: 6 },
  line: { paddingVertical: 6 },
  // A line of its own, as tall as a finger's target.
  link: { color: colors.navy, paddingVertical: 14 },
});
