import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's 'chromium' or set CHROMIUM_PATH");
  }
}

// scripts/e2e.js picks the ports and makes the build that calls this sandbox.
const sandboxPort = Number(process.env.SANDBOX_PORT || 4010);
const webPort = Number(process.env.WEB_PORT || 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  reporter: process.env.CI ? [['list'], ['./e2e/support/flakyReporter.ts']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
    // The offline worker would answer the app's own files from its cache: only the journeys
    // about it allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/server.ts',
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/health`,
      env: { PORT: String(sandboxPort), HOST: '127.0.0.1', SANDBOX_QUIET: '1' },
      // Never another checkout's server: its build, secret and seeds are not ours.
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serveWeb.js',
      url: `http://127.0.0.1:${webPort}/`,
      env: { WEB_PORT: String(webPort), WEB_DIR: process.env.WEB_DIR || 'dist' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
