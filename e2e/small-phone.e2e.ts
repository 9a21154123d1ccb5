/**
 * The smallest phone at the largest text the app allows: 320 × 568 with the text 1.15 times its
 * size. On every screen nothing scrolls sideways, no control or text is cut off, every text
 * field shows its whole hint and every link and button still answers a finger.
 */
import { expect, test } from './support/fixtures';

import {
  enlargeText,
  expectFingerTargets,
  expectNothingCutOff,
  expectWholePlaceholders,
  rootTextSize,
} from './support/layout';
import { screenWalks } from './support/screenWalks';

test.use({ viewport: { width: 320, height: 568 } });
test.beforeEach(({ page }) => enlargeText(page));

for (const { name, walk } of screenWalks) {
  test(`at 1.15 text size: ${name}`, async ({ page }) => {
    await walk(page, async (what) => {
      expect(await rootTextSize(page)).toBe('18.4px');
      await expectNothingCutOff(page, what);
      await expectWholePlaceholders(page, what);
      await expectFingerTargets(page, what);
    });
  });
}
