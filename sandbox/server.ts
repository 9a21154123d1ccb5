/**
 * The booking-service simulator: the booking service's contract as the app sees it, plus the
 * geocoding and FAQ paths, so the whole app runs on one machine. Run with `npx tsx sandbox/server.ts`.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { loadDevSettings } from '../scripts/devSettings';
import { answerFailure } from './answers';
import { Sleeps, type Context } from './context';
import { header } from './incoming';
import { handle } from './router';
import { Worlds, type State } from './world';

export { CODES } from './answers';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  tokenSecret?: string;
  geocodingApiKey?: string;
  faqFile?: string;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** Write one line per request to the console. */
  log?: boolean;
  /** Required of the test controls (`/__sandbox/…` but health) in the `x-sandbox-key` header. */
  adminKey?: string;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEV_TOKEN_SECRET = 'sandbox-dev-secret';
export const DEV_GEOCODING_KEY = 'sandbox-geocoding-key';
const DEFAULT_BODY_LIMIT = 64 * 1024;
const CHECKOUT = path.resolve(__dirname, '..');

export function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? false;
  const worlds = new Worlds();
  const sleeps = new Sleeps();
  const sockets = new Set<Socket>();
  const ctx: Context = {
    secret: options.tokenSecret ?? process.env.JABWISE_TOKEN_SECRET ?? DEV_TOKEN_SECRET,
    geocodingKey:
      options.geocodingApiKey ?? process.env.JABWISE_GEOCODING_API_KEY ?? DEV_GEOCODING_KEY,
    faqFile: options.faqFile ?? path.resolve(__dirname, '..', 'assets', 'faq.json'),
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    checkout: CHECKOUT,
    adminKey: options.adminKey,
    state: worlds.current,
    sleep: sleeps.sleep,
  };

  const server = http.createServer((req, res) => {
    const started = Date.now();
    // Inside the promise, so a bad client id is answered like any other bad request.
    new Promise<State>((resolve) => resolve(worlds.forClient(header(req, 'x-sandbox-client'))))
      .then((clientState) => worlds.run(clientState, () => handle(ctx, req, res)))
      .catch((e: unknown) => answerFailure(res, e))
      .catch(() => res.destroy())
      .finally(() => {
        if (log)
          console.log(
            `${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`,
          );
      });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            sleeps.clear();
            server.close(() => done());
            sockets.forEach((s) => s.destroy());
          }),
      });
    });
  });
}

/** Whether only this machine can reach a server bound to `host`. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 4010);
  // Loopback unless asked: a phone on the LAN gets the sandbox only with HOST=0.0.0.0 (npm start
  // does that when JABWISE_SANDBOX_URL names a LAN address).
  const host = process.env.HOST ?? '127.0.0.1';
  // The same per-checkout values that sandbox builds of the app are made with.
  const dev = loadDevSettings();
  startSandbox({
    port,
    host,
    tokenSecret: dev.tokenSecret,
    geocodingApiKey: dev.geocodingApiKey,
    adminKey: isLoopback(host) ? undefined : dev.sandboxKey,
    log: process.env.SANDBOX_QUIET !== '1',
  })
    .then((sandbox) => {
      const lan = Object.values(networkInterfaces())
        .flat()
        .filter((i) => i && i.family === 'IPv4' && !i.internal)
        .map((i) => `http://${i!.address}:${sandbox.port}`);
      console.log(
        `Jabwise sandbox booking service on ${sandbox.url}${lan.length && host === '0.0.0.0' ? ` (LAN: ${lan.join(', ')})` : ''}`,
      );
      if (!isLoopback(host)) {
        console.log(
          'Its test controls (/__sandbox/…) answer only with the x-sandbox-key header: the sandboxKey in .sandbox/dev-settings.json.',
        );
      }
      const stop = () => {
        sandbox.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: Error) => {
      console.error(`The sandbox could not start: ${e.message}`);
      process.exit(1);
    });
}
