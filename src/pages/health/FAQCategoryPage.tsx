import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Scaffold } from '@/components/Scaffold';
import { SearchResult } from '@/components/SearchResult';
import type { PageParams } from '@/routeParams';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';

/** The questions of one FAQ category. */
export function FAQCategoryPage({ categoryName, faqs }: PageParams<'FAQCategoryPage'>) {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  // Entries without a question have nothing to show in a list.
  const questions = faqs.flatMap((faq) => (faq.question === undefined ? [] : [faq.question]));

  const _showFAQ = (question: string) => {
    const faq = faqs.find((f) => f.question === question);
    if (faq) navigation.push('FAQQuestionPage', { faq });
  };

  return (
    <Scaffold title={categoryName}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }} accessibilityRole="list">
        {questions.map((question, index) => (
          <Fragment key={`${question}#${index}`}>
            {index > 0 && <View style={styles.divider} />}
            <SearchResult text={question} onPress={() => _showFAQ(question)} />
          </Fragment>
        ))}
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
