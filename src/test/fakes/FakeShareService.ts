import type { SharedLink, ShareOutcome, ShareService } from '@/platform/shareLink';

/** A share service for tests: answers with `outcome` and keeps every link it was given. */
export class FakeShareService implements ShareService {
  outcome: ShareOutcome = 'shared';
  readonly links: SharedLink[] = [];

  constructor(readonly way: 'share' | 'copy' = 'share') {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    this.links.push(link);
    return this.outcome;
  }
}
