import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { contentDatedLine, contentDates } from '@/content/contentDates';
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

describe('the notice on every FAQ screen', () => {
  // A storage date of its own, so that it cannot be mistaken for the shipped copy's.
  const uploaded = new Date('2026-03-02T23:30:00Z');
  beforeAll(() => utimesSync(faqFile, uploaded, uploaded));

  /** The sandbox's answers without their Last-Modified, as a storage host may send them. */
  const undated = (async (url: string, init: object) => {
    const answer = await nodeFetch(url, init);
    const headers = {
      ...answer.headers,
      get: (name: string) =>
        name.toLowerCase() === 'last-modified' ? null : answer.headers.get(name),
    };
    return { ...answer, headers };
  }) as unknown as typeof fetch;

  it('dates a category opened from its address by the copy it loads itself', async () => {
    await renderScreen(<FAQCategoryPage categoryName="Booking" />);
    expect(await screen.findByRole('button', { name: 'How do I book?' })).toBeTruthy();
    expect(screen.getByText('Content dated 2 March 2026')).toBeTruthy();
  });

  // The date goes with the copy shown: never the shipped copy's on a download.
  test.each<[string, () => void, string, string | undefined]>([
    ['a download dated by its storage', () => {}, 'Vaccine', 'Content dated 2 March 2026'],
    [
      'the shipped copy, when the download fails',
      () => {
        sl.reset();
        sl.register(AppConfigData, healthTestConfig({ faqBaseUrl: `${sandbox.url}/missing` }));
      },
      'About flu',
      contentDatedLine(contentDates.faq),
    ],
    [
      'a download its storage sent without a date',
      () => {
        global.fetch = undated;
      },
      'Vaccine',
      undefined,
    ],
  ])('%s', async (_name, arrange, category, line) => {
    arrange();
    try {
      await renderScreen(<FAQCategoriesPage />, { routes });
      // The shown screen's notice, with the emergency numbers and the copy's date or none.
      const expectNotice = async () => {
        await waitFor(() => expect(screen.getByRole('link', { name: 'Call 000' })).toBeTruthy());
        expect(screen.getByRole('link', { name: 'Call 111 in New Zealand' })).toBeTruthy();
        expect(screen.queryAllByText(/^Content dated /).map((t) => t.props.children)).toEqual(
          line === undefined ? [] : [line],
        );
      };
      const categoryButton = await screen.findByRole('button', { name: category });
      await expectNotice();
      await fireEvent.press(categoryButton);
      expect(await screen.findByRole('header', { name: category })).toBeTruthy();
      await expectNotice();
      const [question] = screen.getAllByRole('button', { name: /\?$/ });
      const asked = String(question.props.accessibilityLabel);
      await fireEvent.press(question);
      expect(await screen.findByRole('header', { name: asked })).toBeTruthy();
      await expectNotice();
    } finally {
      global.fetch = nodeFetch as unknown as typeof fetch;
    }
  });
});
