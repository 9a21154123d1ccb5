/** What the sandbox keeps of each request for the tests to inspect, secrets masked. */
import type { IncomingMessage } from 'node:http';

import { TOKEN_PATH } from './faults';
import { CARD_TOKEN_PATH } from './payments';
import { isObject, type Json } from './validate';

export interface ReceivedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** [name, value] pairs in the order sent, Authorization masked. */
  headers: [string, string][];
  body: Json | string | undefined;
  authorized: boolean;
  fault?: string;
}

const MASK = '[masked]';

export function recordedHeaders(req: IncomingMessage): [string, string][] {
  const headers: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    headers.push([name, name.toLowerCase() === 'authorization' ? MASK : req.rawHeaders[i + 1]]);
  }
  return headers;
}

export function recordedBody(p: string, text: string | undefined): Json | string | undefined {
  if (text === undefined || text === '') return undefined;
  if (p === CARD_TOKEN_PATH) return '[card details not recorded]';
  try {
    const parsed = JSON.parse(text) as Json;
    if (p === TOKEN_PATH && isObject(parsed) && 'secret' in parsed)
      return { ...parsed, secret: MASK };
    return parsed;
  } catch {
    return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
  }
}
