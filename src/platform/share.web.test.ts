import { BrowserShare, type BrowserSharing } from '@/platform/share.web';

const link = {
  url: 'https://product.example/book/41009',
  title: 'Book a flu vaccination',
  message: 'Book a flu vaccination with Tarvella:',
};

/** A browser with what it is given, recording what it was asked. */
function browser(parts: {
  share?: () => Promise<void>;
  canShare?: boolean;
  copy?: () => Promise<void>;
}) {
  const asked: string[] = [];
  const sharing: BrowserSharing = {
    ...(parts.share
      ? {
          share: async (data) => {
            asked.push(`share ${data.url}`);
            await parts.share!();
          },
        }
      : {}),
    ...(parts.canShare !== undefined ? { canShare: () => parts.canShare! } : {}),
    ...(parts.copy
      ? {
          clipboard: {
            writeText: async (text: string) => {
              asked.push(`copy ${text}`);
              await parts.copy!();
            },
          },
        }
      : {}),
  };
  return { sharing, asked };
}

const ok = () => Promise.resolve();
const fails = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

test.each<[string, Parameters<typeof browser>[0], 'share' | 'copy', string, string[]]>([
  ['a share sheet', { share: ok, copy: ok }, 'share', 'shared', ['share']],
  [
    'a share sheet closed unsent',
    { share: fails('AbortError'), copy: ok },
    'share',
    'dismissed',
    ['share'],
  ],
  // A sheet that cannot open (no permission, nothing to share to) leaves copying.
  [
    'a share sheet that fails',
    { share: fails('NotAllowedError'), copy: ok },
    'share',
    'copied',
    ['share', 'copy'],
  ],
  [
    'a share sheet that cannot take a link',
    { share: ok, canShare: false, copy: ok },
    'share',
    'copied',
    ['copy'],
  ],
  ['no share sheet', { copy: ok }, 'copy', 'copied', ['copy']],
  ['a clipboard that refuses', { copy: fails('NotAllowedError') }, 'copy', 'failed', ['copy']],
  ['neither', {}, 'copy', 'failed', []],
])('%s: %s, %s', async (_, parts, way, outcome, asked) => {
  const b = browser(parts);
  const service = new BrowserShare(() => b.sharing);
  expect(service.way).toBe(way);
  expect(await service.share(link)).toBe(outcome);
  expect(b.asked).toEqual(asked.map((what) => `${what} ${link.url}`));
});
