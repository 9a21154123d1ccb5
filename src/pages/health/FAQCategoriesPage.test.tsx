import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfigData } from '@/build_flavours/AppConfigData';
import { sl } from '@/injection_container';
import { Faq } from '@/model/Faq';
import { FAQCategoriesPage } from '@/pages/health/FAQCategoriesPage';
import { FAQCategoryPage } from '@/pages/health/FAQCategoryPage';
import { FAQQuestionPage } from '@/pages/health/FAQQuestionPage';
import { healthTestConfig } from '@/test/healthTestConfig';
import { renderScreen } from '@/test/renderScreen';

// The sandbox service lives outside src/, so no alias reaches it.
// eslint-disable-next-line no-restricted-imports
import { nodeFetch } from '../../../sandbox/nodeFetch';
// eslint-disable-next-line no-restricted-imports
import { startSandbox, type Sandbox } from '../../../sandbox/server';

const document = [
  {
    categoryName: 'Vaccine',
    faqs: [
      {
        question: 'Is the vaccine safe?',
        answers: [
          'Yes, it is very safe.',
          '  * Soreness where the needle went in',
          'https://www.health.gov.au/flu',
          'See https://example.org for more.',
        ],
      },
      { question: 'Can I get flu from the vaccine?', answers: ['No. It contains no live virus.'] },
    ],
  },
  {
    categoryName: 'Booking',
    faqs: [{ question: 'How do I book?', answers: ['Use your booking code.'] }],
  },
];

const dir = mkdtempSync(path.join(tmpdir(), 'faq-page-'));
const faqFile = path.join(dir, 'faq.json');
writeFileSync(faqFile, JSON.stringify(document));

let sandbox: Sandbox;
const realFetch = global.fetch;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, faqFile });
  global.fetch = nodeFetch as unknown as typeof fetch;
});

afterAll(async () => {
  global.fetch = realFetch;
  await sandbox.close();
});

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, healthTestConfig({ faqBaseUrl: sandbox.url }));
});

const routes = { FAQCategoryPage, FAQQuestionPage };

describe('FAQ screens', () => {
  it('lists the categories, finds a question by a word of its answer, and opens it', async () => {
    await renderScreen(<FAQCategoriesPage />, { routes });
    expect(await screen.findByRole('button', { name: 'Vaccine' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Booking' })).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Search FAQ'), 'LIVE VIRUS');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Can I get flu from the vaccine?' }),
    );
    expect(await screen.findByText('No. It contains no live virus.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Can I get flu from the vaccine?' })).toBeTruthy();
  });

  it('returns to the categories when the query is cleared, and opens a category', async () => {
    await renderScreen(<FAQCategoriesPage />, { routes });
    await fireEvent.changeText(screen.getByLabelText('Search FAQ'), 'book');
    expect(await screen.findByRole('button', { name: 'How do I book?' })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Vaccine' }));
    expect(await screen.findByRole('header', { name: 'Vaccine' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Is the vaccine safe?' }));
    expect(await screen.findByText('Yes, it is very safe.')).toBeTruthy();
  });

  it('says so when a search finds nothing, and keeps what was typed', async () => {
    await renderScreen(<FAQCategoriesPage />, { routes });
    await fireEvent.changeText(screen.getByLabelText('Search FAQ'), 'zebra');
    expect(await screen.findByText(/^No questions match "zebra"/)).toBeTruthy();
    expect(screen.getByLabelText('Search FAQ').props.value).toBe('zebra');
  });
});

describe('FAQQuestionPage', () => {
  it('shows bullets without their marker, tappable links and plain paragraphs', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(
      <FAQQuestionPage
        faq={new Faq({ question: 'Is the vaccine safe?', answers: document[0].faqs[0].answers })}
      />,
    );
    // The first three characters go: the text starts with the blank after the asterisk.
    expect(screen.getByText(' Soreness where the needle went in')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'https://www.health.gov.au/flu' }));
    expect(open).toHaveBeenCalledWith('https://www.health.gov.au/flu');
    // An address inside a sentence is plain text.
    expect(screen.queryByRole('link', { name: 'See https://example.org for more.' })).toBeNull();
    expect(screen.getByText('See https://example.org for more.')).toBeTruthy();
  });
});
