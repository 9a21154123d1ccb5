/** What the browser benchmarks share: web exports, the repo's static server, Chromium. */
import { execFileSync, execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the repo's plain-JS static server
const { createStaticServer } = require('../../scripts/serveWeb') as {
  createStaticServer: (root: string) => Server;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's plain-JS finishing step
const { markStartScripts } = require('../../scripts/webCompileHints') as {
  markStartScripts: (outputDir: string) => string[];
};

export const root = path.resolve(__dirname, '..', '..');
export const out = path.join(root, 'bench', '.out');
export const baselineProject = path.join(root, 'bench', 'startup', 'baseline');

export const exportEnv: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `expo export` of one project into `outputDir`, from a clear cache. */
export function exportProject(
  projectRoot: string,
  platform: 'web' | 'android',
  outputDir: string,
  extraEnv: Record<string, string> = {},
  extraArgs: string[] = [],
): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...extraArgs],
    {
      cwd: projectRoot,
      env: { ...exportEnv, ...extraEnv },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (platform !== 'web') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's shared part leaves the start as in exportApp.js
  if (projectRoot === root) require('../../scripts/lazyCommonChunk').lazyCommonChunk(outputDir);
  // Every web build gets the compile hint, the bare app's too: a build step that any app could
  // take is no part of the difference between the two.
  markStartScripts(outputDir);
  // The app's web build is then finished the way `npm run build:web` finishes it: the manifest
  // and the offline worker, which are the app's own.
  if (projectRoot === root) {
    execFileSync(process.execPath, [path.join(root, 'scripts', 'webApp.js'), outputDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

/** Serves `dir` with the repo's production-like server (compressed, cached) on a free port. */
export function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createStaticServer(dir);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

export function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim()
  );
}

// Without the background-networking flags Chromium keeps calling out to a closed network.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
