// Runs the browser journeys against a web build made for them: the build embeds the sandbox
// address, so the sandbox, the build and the static server are chosen together here, on ports of
// this run's own (two checkouts, or two runs, never share a server).
//   node scripts/e2e.js [playwright arguments, e.g. e2e/home.e2e.ts]
// SANDBOX_PORT and WEB_PORT fix the ports; E2E_WORKERS the number of parallel browsers.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { exportApp } = require('./exportApp');

const root = path.resolve(__dirname, '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function main() {
  const sandboxPort = process.env.SANDBOX_PORT || String(await freePort());
  const webPort = process.env.WEB_PORT || String(await freePort());
  // Per run, so runs side by side never serve each other's build or clear each other's results.
  const webDir = path.join('.e2e', `web-${sandboxPort}`);
  const outputDir = path.join('test-results', `run-${webPort}`);
  const env = {
    ...process.env,
    SANDBOX_PORT: sandboxPort,
    WEB_PORT: webPort,
    WEB_DIR: webDir,
  };
  exportApp(['--platform', 'web', '--output-dir', webDir], {
    ...env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    JABWISE_FLAVOUR: 'sandbox',
    JABWISE_SANDBOX_URL: `http://127.0.0.1:${sandboxPort}`,
    // Crash reports go to the sandbox too, where each test reads its own.
    JABWISE_CRASH_REPORTS_DSN: `http://public@127.0.0.1:${sandboxPort}/1`,
  });
  console.log(`Journeys: sandbox on port ${sandboxPort}, web build on port ${webPort}`);
  const args = ['playwright', 'test', '--output', outputDir, ...process.argv.slice(2)];
  const child = spawn('npx', args, {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  const stop = (signal) => child.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code, signal) => {
    fs.rmSync(path.join(root, webDir), { recursive: true, force: true });
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
