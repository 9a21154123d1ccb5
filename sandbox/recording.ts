/** What the sandbox keeps of each request for the tests to inspect, secrets masked. */
import type { IncomingMessage } from 'node:http';

import { TOKEN_PATH } from './faults';
import { jsonDepth, MAX_JSON_DEPTH } from './incoming';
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

const KEEP_TEXT = 2000;
const TOKEN_BODY_NOT_KEPT = '[token request body not recorded]';

/**
 * The body as the tests will read it. JSON too deep to walk again (the answer of
 * `/__sandbox/received` writes it out) is kept as its text, as a body that is not JSON is.
 */
export function recordedBody(p: string, text: string | undefined): Json | string | undefined {
  if (text === undefined || text === '') return undefined;
  if (p === CARD_TOKEN_PATH) return '[card details not recorded]';
  let parsed: Json | undefined;
  if (jsonDepth(text) <= MAX_JSON_DEPTH) {
    try {
      parsed = JSON.parse(text) as Json;
    } catch {
      parsed = undefined;
    }
  }
  if (p === TOKEN_PATH) {
    // The secret could be anywhere in a body of another shape, so none of it is kept.
    if (!isObject(parsed)) return TOKEN_BODY_NOT_KEPT;
    return 'secret' in parsed ? { ...parsed, secret: MASK } : parsed;
  }
  if (parsed !== undefined) return parsed;
  return text.length > KEEP_TEXT ? `${text.slice(0, KEEP_TEXT)}…` : text;
}
