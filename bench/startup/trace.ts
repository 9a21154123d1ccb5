/**
 * Where the cold start goes: records a Chromium performance trace (with the V8 sampling profile)
 * of the app's and the bare app's cold start at 4x CPU throttling, and sums what the renderer's
 * main thread did before the first screen's text was in the page: script time per module group
 * (through the bundles' source maps), the main thread's own work (layout, style, parsing, GC),
 * image decoding, and the requests in flight. Not part of `npm run bench`.
 *
 *   npx tsx bench/startup/trace.ts            (builds both with source maps into bench/.out/trace)
 *   TRACE_REUSE=1 npx tsx bench/startup/trace.ts   (uses the builds already there)
 *
 * The raw traces are kept in bench/.out/trace/*.json for Chromium's performance panel.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { baselineProject, exportProject, launchChromium, out, root, serve } from '../shared/web';

const runs = Number(process.env.TRACE_RUNS || 3);
const traceDir = path.join(out, 'trace');

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, any>;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink',
  'cc',
  'gpu',
];

// The text each app's first screen shows: marked in the trace as soon as it is in the page.
const markScript = (text: string) => `
  new MutationObserver((_, observer) => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(text)})) {
      performance.mark('first-screen');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function record(url: string, text: string, file: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(markScript(text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(300);
    writeFileSync(file, await browser.stopTracing());
    await context.close();
  } finally {
    await browser.close();
  }
}

/** Module group of a source path: the package in node_modules, or the folder under src/. */
function groupOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1];
    return name?.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && parts.length > src + 2) return `src/${parts[src + 1]}`;
  if (src >= 0) return 'src (top)';
  return source.includes('baseline') ? 'baseline app' : source;
}

class Bundles {
  private readonly maps = new Map<string, TraceMap | null>();

  constructor(private readonly dir: string) {}

  groupAt(url: string, line: number, column: number): string {
    if (!url) return '(V8 / native)';
    const { pathname } = new URL(url);
    if (!pathname.endsWith('.js')) return `(${pathname})`;
    let map = this.maps.get(pathname);
    if (map === undefined) {
      const file = path.join(this.dir, `${pathname}.map`);
      map = existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null;
      this.maps.set(pathname, map);
    }
    if (!map) return `(${path.basename(pathname)}, no map)`;
    const found = originalPositionFor(map, { line: line + 1, column: Math.max(column, 0) });
    return found.source ? groupOf(found.source) : `(${path.basename(pathname)}, unmapped)`;
  }
}

interface Summary {
  firstScreen: number;
  busy: number;
  byName: Map<string, { ms: number; count: number }>;
  scriptGroups: Map<string, number>;
  decode: { ms: number; count: number };
  requests: { url: string; start: number; end: number }[];
  longTasks: { start: number; ms: number }[];
}

const add = (map: Map<string, number>, key: string, value: number) =>
  map.set(key, (map.get(key) ?? 0) + value);

function summarise(file: string, bundles: Bundles): Summary {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const mark = events.find((e) => e.name === 'first-screen' && e.cat.includes('user_timing'));
  if (!mark) throw new Error(`${file}: no first-screen mark`);
  const pid = mark.pid;
  const main = events.find(
    (e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )!.tid;
  const navigation = events
    .filter((e) => e.pid === pid && e.name === 'navigationStart' && e.ts <= mark.ts)
    .sort((a, b) => b.ts - a.ts)[0];
  const t0 = navigation?.ts ?? Math.min(...events.filter((e) => e.pid === pid).map((e) => e.ts));
  const t1 = mark.ts;
  const within = (e: TraceEvent) => e.ts >= t0 && e.ts <= t1;
  const ms = (us: number) => us / 1000;

  const byName = new Map<string, { ms: number; count: number }>();
  const wanted = new Set([
    'ParseHTML',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.produceCache',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'Layout',
    'UpdateLayoutTree',
    'RecalculateStyles',
    'ParseAuthorStyleSheet',
    'PrePaint',
    'Paint',
    'Layerize',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'V8.GC_MARK_COMPACTOR',
    'RunMicrotasks',
    'v8.run',
  ]);
  let busy = 0;
  const longTasks: { start: number; ms: number }[] = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== main || e.ph !== 'X' || !within(e)) continue;
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      busy += e.dur ?? 0;
      if ((e.dur ?? 0) > 50_000) longTasks.push({ start: ms(e.ts - t0), ms: ms(e.dur ?? 0) });
    }
    if (!wanted.has(e.name)) continue;
    const entry = byName.get(e.name) ?? { ms: 0, count: 0 };
    entry.ms += ms(e.dur ?? 0);
    entry.count += 1;
    byName.set(e.name, entry);
  }

  const decode = { ms: 0, count: 0 };
  for (const e of events) {
    if (e.pid !== pid || e.ph !== 'X' || !within(e)) continue;
    if (
      e.name === 'Decode Image' ||
      e.name === 'ImageDecodeTask' ||
      e.name === 'Decode LazyPixelRef'
    ) {
      decode.ms += ms(e.dur ?? 0);
      decode.count += 1;
    }
  }

  const requests = new Map<string, { url: string; start: number; end: number }>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.url && !requests.has(data.requestId))
      requests.set(data.requestId, { url: data.url, start: ms(e.ts - t0), end: NaN });
    if (e.name === 'ResourceFinish' && requests.has(data?.requestId))
      requests.get(data.requestId)!.end = ms(e.ts - t0);
  }

  // The sampling profile: each sample's time goes to the module of the function it was in.
  const scriptGroups = new Map<string, number>();
  const nodes = new Map<number, { url: string; line: number; column: number; name: string }>();
  let profileTime: number | undefined;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.args?.data?.startTime !== undefined && profileTime === undefined)
      profileTime = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const chunk = e.args?.data;
    for (const node of chunk?.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame;
      nodes.set(node.id, {
        url: frame.url,
        line: frame.lineNumber ?? 0,
        column: frame.columnNumber ?? 0,
        name: frame.functionName,
      });
    }
    const samples: number[] = chunk?.cpuProfile?.samples ?? [];
    const deltas: number[] = chunk?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      profileTime = (profileTime ?? e.ts) + deltas[i];
      const next = deltas[i + 1] ?? 0;
      if (profileTime < t0 || profileTime > t1) continue;
      const node = nodes.get(samples[i]);
      if (!node) continue;
      const special = node.name.startsWith('(') ? node.name : undefined;
      if (special === '(idle)') continue;
      add(
        scriptGroups,
        special ?? bundles.groupAt(node.url, node.line, node.column),
        ms(Math.max(next, 0)),
      );
    }
  }

  return {
    firstScreen: ms(t1 - t0),
    busy: ms(busy),
    byName,
    scriptGroups,
    decode,
    requests: [...requests.values()].filter((r) => r.start <= ms(t1 - t0)),
    longTasks,
  };
}

function averaged(summaries: Summary[]): Summary {
  const n = summaries.length;
  const avg = (f: (s: Summary) => number) => summaries.reduce((a, s) => a + f(s), 0) / n;
  const byName = new Map<string, { ms: number; count: number }>();
  const scriptGroups = new Map<string, number>();
  for (const s of summaries) {
    for (const [k, v] of s.byName) {
      const e = byName.get(k) ?? { ms: 0, count: 0 };
      e.ms += v.ms / n;
      e.count += v.count / n;
      byName.set(k, e);
    }
    for (const [k, v] of s.scriptGroups) add(scriptGroups, k, v / n);
  }
  return {
    firstScreen: avg((s) => s.firstScreen),
    busy: avg((s) => s.busy),
    byName,
    scriptGroups,
    decode: { ms: avg((s) => s.decode.ms), count: avg((s) => s.decode.count) },
    requests: summaries[summaries.length - 1].requests,
    longTasks: summaries[summaries.length - 1].longTasks,
  };
}

function report(label: string, s: Summary): void {
  const f = (x: number) => x.toFixed(1).padStart(7);
  console.log(`\n### ${label}: first screen at ${s.firstScreen.toFixed(0)} ms after navigation`);
  console.log(`main thread busy before it: ${s.busy.toFixed(0)} ms`);
  console.log('main-thread work (ms, count; nested events overlap):');
  for (const [name, v] of [...s.byName].sort((a, b) => b[1].ms - a[1].ms))
    console.log(`  ${f(v.ms)}  ${v.count.toFixed(0).padStart(4)}  ${name}`);
  console.log(`image decoding: ${s.decode.ms.toFixed(1)} ms in ${s.decode.count.toFixed(0)} tasks`);
  console.log('sampled script time by module group (ms):');
  for (const [name, v] of [...s.scriptGroups].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${f(v)}  ${name}`);
  console.log('requests started before it (ms after navigation: start - end):');
  for (const r of s.requests)
    console.log(`  ${f(r.start)} - ${f(r.end)}  ${new URL(r.url).pathname}`);
  console.log(
    `tasks over 50 ms: ${s.longTasks.map((t) => `${t.ms.toFixed(0)} at ${t.start.toFixed(0)}`).join(', ') || 'none'}`,
  );
}

async function main(): Promise<void> {
  mkdirSync(traceDir, { recursive: true });
  const appDir = path.join(traceDir, 'app');
  const baselineDir = path.join(traceDir, 'baseline');
  if (!process.env.TRACE_REUSE || !existsSync(appDir)) {
    const maps = ['--source-maps', 'external'];
    exportProject(root, 'web', appDir, { JABWISE_FLAVOUR: 'sandbox' }, maps);
    exportProject(baselineProject, 'web', baselineDir, {}, maps);
  }
  const targets = [
    { label: 'app', dir: appDir, text: 'Who is Tarvella' },
    { label: 'baseline', dir: baselineDir, text: 'Baseline home' },
  ];
  for (const target of targets) {
    const server = await serve(target.dir);
    const summaries: Summary[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        const file = path.join(traceDir, `${target.label}-${i}.json`);
        await record(server.url, target.text, file);
        summaries.push(summarise(file, new Bundles(target.dir)));
      }
    } finally {
      server.close();
    }
    report(`${target.label} (mean of ${runs})`, averaged(summaries));
  }
  const scripts = readdirSync(path.join(appDir, '_expo', 'static', 'js', 'web'));
  console.log(`\napp bundles: ${scripts.filter((s) => s.endsWith('.js')).join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
