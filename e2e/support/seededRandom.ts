import fs from 'node:fs';
import path from 'node:path';

/**
 * A small seeded random source for walks that must replay exactly: the same seed gives the
 * same numbers on every machine (mulberry32, 32-bit state).
 */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A whole number in [0, n) taken from one draw `r` in [0, 1). */
export function indexFrom(r: number, n: number): number {
  return Math.min(n - 1, Math.floor(r * n));
}

/** One item by weight, taken from one draw `r` in [0, 1); items of weight 0 are never taken. */
export function weightedFrom<T>(r: number, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let at = r * total;
  for (const [item, w] of items) {
    if (w <= 0) continue;
    if (at < w) return item;
    at -= w;
  }
  const last = [...items].reverse().find(([, w]) => w > 0);
  if (!last) throw new Error('weightedFrom: no item has a weight');
  return last[0];
}

/** A seed made from a seed and some labels, so that each part of a run draws on its own. */
export function deriveSeed(seed: number, ...labels: (string | number)[]): number {
  // FNV-1a over the seed and the labels.
  let h = 0x811c9dc5;
  for (const ch of [String(seed >>> 0), ...labels.map(String)].join('/')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/**
 * The run's seed: `WALK_SEED` when given (to replay a run), else a new one from the clock, kept
 * in the run's output folder (emptied at the start of every run) so that every worker of the
 * run, and a retry, walks with the same seed.
 */
export function walkSeed(
  runDir: string,
  env: NodeJS.ProcessEnv = process.env,
): { seed: number; replay: boolean } {
  const given = env.WALK_SEED?.trim();
  if (given) {
    const seed = Number(given);
    if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
      throw new Error(`WALK_SEED must be a whole number from 0 to 4294967295, not "${given}"`);
    }
    return { seed, replay: true };
  }
  const file = path.join(runDir, 'walk-seed');
  fs.mkdirSync(runDir, { recursive: true });
  // Written whole, then linked into place: a worker never reads half a seed.
  const mine = `${file}.${process.pid}`;
  fs.writeFileSync(mine, String(Date.now() % 1_000_000_007));
  try {
    fs.linkSync(mine, file);
  } catch (e) {
    // Another worker of this run chose it first.
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  } finally {
    fs.rmSync(mine, { force: true });
  }
  return { seed: Number(fs.readFileSync(file, 'utf8')), replay: false };
}
