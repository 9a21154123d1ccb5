/**
 * Every link and button on every screen answers a finger: a hit area of 44 × 44 CSS pixels at
 * least, as the browser finds it, links inside sentences included. (The smallest phone at the
 * largest text is checked the same way by its own journey.)
 */
import { test } from './support/fixtures';

import { expectFingerTargets } from './support/layout';
import { screenWalks } from './support/screenWalks';

for (const { name, walk } of screenWalks) {
  test(`the targets of ${name}`, async ({ page }) => {
    await walk(page, (what) => expectFingerTargets(page, what));
  });
}
