/**
 * The accessibility audit of the journeys: axe on the whole page, no rule or node left out.
 *
 * `auditEachScreen(page)` (for every test's page, by the fixtures) audits each screen when its title first
 * shows, before the journey's next step, so a screen is audited without anyone asking for it;
 * `expectAccessible(page)` audits a state within a screen (an open dialog, an error, results).
 * A finding is a soft failure: the journey goes on and reports the rest of what it checks.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A screen's title is its one first-level heading (the marker says it was audited). */
const unauditedTitle = 'h1:not([data-audited])';

/** Waits for the fonts and for the styles to stop changing (a message fading in, a slide). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise<void>((resolve) => {
      let timer = setTimeout(done, 150);
      const observer = new MutationObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(done, 150);
      });
      const giveUp = setTimeout(done, 3000);
      function done() {
        observer.disconnect();
        clearTimeout(giveUp);
        resolve();
      }
      observer.observe(document.body, { attributes: true, subtree: true, childList: true });
    });
  });
}

/** Every axe finding on the page as it is now, one line per node. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  );
}

/** Audits the page as it is now; `what` names the state in the report. */
export async function expectAccessible(page: Page, what?: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  const title = await page.title();
  expect.soft(findings, `accessibility of ${what ? `${title}: ${what}` : title}`).toEqual([]);
}

/** Audits every screen of the journey when its title first shows. */
export async function auditEachScreen(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.locator(unauditedTitle).filter({ visible: true }).first(),
    async () => {
      await expectAccessible(page);
      await page.evaluate((selector) => {
        document
          .querySelectorAll(selector)
          .forEach((title) => title.setAttribute('data-audited', ''));
      }, unauditedTitle);
    },
    { noWaitAfter: true },
  );
}
