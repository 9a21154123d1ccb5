import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { FAQData } from '@/common/FAQData';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { MaterialSearch } from '@/components/MaterialSearch';
import { SearchResult } from '@/components/SearchResult';
import type { StackNavigation } from '@/stackNavigation';

/** The FAQ: its categories, and the questions that match a query. */
export function FAQCategoriesPage() {
  const navigation = useNavigation<StackNavigation>();
  // Each opening loads the document afresh.
  const [faqData] = useState(() => new FAQData());
  // The date of the copy loaded, once there is one: the screens it opens carry it on.
  const [dated, setDated] = useState<string>();

  const _searchFAQ = async (query: string): Promise<string[]> => {
    if (!faqData.categories) await faqData.init();
    setDated(faqData.dated);
    return faqData.search(query);
  };

  const _showCategory = (name: string) => {
    const category = faqData.findCategory(name);
    if (!category) return;
    navigation.push('FAQCategoryPage', {
      categoryName: name,
      faqs: [...(category.faqs ?? [])],
      dated: faqData.dated,
    });
  };

  const _showFAQ = (question: string) => {
    const faq = faqData.findFaq(question);
    if (faq) navigation.push('FAQQuestionPage', { faq, dated: faqData.dated });
  };

  return (
    <MaterialSearch<string>
      searchHint="Search FAQ"
      noResultsText={(query) =>
        `No questions match "${query}". Try another word, or clear the search to see the topics.`
      }
      autofocus={false}
      fetchResults={_searchFAQ}
      onResultTap={(query, text) => (query === '' ? _showCategory(text) : _showFAQ(text))}
      resultRowBuilder={(text, _query, onPress) => <SearchResult text={text} onPress={onPress} />}
      resultKey={(text) => text}
      footer={<HealthInfoNotice dated={dated} />}
    />
  );
}
