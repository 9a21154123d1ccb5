/**
 * Leaks over many visits: fifty booking flows (find OPEN1, choose a slot, fill the participant
 * form, back to home) and fifty FAQ searches in the web build against the sandbox, and the bare
 * app's fifty round trips to its second screen. Heap (after forced garbage collection), DOM
 * nodes and event listeners are read through the DevTools protocol at the start (after one
 * warm-up round, so the screens' code and content are loaded) and at the end.
 *
 *   npx tsx bench/memory/index.ts        (MEMORY_ROUNDS=10 for a quick look)
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { freePort, startSandbox, stopSandbox } from '../shared/sandbox';
import { baselineProject, exportProject, launchChromium, out, root, serve } from '../shared/web';

const rounds = Number(process.env.MEMORY_ROUNDS || 50);
const TARGET = 1.5;
const COUNT_TOLERANCE = 0.05;
// A bare app that grows by almost nothing would make any ratio huge: growth below this is noise.
const GROWTH_FLOOR = 256 * 1024;

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

async function readOnce(cdp: CDPSession): Promise<Reading> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

/**
 * A reading once the page has settled: the screen left last may still be sliding out when home
 * shows, so the counts are read again until two readings half a second apart agree.
 */
async function read(cdp: CDPSession): Promise<Reading> {
  let last = await readOnce(cdp);
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const next = await readOnce(cdp);
    if (next.nodes === last.nodes && next.listeners === last.listeners) return next;
    last = next;
  }
  return last;
}

async function bookingFlow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Book Flu Vaccination', exact: true }).click();
  await page.getByPlaceholder('Enter an employer code').fill('OPEN1');
  await page.getByRole('button', { name: 'Search by employer code' }).click();
  await page.getByRole('button', { name: /^9:00am, / }).click();
  await page.getByRole('heading', { name: 'Make a Booking' }).waitFor();
  const fields: [string, string][] = [
    ['Enter your email address', 'ava.nguyen@example.com'],
    ['Confirm your email address', 'ava.nguyen@example.com'],
    ['Enter your first name', 'Ava'],
    ['Enter your last name', 'Nguyen'],
    ['Enter Medicare number', '2123 45670 1'],
    ['Number Position', '1'],
    ['Enter your postcode', '2000'],
    ['Enter your mobile number', '0400 123 456'],
  ];
  for (const [hint, value] of fields)
    await page.getByPlaceholder(hint, { exact: true }).fill(value);
  await backToHome(page);
}

async function faqSearch(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await page.getByRole('button', { name: 'About flu' }).waitFor();
  await page.getByPlaceholder('Search FAQ').fill(query);
  await page.getByRole('button', { name: "Is 'stomach flu' the same as flu?" }).waitFor();
  await backToHome(page);
}

/** The screens' own back controls, until home shows again. */
async function backToHome(page: Page): Promise<void> {
  const home = page.getByRole('heading', { name: 'Home', exact: true });
  for (let i = 0; i < 6 && !(await home.isVisible()); i++) {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForTimeout(400);
  }
  await home.waitFor();
  await page.getByRole('button', { name: 'FAQ', exact: true }).waitFor();
}

async function baselineTrip(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Details' }).click();
  await page.getByText('Details', { exact: true }).last().waitFor();
  // No linking in the bare app: its header's back control, not the browser's.
  await page.getByRole('link', { name: 'Home, back' }).click();
  await page.getByText('Baseline home', { exact: true }).last().waitFor();
}

interface Result {
  start: Reading;
  end: Reading;
}

async function measure(
  url: string,
  ready: (page: Page) => Promise<void>,
  round: (page: Page, i: number) => Promise<void>,
): Promise<Result> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(30_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await ready(page);
    await round(page, -1);
    const start = await read(cdp);
    for (let i = 0; i < rounds; i++) await round(page, i);
    const end = await read(cdp);
    return { start, end };
  } finally {
    await browser.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function counts(label: string, r: Result): boolean {
  const within = (a: number, b: number) => Math.abs(b - a) <= Math.max(1, a * COUNT_TOLERANCE);
  const ok = within(r.start.nodes, r.end.nodes) && within(r.start.listeners, r.end.listeners);
  console.log(
    `${label}: heap ${mb(r.start.heap)} -> ${mb(r.end.heap)}, DOM nodes ${r.start.nodes} -> ${r.end.nodes}, listeners ${r.start.listeners} -> ${r.end.listeners}${ok ? '' : ' (not back to the start count)'}`,
  );
  return ok;
}

async function main(): Promise<void> {
  const sandboxPort = await freePort();
  const appDir = path.join(out, 'memory-app');
  const baselineDir = path.join(out, 'baseline');
  exportProject(root, 'web', appDir, {
    JABWISE_FLAVOUR: 'sandbox',
    JABWISE_SANDBOX_URL: `http://127.0.0.1:${sandboxPort}`,
  });
  if (!existsSync(path.join(baselineDir, 'index.html')))
    exportProject(baselineProject, 'web', baselineDir);

  const sandbox = await startSandbox(sandboxPort);
  const app = await serve(appDir);
  const baseline = await serve(baselineDir);
  let appResult: Result;
  let baselineResult: Result;
  try {
    appResult = await measure(
      app.url,
      (page) => page.getByRole('button', { name: 'FAQ', exact: true }).waitFor(),
      async (page) => {
        await bookingFlow(page);
        await faqSearch(page, 'GASTROENTERITIS');
      },
    );
    baselineResult = await measure(
      baseline.url,
      (page) => page.getByText('Baseline home', { exact: true }).waitFor(),
      baselineTrip,
    );
  } finally {
    app.close();
    baseline.close();
    stopSandbox(sandbox);
  }
  const appOk = counts(`app (${rounds} booking flows and ${rounds} FAQ searches)`, appResult);
  counts(`baseline (${rounds} round trips)`, baselineResult);
  const growth = (r: Result) => Math.max(r.end.heap - r.start.heap, 0);
  const ratio =
    Math.max(growth(appResult), GROWTH_FLOOR) / Math.max(growth(baselineResult), GROWTH_FLOOR);
  console.log(
    `memory: nodes and listeners ${appOk ? 'back to their start count' : 'NOT back to their start count'} (±${COUNT_TOLERANCE * 100} %)`,
  );
  console.log(`memory: ratio ${ratio.toFixed(2)} (target ${TARGET})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
