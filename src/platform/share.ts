import { Share } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import { platformName } from '@/platform/platformName';
import type { SharedLink, ShareOutcome, ShareService } from '@/platform/shareLink';

export type { SharedLink, ShareOutcome, ShareService } from '@/platform/shareLink';

/** The phone's share sheet. */
class NativeShare implements ShareService {
  readonly way = 'share';

  async share(link: SharedLink): Promise<ShareOutcome> {
    try {
      // iOS shares the address as a link of its own; Android takes text only.
      const content =
        platformName() === 'ios'
          ? { message: link.message, url: link.url }
          : { title: link.title, message: `${link.message} ${link.url}` };
      const result = await Share.share(content, { subject: link.title, dialogTitle: link.title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      debugLog(`share: could not share: ${String(error)}`);
      return 'failed';
    }
  }
}

let service: ShareService | undefined;

export function share(): ShareService {
  service ??= new NativeShare();
  return service;
}

/** For tests: a fake in place of the share sheet. */
export function installShare(fake: ShareService | undefined): void {
  service = fake;
}
