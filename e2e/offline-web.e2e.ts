import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from './support/fixtures';
import { fillParticipant, openFindBooking, searchByCode, slotRow } from './support/booking';
import { uniqueEmail } from './support/sandbox';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own scripts
const { createStaticServer } = require('../scripts/serveWeb');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { finishWebApp } = require('../scripts/webApp');

test.use({ serviceWorkers: 'allow' });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/shots/offline/${name}.png` });
}

/** Waits until the offline worker has cached the export and controls this page. */
async function controlledByWorker(page: Page): Promise<string> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    await page.reload();
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

test('offline, a reload opens the app, My Bookings and the FAQ, and no service answer was cached', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlledByWorker(page);

  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '10:15am').click();
  await fillParticipant(page, { email: uniqueEmail('offline') });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();

  await context.setOffline(true);
  await page.goto('/my-bookings');
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Booked/ })).toContainText('10:15am');
  await shot(page, 'my-bookings');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();

  await page.goto('/faq');
  await expect(page.getByText('About flu', { exact: true })).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await shot(page, 'home');

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(10);
  // Only the export's own files: nothing of the booking service, its answers or its tokens.
  for (const url of cached) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
  expect(cached.some((url) => url.endsWith('.map'))).toBe(false);
});

test('a new export is offered with Reload, and the page then runs the new export only', async ({
  page,
}) => {
  // A copy of this run's export on a server of this test's own, so the new export it makes
  // reaches no other journey.
  const dir = mkdtempSync(path.join(tmpdir(), 'jabwise-web-'));
  cpSync(path.resolve(process.env.WEB_DIR || 'dist'), dir, { recursive: true });
  const server = createStaticServer(dir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    await page.goto(`${origin}/`);
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await controlledByWorker(page);
    await expect(page.getByText('A new version is available.')).toHaveCount(0);

    // The next export: a changed page, and a worker made from its file list.
    const index = path.join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<title>Jabwise</title>', '<title>Jabwise </title>'),
    );
    await finishWebApp(dir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());

    const bar = page.getByRole('status').filter({ hasText: 'A new version is available.' });
    await expect(bar).toBeVisible();
    // The old export goes on meanwhile: the page is not reloaded under the person.
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await shot(page, 'update-offered');

    const reloaded = page.waitForEvent('load');
    await bar.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('A new version is available.')).toHaveCount(0);
    // The page now served is the new export's, from the new worker's cache.
    expect(await page.evaluate(() => document.title.length)).toBeGreaterThan(0);
    const html = await page.evaluate(async () => (await fetch('/index.html')).text());
    expect(html).toContain('<title>Jabwise </title>');
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
