import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FAQData } from '@/common/FAQData';
import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { RowList } from '@/components/RowList';
import { Scaffold } from '@/components/Scaffold';
import type { Faq } from '@/model/Faq';
import { SearchResult } from '@/components/SearchResult';
import type { PageParams } from '@/routeParams';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

export const unknownCategoryText = 'This FAQ category was not found. Please go back to the FAQ.';

interface Loaded {
  /** null when the document has no such category. */
  readonly faqs: readonly Faq[] | null;
  readonly dated?: string;
}

/**
 * The category's questions as given, or, opened from its address alone, as the FAQ document
 * has them (undefined while it loads), with the date of the document they come from.
 */
function useCategoryFaqs(
  categoryName: string,
  given: readonly Faq[] | undefined,
  givenDated: string | undefined,
): Loaded | undefined {
  const [loaded, setLoaded] = useState<Loaded>();
  useEffect(() => {
    if (given) return;
    let current = true;
    const data = new FAQData();
    data.init().then(
      () => {
        const faqs = data.findCategory(categoryName)?.faqs ?? null;
        if (current) setLoaded({ faqs, dated: data.dated });
      },
      () => {
        if (current) setLoaded({ faqs: null });
      },
    );
    return () => {
      current = false;
    };
  }, [categoryName, given]);
  return given ? { faqs: given, dated: givenDated } : loaded;
}

/** The questions of one FAQ category. */
export function FAQCategoryPage({
  categoryName,
  faqs: given,
  dated: givenDated,
}: PageParams<'FAQCategoryPage'>) {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  const margin = useHorizontalMargin();
  const loaded = useCategoryFaqs(categoryName, given, givenDated);
  const faqs = loaded?.faqs;
  const dated = loaded?.dated;
  // Entries without a question have nothing to show in a list.
  const questions = (faqs ?? []).flatMap((faq) =>
    faq.question === undefined ? [] : [faq.question],
  );

  const _showFAQ = (question: string) => {
    const faq = faqs?.find((f) => f.question === question);
    if (faq) navigation.push('FAQQuestionPage', { faq, dated });
  };

  if (!faqs) {
    return (
      <Scaffold title={categoryName}>
        <View style={styles.centre}>
          {loaded === undefined ? (
            <LoadingIndicator color={colors.navy} />
          ) : (
            <AppText variant="bodyMedium" style={styles.note}>
              {unknownCategoryText}
            </AppText>
          )}
        </View>
      </Scaffold>
    );
  }

  return (
    <Scaffold title={categoryName}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <RowList
          items={questions}
          keyOf={(question, index) => `${question}#${index}`}
          renderRow={(question) => (
            <SearchResult text={question} onPress={() => _showFAQ(question)} />
          )}
        />
        <View style={[styles.notice, { paddingHorizontal: margin }]}>
          <HealthInfoNotice dated={dated} />
        </View>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { textAlign: 'center' },
  notice: { paddingVertical: 16 },
});
