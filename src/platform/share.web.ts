import { debugLog } from '@/platform/debugLog';
import type { SharedLink, ShareOutcome, ShareService } from '@/platform/shareLink';

export type { SharedLink, ShareOutcome, ShareService } from '@/platform/shareLink';

/** What a browser offers for handing a link on: the Web Share API, the clipboard. */
export interface BrowserSharing {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one (phones' browsers mostly do), else the link copied
 * to the clipboard. A sheet that fails to open falls back to copying.
 */
export class BrowserShare implements ShareService {
  constructor(
    private readonly browser: () => BrowserSharing | undefined = () =>
      typeof navigator === 'undefined' ? undefined : (navigator as BrowserSharing),
  ) {}

  get way(): 'share' | 'copy' {
    return typeof this.browser()?.share === 'function' ? 'share' : 'copy';
  }

  async share(link: SharedLink): Promise<ShareOutcome> {
    const browser = this.browser();
    const data = { title: link.title, text: link.message, url: link.url };
    if (typeof browser?.share === 'function' && (browser.canShare?.(data) ?? true)) {
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        debugLog(`share: the share sheet failed, copying instead: ${String(error)}`);
      }
    }
    try {
      if (!browser?.clipboard) throw new Error('no clipboard');
      await browser.clipboard.writeText(link.url);
      return 'copied';
    } catch (error) {
      debugLog(`share: could not copy the link: ${String(error)}`);
      return 'failed';
    }
  }
}

let service: ShareService | undefined;

export function share(): ShareService {
  service ??= new BrowserShare();
  return service;
}

/** For tests: a fake in place of the browser's sharing. */
export function installShare(fake: ShareService | undefined): void {
  service = fake;
}
