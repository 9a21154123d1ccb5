import { Faq } from '@/model/Faq';
import { FaqCategory } from '@/model/FaqCategory';

import { FaqIndex, maxFaqResults } from './FaqIndex';

const faq = (question: string | undefined, ...answers: string[]) => new Faq({ question, answers });

const index = new FaqIndex([
  new FaqCategory({
    categoryName: 'About the vaccine',
    faqs: [faq('Is it safe?', 'Yes, for most people.'), faq(undefined, 'An answer on its own')],
  }),
  // A category the document names without any questions, and one without a name.
  new FaqCategory({ categoryName: 'Coming soon' }),
  new FaqCategory({ faqs: [faq('Who pays?', 'Your employer.')] }),
  new FaqCategory({
    categoryName: 'Booking',
    faqs: [faq('How do I book?', 'Choose a slot.'), faq('Is it safe?', 'The second copy.')],
  }),
]);

describe('FaqIndex', () => {
  it('lists the named categories for an empty query', () => {
    expect(index.search('')).toStrictEqual(['About the vaccine', 'Coming soon', 'Booking']);
  });

  it.each<[string, string[]]>([
    ['SAFE', ['Is it safe?', 'Is it safe?']],
    ['employer', ['Who pays?']],
    ['on its own', []],
    ['choose a slot', ['How do I book?']],
  ])(
    '%j finds questions by their text or answers, never an entry without a question',
    (query, found) => {
      expect(index.search(query)).toStrictEqual(found);
    },
  );

  it('stops at the most results it shows', () => {
    const many = new FaqIndex([
      new FaqCategory({
        categoryName: 'Many',
        faqs: Array.from({ length: maxFaqResults + 3 }, (_, i) => faq(`Question ${i}`)),
      }),
    ]);
    expect(many.search('question')).toEqual(
      Array.from({ length: maxFaqResults }, (_, i) => `Question ${i}`),
    );
  });

  it.each<[string, string | undefined]>([
    ['Is it safe?', 'Yes, for most people.'],
    ['Who pays?', 'Your employer.'],
    ['How do I book?', 'Choose a slot.'],
    ['is it safe?', undefined],
  ])(
    'finds the first question %j in document order, past categories without it',
    (question, answer) => {
      expect(index.findFaq(question)?.answers?.[0]).toBe(answer);
    },
  );

  it('finds a category by its name', () => {
    expect(index.findCategory('Booking')?.faqs?.map((f) => f.question)).toEqual([
      'How do I book?',
      'Is it safe?',
    ]);
    expect(index.findCategory('booking')).toBeUndefined();
  });
});
