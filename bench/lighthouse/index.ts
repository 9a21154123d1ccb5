/**
 * Lighthouse (mobile: simulated 4x CPU and slow 4G, as its defaults) on the home page of the web
 * build, served the way a production host would (scripts/serveWeb.js: brotli/gzip, cached hashed
 * files) and calling a sandbox of its own. Three runs; the median performance score is the figure,
 * and accessibility and best practices are reported beside it.
 *
 *   npx tsx bench/lighthouse/index.ts      (LIGHTHOUSE_RUNS=1 for a quick look)
 */
import path from 'node:path';

import { freePort, startSandbox, stopSandbox } from '../shared/sandbox';
import { exportProject, launchChromium, median, out, root, serve } from '../shared/web';

const TARGET = 90;
const runs = Number(process.env.LIGHTHOUSE_RUNS || 3);
const categories = ['performance', 'accessibility', 'best-practices'] as const;

interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
    audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
  };
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;

async function loadLighthouse(): Promise<Lighthouse | undefined> {
  try {
    // Named at run time: the benchmark says so when the package is missing, and tsc need not find it.
    const name = 'lighthouse';
    const module = (await import(name)) as { default: Lighthouse };
    return module.default;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const lighthouse = await loadLighthouse();
  if (!lighthouse) {
    console.log('lighthouse: the package is not installed (devDependency lighthouse@12.2.3)');
    process.exit(1);
  }
  const sandboxPort = await freePort();
  const debuggingPort = await freePort();
  const webDir = path.join(out, 'lighthouse-app');
  // Built as the production web build is: with its source maps.
  exportProject(
    root,
    'web',
    webDir,
    { JABWISE_FLAVOUR: 'sandbox', JABWISE_SANDBOX_URL: `http://127.0.0.1:${sandboxPort}` },
    ['--source-maps'],
  );
  const sandbox = await startSandbox(sandboxPort);
  const web = await serve(webDir);
  const browser = await launchChromium([`--remote-debugging-port=${debuggingPort}`]);
  const scores: Record<string, number[]> = {};
  const failing = new Set<string>();
  const metrics: Record<string, number[]> = {};
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(web.url, {
        port: debuggingPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      for (const name of categories)
        (scores[name] ??= []).push(Math.round((result.lhr.categories[name]?.score ?? 0) * 100));
      for (const id of [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ])
        (metrics[id] ??= []).push(result.lhr.audits[id]?.numericValue ?? NaN);
      for (const name of ['accessibility', 'best-practices'])
        for (const { id } of result.lhr.categories[name]?.auditRefs ?? [])
          if (result.lhr.audits[id]?.score === 0) failing.add(`${name}: ${id}`);
    }
  } finally {
    await browser.close();
    web.close();
    stopSandbox(sandbox);
  }
  const ms = (id: string) => `${Math.round(median(metrics[id]))} ms`;
  console.log(
    `lighthouse: FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, SI ${ms('speed-index')}, CLS ${median(metrics['cumulative-layout-shift']).toFixed(3)} (medians of ${runs})`,
  );
  console.log(
    `lighthouse: accessibility ${median(scores.accessibility)}, best practices ${median(scores['best-practices'])} (target 100); performance runs ${scores.performance.join(', ')}`,
  );
  if (failing.size > 0) console.log(`lighthouse: failed audits: ${[...failing].join(', ')}`);
  console.log(`lighthouse: score ${median(scores.performance)} (target ${TARGET})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
