/**
 * Lighthouse (mobile: simulated 4x CPU and slow 4G, as its defaults) on five addresses of the web
 * build: home and the four that people open straight from a link or a bookmark. Served the way a
 * production host would (scripts/serveWeb.js: brotli/gzip, cached hashed files) and calling a
 * sandbox of its own. Each address is run LIGHTHOUSE_RUNS times (3 unless told); the figure is
 * the lowest of the addresses' median performance scores, each address's median and its
 * LCP/TBT/CLS shown above it.
 *
 *   npx tsx bench/lighthouse/index.ts      (LIGHTHOUSE_RUNS=1 for a quick look;
 *                                          LIGHTHOUSE_ADDRESSES=/book,/faq for some only)
 */
import path from 'node:path';

import { freePort, startSandbox, stopSandbox } from '../shared/sandbox';
import { exportProject, launchChromium, median, out, root, serve } from '../shared/web';

const TARGET = 90;
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS || 3));
const categories = ['performance', 'accessibility', 'best-practices'] as const;
// The paths of src/linking.ts: home, Find Booking, the FAQ, the Symptom Checker and My Bookings.
const everyAddress = ['/', '/book', '/faq', '/symptom-checker', '/my-bookings'];
// LIGHTHOUSE_ADDRESSES=/book,/faq: only those, to compare one change quickly.
const addresses = process.env.LIGHTHOUSE_ADDRESSES?.split(',') ?? everyAddress;
const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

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

interface AddressRuns {
  scores: Record<string, number[]>;
  metrics: Record<string, number[]>;
}

/** One Lighthouse run; on a busy machine the browser can miss a protocol deadline: once more. */
async function audit(lighthouse: Lighthouse, url: string, port: number): Promise<LighthouseResult> {
  const flags = { port, output: 'json', logLevel: 'error', onlyCategories: [...categories] };
  for (let attempt = 1; ; attempt++) {
    try {
      const result = await lighthouse(url, flags);
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      return result;
    } catch (error) {
      if (attempt >= 2) throw error;
      console.log(`lighthouse: ${url} failed (${(error as Error).message}); running it again`);
    }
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
  const results = new Map<string, AddressRuns>();
  const failing = new Set<string>();
  try {
    // Round by round rather than address by address, so that a busy spell of the machine is
    // shared out among the addresses instead of landing on one of them.
    for (let i = 0; i < runs; i++) {
      for (const address of addresses) {
        // Lighthouse clears the origin's storage first, offline worker included: every run is cold.
        const result = await audit(lighthouse, new URL(address, web.url).href, debuggingPort);
        let entry = results.get(address);
        if (!entry) results.set(address, (entry = { scores: {}, metrics: {} }));
        for (const name of categories)
          (entry.scores[name] ??= []).push(
            Math.round((result.lhr.categories[name]?.score ?? 0) * 100),
          );
        for (const id of metricIds)
          (entry.metrics[id] ??= []).push(result.lhr.audits[id]?.numericValue ?? NaN);
        for (const name of ['accessibility', 'best-practices'])
          for (const { id } of result.lhr.categories[name]?.auditRefs ?? [])
            if (result.lhr.audits[id]?.score === 0) failing.add(`${name}: ${id} (${address})`);
      }
    }
  } finally {
    await browser.close();
    web.close();
    stopSandbox(sandbox);
  }
  const performance: { address: string; score: number }[] = [];
  const accessibility: number[] = [];
  const bestPractices: number[] = [];
  for (const address of addresses) {
    const { scores, metrics } = results.get(address)!;
    const ms = (id: string) => `${Math.round(median(metrics[id]))} ms`;
    const score = median(scores.performance);
    performance.push({ address, score });
    accessibility.push(median(scores.accessibility));
    bestPractices.push(median(scores['best-practices']));
    console.log(
      `lighthouse ${address}: performance ${score} (runs ${scores.performance.join(', ')}), LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, CLS ${median(metrics['cumulative-layout-shift']).toFixed(3)}; FCP ${ms('first-contentful-paint')}, SI ${ms('speed-index')}`,
    );
  }
  console.log(
    `lighthouse: lowest accessibility ${Math.min(...accessibility)}, lowest best practices ${Math.min(...bestPractices)} (target 100)`,
  );
  if (failing.size > 0) console.log(`lighthouse: failed audits: ${[...failing].join(', ')}`);
  const lowest = performance.reduce((a, b) => (b.score < a.score ? b : a));
  console.log(
    `lighthouse: the lowest median performance of the ${addresses.length} addresses (${runs} runs each) is ${lowest.address}'s`,
  );
  console.log(`lighthouse: score ${lowest.score} (target ${TARGET})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
