/** The sandbox booking service for the benchmarks that need one, on a port of their own. */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

import { root } from './web';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export async function startSandbox(port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'sandbox/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SANDBOX_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/__sandbox/health`);
      if (response.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stopSandbox(child);
  throw new Error('The sandbox did not start within 60 s');
}

export function stopSandbox(child: ChildProcess): void {
  // Its own process group: npx, tsx and the server go together.
  if (child.pid) process.kill(-child.pid, 'SIGTERM');
}
