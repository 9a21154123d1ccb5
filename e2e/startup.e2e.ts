import { expect, test } from './support/fixtures';

import { faultOnPage } from './support/sandbox';

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

test('home is drawn from the entry script alone; the other screens then load with no crash report', async ({
  page,
}) => {
  // Sandbox builds write every crash report to the debug log, which goes to the console.
  const crashReports: string[] = [];
  const pageErrors: string[] = [];
  const scripts: string[] = [];
  let scriptsAtHome: string[] | undefined;
  page.on('request', (request) => {
    if (isScript(request.url())) scripts.push(request.url());
  });
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('crash report: ')) crashReports.push(text);
    // Home is reported once drawn; the warm-up of the other screens is scheduled after that.
    if (text === 'analytics screen: home/') scriptsAtHome ??= scripts.slice();
  });
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const warmedUp = page.waitForEvent('requestfinished', {
    predicate: (request) => isScript(request.url()) && request.url() !== scripts[0],
  });
  // The FAQ then comes from the copy shipped as a chunk of its own.
  await faultOnPage(page, { method: 'GET', path: '/faq/faq.json' }, 'status500');

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'FAQ', exact: true })).toBeVisible();
  await expect.poll(() => scriptsAtHome).toHaveLength(1);

  // Nothing is tapped yet: this is the warm-up after home is drawn.
  await warmedUp;
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect(page.getByRole('button', { name: 'About flu' })).toBeVisible();

  expect(crashReports).toEqual([]);
  expect(pageErrors).toEqual([]);
});
