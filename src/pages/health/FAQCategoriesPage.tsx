import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { FAQData } from '@/common/FAQData';
import { MaterialSearch } from '@/components/MaterialSearch';
import { SearchResult } from '@/components/SearchResult';
import type { StackNavigation } from '@/stackNavigation';

/** The FAQ: its categories, and the questions that match a query. */
export function FAQCategoriesPage() {
  const navigation = useNavigation<StackNavigation>();
  // Each opening loads the document afresh.
  const [faqData] = useState(() => new FAQData());

  const _searchFAQ = async (query: string): Promise<string[]> => {
    if (!faqData.categories) await faqData.init();
    return faqData.search(query);
  };

  const _showCategory = (name: string) => {
    const category = faqData.findCategory(name);
    if (!category) return;
    navigation.push('FAQCategoryPage', {
      categoryName: name,
      faqs: [...(category.faqs ?? [])],
    });
  };

  const _showFAQ = (question: string) => {
    const faq = faqData.findFaq(question);
    if (faq) navigation.push('FAQQuestionPage', { faq });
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
    />
  );
}
