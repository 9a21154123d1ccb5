/** One request from arrival to answer: CORS, test controls, faults, recording, then the endpoint. */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CODES, Refusal, setCors } from './answers';
import { applyFault } from './applyFault';
import { requireToken, tokenValid } from './auth';
import type { Context, Endpoint } from './context';
import { admin, ADMIN_PREFIX } from './endpoints/admin';
import { booking } from './endpoints/booking';
import { cardTokens } from './endpoints/cardTokens';
import { correspondence } from './endpoints/correspondence';
import {
  CRASH_REPORTS_CONTROL,
  ENVELOPE_PATH,
  crashReportsControl,
  receiveEnvelope,
} from './endpoints/crashReports';
import { faq } from './endpoints/faq';
import { geocoding } from './endpoints/geocoding';
import { search } from './endpoints/search';
import { session } from './endpoints/session';
import { token } from './endpoints/token';
import { parseFaultHeader, type Fault } from './faults';
import { header, readBody } from './incoming';
import { recordedBody, recordedHeaders } from './recording';
import { BadRequest } from './validate';

function adminKeyGiven(key: string, req: IncomingMessage): boolean {
  const given = Buffer.from(header(req, 'x-sandbox-key') ?? '');
  const wanted = Buffer.from(key);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** First match wins: the search path would also match the session pattern. */
const ENDPOINTS: Endpoint[] = [
  token,
  geocoding,
  faq,
  cardTokens,
  search,
  booking,
  session,
  correspondence,
];

function matches(endpoint: Endpoint, p: string): boolean {
  return typeof endpoint.path === 'string' ? endpoint.path === p : endpoint.path.test(p);
}

async function route(
  ctx: Context,
  method: string,
  url: URL,
  text: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const p = url.pathname;
  const endpoint = ENDPOINTS.find((e) => matches(e, p));
  if (!endpoint) {
    throw new Refusal(
      404,
      CODES.notFound,
      `No endpoint ${method} ${p}.`,
      'Your request could not be processed.',
    );
  }
  if (method !== endpoint.method) {
    throw new Refusal(
      405,
      CODES.methodNotAllowed,
      `${method} is not allowed on ${p}; use ${endpoint.method}.`,
      'Your request could not be processed.',
    );
  }
  if (endpoint.token) requireToken(ctx.secret, req);
  await endpoint.serve(ctx, { req, res, url, text });
}

/** The fault this request meets, or why its fault header cannot be read. */
function faultFor(ctx: Context, req: IncomingMessage, method: string, p: string) {
  const headerValue = header(req, 'x-sandbox-fault');
  try {
    const fault: Fault | undefined = headerValue
      ? parseFaultHeader(headerValue)
      : ctx.state().faults.take(method, p);
    return { fault };
  } catch (e) {
    return { fault: undefined, problem: (e as Error).message };
  }
}

export async function handle(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  setCors(res);
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204, { 'Content-Length': '0' });
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const p = url.pathname;
  if (p.startsWith(`${ADMIN_PREFIX}/`)) {
    const control = p.slice(ADMIN_PREFIX.length);
    // The recorded bookings hold names, dates of birth and Medicare numbers: on a network,
    // only this checkout's own tools (which know its key) may read or change them.
    if (ctx.adminKey !== undefined && control !== '/health' && !adminKeyGiven(ctx.adminKey, req)) {
      throw new Refusal(
        403,
        CODES.forbidden,
        'The test controls of a sandbox on the network need the x-sandbox-key header.',
        'Your request could not be processed.',
      );
    }
    if (control === CRASH_REPORTS_CONTROL) return crashReportsControl(ctx, req, res);
    return admin(ctx, req, res, control);
  }
  // The crash service's stand-in: not the booking service, so neither recorded nor faulted.
  if (ENVELOPE_PATH.test(p)) return receiveEnvelope(ctx, req, res, url);

  const body =
    method === 'POST' ? await readBody(req, ctx.bodyLimit) : { tooLarge: false as const, text: '' };
  const { fault, problem } = faultFor(ctx, req, method, p);
  // Recorded before any refusal, so a test can see what a refused request carried.
  ctx.state().record({
    method,
    path: p,
    query: Object.fromEntries(url.searchParams),
    headers: recordedHeaders(req),
    body: body.tooLarge ? '[too large]' : recordedBody(p, body.text),
    authorized: tokenValid(ctx.secret, header(req, 'authorization')),
    fault: fault?.kind,
  });

  if (problem) throw new BadRequest(`x-sandbox-fault: ${problem}`);
  if (body.tooLarge) {
    throw new Refusal(
      413,
      CODES.tooLarge,
      `The request body is larger than ${ctx.bodyLimit} bytes.`,
      'Your request is too large to send.',
    );
  }
  if (fault && (await applyFault(fault, res, ctx.sleep))) return;
  // Carried out even when the client has gone (a reload, a lost network) while it waited, as a
  // real service does: only the answer is lost.
  await route(ctx, method, url, body.text, req, res);
}
