/**
 * Cold start of the web build to the home tiles, in headless Chromium with 4x CPU throttling,
 * against a bare Expo + React Navigation two-screen app built in the same run and finished with
 * the same compile hint (bench/shared/web.ts); and the gzip size of the JavaScript each loads at
 * start.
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
const TARGET = 1.1;

interface Run {
  /** From navigation to the first frame that draws the text, by the page's own clock. */
  ms: number;
  /** From `goto` to Playwright's locator seeing the text. */
  polledMs: number;
  jsGzip: number;
}

/**
 * Marks the first animation frame in which `text` is in the page with a box of its own, in
 * the page's clock (from navigation). Playwright's own wait polls at 0, 20, 50, 100, 100 and
 * then every 500 ms, so on its own it rounds a start-up to whichever poll comes next.
 */
function firstFrameMark(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const drawn = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue !== text) continue;
        const box = node.parentElement.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(node.parentElement).visibility !== 'hidden') return true;
      }
      return false;
    };
    const frame = () => requestAnimationFrame(() => {
      if (drawn()) window.__firstFrameWithText = performance.now();
      else frame();
    });
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      frame();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function coldStart(
  browser: Browser,
  url: string,
  visible: string,
  dir: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(firstFrameMark(visible));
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
  const polledMs = Date.now() - started;
  const mark = await page.waitForFunction(
    () => (window as { __firstFrameWithText?: number }).__firstFrameWithText,
  );
  const frameMs = Math.round((await mark.jsonValue()) as number);
  await context.close();
  let jsGzip = 0;
  for (const script of scripts) jsGzip += gzipSync(readFileSync(path.join(dir, script))).length;
  return { ms: frameMs, polledMs, jsGzip };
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
  const appPolled = median(appRuns.map((r) => r.polledMs));
  const baselinePolled = median(baselineRuns.map((r) => r.polledMs));
  const appJs = appRuns[0].jsGzip;
  const baselineJs = baselineRuns[0].jsGzip;
  console.log(
    `startup: as Playwright's polling sees it, app ${appPolled} ms, baseline ${baselinePolled} ms (ratio ${(appPolled / baselinePolled).toFixed(2)})`,
  );
  console.log(
    `startup: app ${appMs} ms, baseline ${baselineMs} ms to the first frame with the text (median of ${runs}, 4x CPU throttling)`,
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
