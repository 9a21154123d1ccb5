import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  FAQData,
  faqDatedPreferenceKey,
  faqDocumentPath,
  faqPreferenceKey,
  type FaqFetch,
  type FaqSource,
} from '@/common/FAQData';
import { contentDates } from '@/content/contentDates';
import { MemoryPreferences, installPreferences } from '@/platform/preferences';

import { readJsonAsset } from '@/platform/assets';

// The sandbox service lives outside src/, so no alias reaches it.
// eslint-disable-next-line no-restricted-imports
import { nodeFetch } from '../../sandbox/nodeFetch';
// eslint-disable-next-line no-restricted-imports
import { startSandbox, type Sandbox } from '../../sandbox/server';

const doc = (name: string, questions: [string, string[]][]) => ({
  categoryName: name,
  faqs: questions.map(([question, answers]) => ({ question, answers })),
});

const remote = [doc('Remote', [['Remote question?', ['Remote answer.']]])];
const stored = JSON.stringify([doc('Stored', [['Stored question?', ['Stored answer.']]])]);

const dir = mkdtempSync(path.join(tmpdir(), 'faq-'));
const goodFile = path.join(dir, 'good.json');
const badFile = path.join(dir, 'bad.json');
writeFileSync(goodFile, JSON.stringify(remote));
writeFileSync(badFile, '[{"categoryName": "Cut off", "faqs": [');

let good: Sandbox;
let bad: Sandbox;
let prefs: MemoryPreferences;

beforeAll(async () => {
  shipped = ((await readJsonAsset('faq')) as { categoryName: string }[]).map((c) => c.categoryName);
  good = await startSandbox({ port: 0, faqFile: goodFile });
  bad = await startSandbox({ port: 0, faqFile: badFile });
});

afterAll(async () => {
  await good.close();
  await bad.close();
});

beforeEach(() => {
  prefs = new MemoryPreferences();
  installPreferences(prefs);
});

const fromSandbox = (sandbox: Sandbox) =>
  new FAQData({ fetch: nodeFetch as FaqFetch, baseUrl: sandbox.url });
const offline: FaqFetch = () => Promise.reject(new TypeError('fetch failed'));
const names = (data: FAQData) => data.categories?.map((c) => c.categoryName);
/** Stands for the category names of the shipped document. */
const shippedNames = ['(shipped)'];
let shipped: string[] = [];

/** Lets the unawaited store write land. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A storage host that answers every request with this status, body and headers. */
const answering =
  (status: number, body: string, headers: Record<string, string> = {}): FaqFetch =>
  async () => ({
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => new Uint8Array(Buffer.from(body, 'utf8')).buffer,
    text: async () => body,
  });
const fromHost = (fetch: FaqFetch) => new FAQData({ fetch, baseUrl: 'http://x' });

describe('FAQData.init', () => {
  it('uses the downloaded document and stores it as received, with the date its storage gives it', async () => {
    const data = fromSandbox(good);
    await data.init();
    await flush();
    expect(names(data)).toEqual(['Remote']);
    expect(data.source).toBe('downloaded');
    const day = statSync(goodFile).mtime.toISOString().slice(0, 10);
    expect(data.dated).toBe(day);
    expect(prefs.values.get(faqPreferenceKey)).toBe(readFileSync(goodFile, 'utf8'));
    expect(prefs.values.get(faqDatedPreferenceKey)).toBe(day);
  });

  const remoteText = JSON.stringify(remote);

  // What a screen may say of the copy's age: never the shipped copy's date on another copy.
  test.each<[string, FaqFetch, string | null, string | undefined, FaqSource, string | undefined]>([
    [
      'a download with Last-Modified',
      answering(200, remoteText, { 'last-modified': 'Mon, 02 Mar 2026 23:30:00 GMT' }),
      null,
      undefined,
      'downloaded',
      '2026-03-02',
    ],
    [
      'a download without Last-Modified, over a stored copy that had one',
      answering(200, remoteText),
      stored,
      '2025-01-01',
      'downloaded',
      undefined,
    ],
    [
      'a download whose Last-Modified cannot be read',
      answering(200, remoteText, { 'last-modified': 'last Tuesday' }),
      stored,
      '2025-01-01',
      'downloaded',
      undefined,
    ],
    ['the stored copy with its date', offline, stored, '2025-01-01', 'stored', '2025-01-01'],
    ['the stored copy without a date', offline, stored, undefined, 'stored', undefined],
    ['the stored copy with an unreadable date', offline, stored, 'soon', 'stored', undefined],
    ['the shipped copy', offline, null, '2025-01-01', 'shipped', contentDates.faq],
  ])('%s', async (_name, fetch, storedText, storedDate, source, dated) => {
    if (storedText !== null) prefs.values.set(faqPreferenceKey, storedText);
    if (storedDate !== undefined) prefs.values.set(faqDatedPreferenceKey, storedDate);
    const data = fromHost(fetch);
    await data.init();
    await flush();
    expect(data.source).toBe(source);
    expect(data.dated).toBe(dated);
    if (source === 'downloaded') {
      // The document exactly as received, and beside it its own date or none.
      expect(prefs.values.get(faqPreferenceKey)).toBe(remoteText);
      expect(prefs.values.get(faqDatedPreferenceKey)).toBe(dated);
    }
  });

  it('leaves a stored copy without a date, never with another copy’s, when a store write fails', async () => {
    class FailingDocumentWrites extends MemoryPreferences {
      async setItem(key: string, value: string): Promise<void> {
        if (key === faqPreferenceKey) throw new Error('disk full');
        return super.setItem(key, value);
      }
    }
    const failing = new FailingDocumentWrites();
    failing.values.set(faqPreferenceKey, stored);
    failing.values.set(faqDatedPreferenceKey, '2025-01-01');
    installPreferences(failing);
    const data = fromHost(
      answering(200, remoteText, { 'last-modified': 'Mon, 02 Mar 2026 23:30:00 GMT' }),
    );
    await data.init();
    await flush();
    expect(names(data)).toEqual(['Remote']);
    expect(failing.values.get(faqPreferenceKey)).toBe(stored);
    expect(failing.values.has(faqDatedPreferenceKey)).toBe(false);
  });

  // A body that reads as a document, so only the status can tell it is not the one asked for.
  test.each([404, 500, 503, 204, 201, 206, 304])(
    'an answer with status %i is never taken as the document, whatever its body',
    async (status) => {
      const impostor = answering(status, remoteText, { 'last-modified': 'Mon, 02 Mar 2026 GMT' });
      prefs.values.set(faqPreferenceKey, stored);
      const withStored = fromHost(impostor);
      await withStored.init();
      await flush();
      expect([names(withStored), withStored.source]).toEqual([['Stored'], 'stored']);
      expect(prefs.values.get(faqPreferenceKey)).toBe(stored);

      prefs.values.clear();
      const firstUse = fromHost(impostor);
      await firstUse.init();
      await flush();
      expect([names(firstUse), firstUse.source]).toEqual([shipped, 'shipped']);
      expect(prefs.values.size).toBe(0);
    },
  );

  test.each<[string, () => FAQData, string | undefined, (string | undefined)[]]>([
    ['offline with a stored copy', () => fromHost(offline), stored, ['Stored']],
    ['offline on first use', () => fromHost(offline), undefined, shippedNames],
    ['a download that does not parse', () => fromSandbox(bad), stored, ['Stored']],
    [
      'a download that does not parse, nothing stored',
      () => fromSandbox(bad),
      undefined,
      shippedNames,
    ],
    ['a stored copy that does not parse', () => fromHost(offline), '{"faq', shippedNames],
    [
      'a status other than 200',
      () => new FAQData({ fetch: nodeFetch as FaqFetch, baseUrl: `${good.url}/missing` }),
      stored,
      ['Stored'],
    ],
    [
      'a body that is not UTF-8',
      () =>
        fromHost(async () => ({
          status: 200,
          headers: { get: () => null },
          arrayBuffer: async () => new Uint8Array([0x5b, 0xff, 0x5d]).buffer,
          text: async () => '[\ufffd]',
        })),
      stored,
      ['Stored'],
    ],
    [
      'a body with a byte that is not UTF-8 inside a name',
      () =>
        fromHost(async () => ({
          status: 200,
          headers: { get: () => null },
          arrayBuffer: async () =>
            new Uint8Array([
              ...Buffer.from('[{"categoryName":"Bad', 'utf8'),
              0xff,
              ...Buffer.from('"}]', 'utf8'),
            ]).buffer,
          text: async () => '[{"categoryName":"Bad\ufffd"}]',
        })),
      stored,
      ['Stored'],
    ],
  ])('%s', async (_name, make, storedText, expected) => {
    if (storedText !== undefined) prefs.values.set(faqPreferenceKey, storedText);
    const data = make();
    await data.init();
    await flush();
    expect(names(data)).toEqual(expected === shippedNames ? shipped : expected);
    // A failed download never replaces what is stored.
    expect(prefs.values.get(faqPreferenceKey)).toBe(storedText);
  });

  it.each([
    ['https://cdn.example.com/health'],
    ['https://cdn.example.com/health/'],
    ['https://cdn.example.com/health//'],
  ])('asks the storage under %s for the document by its path', async (baseUrl) => {
    const asked: string[] = [];
    const data = new FAQData({
      fetch: (url) => {
        asked.push(url);
        return Promise.reject(new TypeError('fetch failed'));
      },
      baseUrl,
    });
    await data.init();
    expect(asked).toEqual([`https://cdn.example.com/health/${faqDocumentPath}`]);
  });

  it('gives up on the download after 5 seconds', async () => {
    jest.useFakeTimers();
    try {
      prefs.values.set(faqPreferenceKey, stored);
      const data = new FAQData({ fetch: () => new Promise(() => {}), baseUrl: 'http://x' });
      const loaded = data.init();
      await jest.advanceTimersByTimeAsync(4999);
      expect(data.categories).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await loaded;
      expect(names(data)).toEqual(['Stored']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('serves searches that arrive during a load from one download', async () => {
    let calls = 0;
    const data = new FAQData({
      fetch: (url, init) => {
        calls++;
        return nodeFetch(url, init as object) as ReturnType<FaqFetch>;
      },
      baseUrl: good.url,
    });
    await Promise.all([data.init(), data.init(), data.init()]);
    expect(calls).toBe(1);
  });
});

describe('FAQData.search', () => {
  const numbered = (prefix: string, count: number, answer = 'x'): [string, string[]][] =>
    Array.from({ length: count }, (_, i) => [`${prefix} flu ${i + 1}?`, [answer]]);

  async function loaded(document: unknown): Promise<FAQData> {
    prefs.values.set(faqPreferenceKey, JSON.stringify(document));
    const data = new FAQData({ fetch: offline, baseUrl: 'http://x' });
    await data.init();
    return data;
  }

  it('lists the category names for an empty query', async () => {
    const data = await loaded([doc('One', []), doc('Two', []), { faqs: [] }]);
    expect(data.search('')).toEqual(['One', 'Two']);
  });

  it('returns the first 10 matches in category order, then question order', async () => {
    const data = await loaded([
      doc('A', numbered('A', 5)),
      doc('B', numbered('B', 5)),
      doc('C', numbered('C', 5)),
    ]);
    expect(data.search('flu')).toEqual([...numbered('A', 5), ...numbered('B', 5)].map(([q]) => q));
  });

  it('finds a question by a word of its answer only, whatever the case of the query', async () => {
    const data = await loaded([
      doc('Vaccine', [
        ['Is it safe?', ['The vaccine is very safe.', '  * Side effects are mild']],
        ['Who should have it?', ['Everyone from 6 months.']],
      ]),
    ]);
    expect(data.search('mild')).toEqual(['Is it safe?']);
    expect(data.search('MILD')).toEqual(['Is it safe?']);
    expect(data.search('Months')).toEqual(['Who should have it?']);
  });

  it('opens the earlier category for a question that occurs twice', async () => {
    const data = await loaded([
      doc('First', [['Same?', ['from first']]]),
      doc('Second', [['Same?', ['from second']]]),
    ]);
    expect(data.findFaq('Same?')?.answers).toEqual(['from first']);
    expect(data.findCategory('Second')?.faqs?.[0].answers).toEqual(['from second']);
    expect(data.findFaq('Other?')).toBeUndefined();
  });

  it('searches the shipped document', async () => {
    const data = new FAQData({ fetch: offline, baseUrl: 'http://x' });
    await data.init();
    expect(data.search('').length).toBeGreaterThanOrEqual(8);
    expect(data.search('pregnan').length).toBeGreaterThan(0);
  });
});
