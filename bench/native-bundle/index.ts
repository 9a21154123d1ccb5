/**
 * The size of the Android Hermes bundle (bytecode) and of the assets it ships, against the bare
 * app's, both exported in the same run.
 *
 *   npx tsx bench/native-bundle/index.ts
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { baselineProject, exportProject, out, root } from '../shared/web';

const TARGET = 1.4;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function sizes(dir: string): { bundle: number; assets: number } {
  const bundles = filesUnder(path.join(dir, '_expo', 'static', 'js', 'android'));
  const hbc = bundles.filter((file) => file.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error(`${dir}: no Hermes bundle was exported`);
  const bundle = hbc.reduce((sum, file) => sum + statSync(file).size, 0);
  const assetDir = path.join(dir, 'assets');
  let assets = 0;
  try {
    assets = filesUnder(assetDir).reduce((sum, file) => sum + statSync(file).size, 0);
  } catch {
    // an app without assets
  }
  return { bundle, assets };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const appDir = path.join(out, 'android-app');
  const baselineDir = path.join(out, 'android-baseline');
  exportProject(root, 'android', appDir, { JABWISE_FLAVOUR: 'sandbox' });
  exportProject(baselineProject, 'android', baselineDir);
  const app = sizes(appDir);
  const baseline = sizes(baselineDir);
  console.log(
    `native-bundle: app ${kb(app.bundle)} of Hermes bytecode (${kb(app.assets)} of assets), baseline ${kb(baseline.bundle)} (${kb(baseline.assets)} of assets)`,
  );
  // The sizes do not vary between runs, so a third decimal tells a near miss from a pass.
  console.log(
    `native-bundle: ratio ${(app.bundle / baseline.bundle).toFixed(3)} (target ${TARGET})`,
  );
}

main();
