// Starts the sandbox booking service and the Expo dev server together; Ctrl-C or SIGTERM stops
// both. PORT moves the sandbox and the address the app calls it on together;
// JABWISE_SANDBOX_URL (a LAN address, for a phone) takes its port from PORT too when given.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { loadDevSettings } = require('./devSettings');

const root = path.resolve(__dirname, '..');
const lastStartFile = path.join(root, '.sandbox', 'last-start.json');

/** The sandbox port and the address the app is built to call it on. */
function sandboxAddress(env) {
  const given = env.JABWISE_SANDBOX_URL ? new URL(env.JABWISE_SANDBOX_URL) : undefined;
  const port = env.PORT || given?.port || '4010';
  if (given && given.port && env.PORT && given.port !== env.PORT) {
    throw new Error(
      `JABWISE_SANDBOX_URL uses port ${given.port} but PORT is ${env.PORT}: give one port, or the same`,
    );
  }
  if (given) given.port = port;
  const url = given ? given.origin : `http://127.0.0.1:${port}`;
  // Loopback unless the app is built to reach it over the network (a phone on the LAN).
  const loopback = !given || /^(localhost|127\.[\d.]+|\[::1\])$/.test(given.hostname);
  return { port, url, host: loopback ? '127.0.0.1' : '0.0.0.0' };
}

/** The checkout a sandbox on `port` serves, or null when none answers there. */
async function runningSandbox(port) {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/__sandbox/health`);
    if (!answer.ok) return { checkout: undefined };
    return await answer.json();
  } catch {
    return null;
  }
}

/** True when the settings differ from the last start's, so the dev server's cache is cleared. */
function settingsChanged(env) {
  const keys = Object.keys(env)
    .filter((k) => k.startsWith('JABWISE_'))
    .sort();
  const hash = crypto
    .createHash('sha256')
    .update(JSON.stringify(keys.map((k) => [k, env[k]])))
    .digest('hex');
  let last;
  try {
    last = JSON.parse(fs.readFileSync(lastStartFile, 'utf8')).settings;
  } catch {
    last = undefined;
  }
  fs.mkdirSync(path.dirname(lastStartFile), { recursive: true });
  fs.writeFileSync(lastStartFile, JSON.stringify({ settings: hash }));
  return last !== hash;
}

async function main() {
  const { port, url, host } = sandboxAddress(process.env);
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    JABWISE_FLAVOUR: 'sandbox',
    JABWISE_SANDBOX_URL: url,
    PORT: port,
  };
  loadDevSettings(); // make the shared dev settings before either process reads them
  const children = [];
  const running = await runningSandbox(port);
  if (running && running.checkout === root) {
    console.log(`Using the sandbox booking service already running on port ${port}`);
  } else if (running) {
    throw new Error(
      `Port ${port} is taken by another program (another checkout's sandbox?): start with PORT=<free port>`,
    );
  } else {
    children.push(
      spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
        cwd: root,
        stdio: 'inherit',
        env: { ...env, HOST: process.env.HOST || host },
      }),
    );
  }
  const expoArgs = ['start', '--port', process.env.EXPO_PORT || '8081'];
  if (settingsChanged(env)) expoArgs.push('--clear');
  expoArgs.push(...process.argv.slice(2));
  // The CLI itself, not npx: a signal sent to it reaches the server.
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  children.push(
    spawn(process.execPath, [expoCli, ...expoArgs], { cwd: root, stdio: 'inherit', env }),
  );

  let stopping = false;
  const stop = (signal = 'SIGTERM') => {
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  for (const child of children) {
    child.on('exit', (code) => {
      if (!stopping) process.exitCode = code ?? 1;
      stop();
    });
  }
}

module.exports = { sandboxAddress };

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
