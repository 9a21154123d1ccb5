/** What every endpoint is handed: the sandbox's settings, the current world and its sleeps. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { State } from './world';

export interface Context {
  secret: string;
  geocodingKey: string;
  faqFile: string;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
  /** The checkout this sandbox serves, named by the health check. */
  checkout: string;
  /** Asked of every test control but the health check, when set (a sandbox bound beyond loopback). */
  adminKey?: string;
  state(): State;
  sleep(ms: number): Promise<void>;
}

/** One request as an endpoint sees it, its body already read. */
export interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  text: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string | RegExp;
  /** Needs the access token from the token endpoint. */
  token: boolean;
  serve(ctx: Context, call: Call): void | Promise<void>;
}

/** Sleeps that closing the sandbox cuts off, so a delay fault never keeps the process alive. */
export class Sleeps {
  private readonly timers = new Set<NodeJS.Timeout>();

  readonly sleep = (ms: number): Promise<void> =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });

  clear(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}
