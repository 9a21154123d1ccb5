import { AppConfigData } from '@/config/AppConfigData';
import { FaqIndex } from '@/common/FaqIndex';
import { contentDates } from '@/content/contentDates';
import { sl } from '@/injection_container';
import { listOf } from '@/model/core';
import type { Faq } from '@/model/Faq';
import { FaqCategory } from '@/model/FaqCategory';
import { serializers } from '@/model/serializers';
import { readJsonAsset } from '@/platform/assets';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';

export const faqPreferenceKey = 'faq';
/** The date of the stored copy, when its download said one; written and cleared with "faq". */
export const faqDatedPreferenceKey = 'faq_dated';
export const faqDocumentPath = 'faq/faq.json';
export const faqTimeoutMs = 5000;

/** The part of a fetch answer the download reads. */
export interface FaqResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

export type FaqFetch = (url: string, init?: { signal?: AbortSignal }) => Promise<FaqResponse>;

export interface FAQDataOptions {
  fetch?: FaqFetch;
  /** The FAQ storage host; the build's setting when absent. */
  baseUrl?: string;
}

/** Which copy of the document a screen shows. */
export type FaqSource = 'downloaded' | 'stored' | 'shipped';

interface Download {
  readonly text: string;
  /** ISO date of the download's Last-Modified, when it sent a readable one. */
  readonly dated?: string;
}

/** The FAQ document of one FAQ screen: downloaded, else the stored copy, else the shipped one. */
export class FAQData {
  categories?: readonly FaqCategory[];
  /** The copy loaded; absent until loaded. */
  source?: FaqSource;
  /**
   * ISO date of the loaded copy: the shipped copy's content date, or the date its storage gave a
   * download. Absent when nothing said how old the copy is: no date is better than a borrowed one.
   */
  dated?: string;
  private index = new FaqIndex([]);
  private loading?: Promise<void>;
  private readonly fetch: FaqFetch;
  private readonly baseUrl?: string;

  constructor(options: FAQDataOptions = {}) {
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.baseUrl = options.baseUrl;
  }

  /** Loads the document; searches that arrive during a load wait for the same one. */
  init(): Promise<void> {
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  /** Parses a document text and makes it the current one; throws when it does not parse. */
  _deserialize(text: string): void {
    this.use(JSON.parse(text));
  }

  private use(json: unknown): void {
    const categories = serializers.deserialize(json, listOf(FaqCategory)) as readonly FaqCategory[];
    this.index = new FaqIndex(categories);
    this.categories = categories;
  }

  private async load(): Promise<void> {
    const downloaded = await this.download();
    if (downloaded !== undefined && this.tryUse(downloaded.text, 'downloaded')) {
      this.loaded('downloaded', downloaded.dated);
      // Only a document that parses replaces the stored copy.
      void store(downloaded);
      return;
    }
    const stored = await readStored();
    if (stored !== undefined && this.tryUse(stored.text, 'stored')) {
      this.loaded('stored', stored.dated);
      return;
    }
    this.use(await readJsonAsset('faq'));
    this.loaded('shipped', contentDates.faq);
  }

  private loaded(source: FaqSource, dated: string | undefined): void {
    this.source = source;
    this.dated = dated;
  }

  private tryUse(text: string, source: string): boolean {
    try {
      this._deserialize(text);
      return true;
    } catch (error) {
      debugLog(`faq: the ${source} document does not parse: ${String(error)}`);
      return false;
    }
  }

  /** The document's text when the download answers 200 in time with UTF-8; otherwise nothing. */
  private async download(): Promise<Download | undefined> {
    const base = (this.baseUrl ?? sl.get(AppConfigData).faqBaseUrl).replace(/\/+$/, '');
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort?.abort();
        reject(new Error('timed out'));
      }, faqTimeoutMs);
    });
    try {
      const response = await Promise.race([
        this.fetch(`${base}/${faqDocumentPath}`, { signal: abort?.signal }),
        timeout,
      ]);
      if (response.status !== 200) {
        debugLog(`faq: download answered ${response.status}`);
        return undefined;
      }
      const text = await Promise.race([decodeUtf8(response), timeout]);
      return { text, dated: isoDay(response.headers.get('last-modified')) };
    } catch (error) {
      debugLog(`faq: download failed: ${String(error)}`);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Texts for a query: the category names for an empty one, else up to 10 matching questions. */
  search(query: string): string[] {
    return this.index.search(query);
  }

  findFaq(question: string): Faq | undefined {
    return this.index.findFaq(question);
  }

  findCategory(name: string): FaqCategory | undefined {
    return this.index.findCategory(name);
  }
}

/**
 * Keeps a download for the next time the network fails. The old date goes before the text and
 * the new one after it, so a write cut short leaves a copy without a date, never with another's.
 */
async function store({ text, dated }: Download): Promise<void> {
  try {
    await preferences.removeItem(faqDatedPreferenceKey);
    await preferences.setItem(faqPreferenceKey, text);
    if (dated !== undefined) await preferences.setItem(faqDatedPreferenceKey, dated);
  } catch (error) {
    debugLog(`faq: could not store: ${String(error)}`);
  }
}

async function readStored(): Promise<Download | undefined> {
  try {
    const text = await preferences.getItem(faqPreferenceKey);
    if (text === null) return undefined;
    const dated = await preferences.getItem(faqDatedPreferenceKey);
    return { text, dated: dated !== null && isoDayPattern.test(dated) ? dated : undefined };
  } catch (error) {
    debugLog(`faq: could not read the stored copy: ${String(error)}`);
    return undefined;
  }
}

const isoDayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** "2026-03-02" for an HTTP date ("Mon, 02 Mar 2026 04:05:06 GMT"); nothing for an unreadable one. */
function isoDay(httpDate: string | null): string | undefined {
  const time = httpDate === null ? NaN : Date.parse(httpDate);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString().slice(0, 10);
}

/** Strict UTF-8: malformed bytes fail the download instead of turning into replacement marks. */
async function decodeUtf8(response: FaqResponse): Promise<string> {
  if (typeof TextDecoder !== 'function') return response.text();
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}
