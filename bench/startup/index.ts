/**
 * Cold start of the web build to the home tiles, in headless Chromium with 4x CPU throttling,
 * against a bare Expo + React Navigation two-screen app built in the same run; and the gzip size
 * of the JavaScript each loads at start.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import {
  baselineProject,
  exportEnv,
  exportProject,
  launchChromium,
  median,
  out,
  root,
  serve,
} from '../shared/web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the repo's plain-JS export check
const { verifyExport } = require('../../scripts/exportApp') as {
  verifyExport: (dir: string, env: NodeJS.ProcessEnv) => void;
};

const runs = Number(process.env.BENCH_RUNS || 9);
const TARGET = 1.15;

interface Run {
  ms: number;
  jsGzip: number;
}

async function coldStart(
  browser: Browser,
  url: string,
  visible: string,
  dir: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .getByText(visible, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 120_000 });
  const ms = Date.now() - started;
  await context.close();
  let jsGzip = 0;
  for (const script of scripts) jsGzip += gzipSync(readFileSync(path.join(dir, script))).length;
  return { ms, jsGzip };
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const appDir = path.join(out, 'app');
  const baselineDir = path.join(out, 'baseline');
  exportProject(root, 'web', appDir, { JABWISE_FLAVOUR: 'sandbox' });
  verifyExport(appDir, { ...exportEnv, JABWISE_FLAVOUR: 'sandbox' });
  exportProject(baselineProject, 'web', baselineDir);

  const app = await serve(appDir);
  const baseline = await serve(baselineDir);
  const browser = await launchChromium();
  const appRuns: Run[] = [];
  const baselineRuns: Run[] = [];
  try {
    // Alternate the two so that any drift of the machine touches both alike.
    for (let i = 0; i < runs; i++) {
      appRuns.push(await coldStart(browser, app.url, 'Who is Tarvella', appDir));
      baselineRuns.push(await coldStart(browser, baseline.url, 'Baseline home', baselineDir));
    }
  } finally {
    await browser.close();
    app.close();
    baseline.close();
  }
  const appMs = median(appRuns.map((r) => r.ms));
  const baselineMs = median(baselineRuns.map((r) => r.ms));
  const appJs = appRuns[0].jsGzip;
  const baselineJs = baselineRuns[0].jsGzip;
  console.log(
    `startup: app ${appMs} ms, baseline ${baselineMs} ms (median of ${runs}, 4x CPU throttling)`,
  );
  console.log(
    `bundle: app ${(appJs / 1024).toFixed(1)} KB, baseline ${(baselineJs / 1024).toFixed(1)} KB of gzip JS loaded at start`,
  );
  console.log(`startup: ratio ${(appMs / baselineMs).toFixed(2)} (target ${TARGET})`);
  console.log(`bundle: ratio ${(appJs / baselineJs).toFixed(2)} (target 1.5)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
