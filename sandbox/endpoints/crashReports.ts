/**
 * The crash service's stand-in: a build whose DSN is `http://<key>@<sandbox>/<project>` sends
 * its reports here, as the crash service's SDK posts them (`POST /api/<project>/envelope/`).
 * What arrives is kept per sandbox client, apart from the booking-service requests (they are
 * neither recorded with them nor met by their faults), and read back at `/__sandbox/crash-reports`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { send } from '../answers';
import type { Context } from '../context';
import { readBody } from '../incoming';
import { BadRequest } from '../validate';
import type { State } from '../world';

export const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
/** Under the test controls' prefix. */
export const CRASH_REPORTS_CONTROL = '/crash-reports';

/** One item of an envelope: its header and its payload (JSON when it is JSON). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface CrashReport {
  seq: number;
  time: string;
  project: string;
  /** The DSN's public key the SDK sent. */
  key: string | null;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const KEEP = 200;
/** Reports carry a stack trace each; more than the booking service's limit, still bounded. */
const ENVELOPE_LIMIT = 1024 * 1024;
const received = new WeakMap<State, CrashReport[]>();

function reportsOf(state: State): CrashReport[] {
  let reports = received.get(state);
  if (!reports) {
    reports = [];
    received.set(state, reports);
  }
  return reports;
}

function jsonObject(line: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    throw new BadRequest(`The envelope's ${what} is not JSON.`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(`The envelope's ${what} is not a JSON object.`);
  }
  return value as Record<string, unknown>;
}

/**
 * Reads an envelope: a header line, then for each item a header line and its payload, which is
 * `length` bytes when the item header gives one and else runs to the end of its line.
 */
export function parseEnvelope(body: Buffer): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
} {
  let at = 0;
  const line = (): string => {
    const end = body.indexOf(0x0a, at);
    const text = body.subarray(at, end < 0 ? body.length : end).toString('utf8');
    at = end < 0 ? body.length : end + 1;
    return text;
  };
  const header = jsonObject(line(), 'header');
  const items: EnvelopeItem[] = [];
  while (at < body.length) {
    const itemLine = line();
    if (itemLine.trim() === '') continue;
    const itemHeader = jsonObject(itemLine, 'item header');
    const length = itemHeader.length;
    let text: string;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      if (at + length > body.length) throw new BadRequest('An envelope item is cut short.');
      text = body.subarray(at, at + length).toString('utf8');
      at += length;
      if (body[at] === 0x0a) at += 1;
    } else {
      text = line();
    }
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // Attachments are not JSON; kept as text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** `POST /api/<project>/envelope/`, answered as the crash service answers: 200 and the id. */
export async function receiveEnvelope(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const project = ENVELOPE_PATH.exec(url.pathname)![1];
  if ((req.method ?? 'GET') !== 'POST') {
    send(res, 405, JSON.stringify({ detail: 'Envelopes are sent with POST.' }));
    return;
  }
  const read = await readBody(req, ENVELOPE_LIMIT);
  if (read.tooLarge) {
    send(res, 413, JSON.stringify({ detail: 'The envelope is too large.' }));
    return;
  }
  // Item lengths count bytes.
  const envelope = parseEnvelope(Buffer.from(read.text, 'utf8'));
  const reports = reportsOf(ctx.state());
  const last = reports.at(-1);
  reports.push({
    seq: (last?.seq ?? 0) + 1,
    time: new Date().toISOString(),
    project,
    key: url.searchParams.get('sentry_key'),
    ...envelope,
  });
  if (reports.length > KEEP) reports.splice(0, reports.length - KEEP);
  send(res, 200, JSON.stringify({ id: envelope.header.event_id ?? null }));
}

/** `GET /__sandbox/crash-reports` reads this client's reports; `DELETE` forgets them. */
export function crashReportsControl(ctx: Context, req: IncomingMessage, res: ServerResponse): void {
  const method = req.method ?? 'GET';
  const reports = reportsOf(ctx.state());
  if (method === 'DELETE') reports.length = 0;
  else if (method !== 'GET') {
    send(res, 405, JSON.stringify({ error: `${method} is not allowed; use GET or DELETE.` }));
    return;
  }
  send(res, 200, JSON.stringify({ reports }));
}
