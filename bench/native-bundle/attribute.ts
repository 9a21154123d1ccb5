/**
 * What the Android Hermes bytecode is made of: exports the app and the bare app with source maps
 * and sums, per package (or per folder under src/), the bytecode that each one's functions
 * compiled to. The rest of the file (string table, function headers, debug info) is not in the
 * map; it is shown as one line. Not part of `npm run bench`.
 *
 *   npx tsx bench/native-bundle/attribute.ts            (ATTRIBUTE_DEPTH=file: one line per file)
 *   ATTRIBUTE_REUSE=1 npx tsx bench/native-bundle/attribute.ts   (uses the exports already there)
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';

import { baselineProject, exportProject, out, root } from '../shared/web';

const depth = process.env.ATTRIBUTE_DEPTH === 'file' ? 'file' : 'group';
const top = Number(process.env.ATTRIBUTE_TOP || 40);

/** Package in node_modules, or folder under src/ (with `file`: the path itself). */
function groupOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    if (depth === 'file') return parts.slice(at + 1).join('/');
    const name = parts[at + 1];
    return name?.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && depth === 'file') return parts.slice(src).join('/');
  if (src >= 0) return parts.length > src + 2 ? `src/${parts[src + 1]}` : 'src (top)';
  return source.replace(/^\//, '');
}

/** Bytes of bytecode per group: a Hermes map has one line, its columns are bytecode offsets. */
function attribute(dir: string): { total: number; groups: Map<string, number> } {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(folder).find((file) => file.endsWith('.hbc'));
  if (!hbc || !existsSync(path.join(folder, `${hbc}.map`)))
    throw new Error(`${folder}: no Hermes bundle with its map`);
  const map = new TraceMap(readFileSync(path.join(folder, `${hbc}.map`), 'utf8'));
  const groups = new Map<string, number>();
  for (const line of decodedMappings(map))
    for (let i = 0; i + 1 < line.length; i++) {
      const [offset, source] = line[i];
      if (source === undefined) continue;
      const group = groupOf(map.sources[source] ?? '?');
      groups.set(group, (groups.get(group) ?? 0) + line[i + 1][0] - offset);
    }
  return { total: statSync(path.join(folder, hbc)).size, groups };
}

function main(): void {
  const appDir = path.join(out, 'android-app-maps');
  const baselineDir = path.join(out, 'android-baseline-maps');
  if (!process.env.ATTRIBUTE_REUSE || !existsSync(appDir)) {
    // With a map, hermesc leaves the debug info out of the bytecode: both are the smaller for it.
    exportProject(root, 'android', appDir, { JABWISE_FLAVOUR: 'sandbox' }, ['--source-maps']);
    exportProject(baselineProject, 'android', baselineDir, {}, ['--source-maps']);
  }
  const app = attribute(appDir);
  const baseline = attribute(baselineDir);
  const mapped = (groups: Map<string, number>) => [...groups.values()].reduce((a, b) => a + b, 0);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)}`.padStart(8);
  console.log(`bytecode (KB)   app  baseline  app more   group`);
  const names = new Set([...app.groups.keys(), ...baseline.groups.keys()]);
  const rows = [...names]
    .map((name) => ({
      name,
      app: app.groups.get(name) ?? 0,
      baseline: baseline.groups.get(name) ?? 0,
    }))
    .sort((a, b) => b.app - b.baseline - (a.app - a.baseline) || b.app - a.app);
  for (const row of rows.slice(0, top))
    console.log(`${kb(row.app)}  ${kb(row.baseline)}  ${kb(row.app - row.baseline)}   ${row.name}`);
  const unmapped = (r: typeof app) => r.total - mapped(r.groups);
  console.log(
    `${kb(unmapped(app))}  ${kb(unmapped(baseline))}  ${kb(unmapped(app) - unmapped(baseline))}   (not in the map: strings, function headers, tables)`,
  );
  console.log(
    `${kb(app.total)}  ${kb(baseline.total)}  ${kb(app.total - baseline.total)}   whole file (ratio ${(app.total / baseline.total).toFixed(3)})`,
  );
}

main();
