/** The booking service's envelope and the plain answers every path shares. */
import type { ServerResponse } from 'node:http';

import { FaultError } from './faults';
import { BadRequest } from './validate';

/** Envelope status codes of this service. */
export const CODES = {
  ok: 0,
  unauthorised: 1,
  badSecret: 2,
  invalid: 3,
  notFound: 4,
  methodNotAllowed: 5,
  slotUnavailable: 6,
  tooLarge: 7,
  paymentRequired: 8,
  internal: 9,
  alreadyBooked: 10,
  forbidden: 11,
} as const;

export class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: number,
    message: string,
    readonly errorMessage: string,
  ) {
    super(message);
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function send(res: ServerResponse, status: number, body: string, type = JSON_TYPE): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function envelope(
  res: ServerResponse,
  status: number,
  code: number,
  data: unknown,
  message = '',
  errorMessage = '',
): void {
  send(
    res,
    status,
    JSON.stringify({ status: { code, message, errorMessage }, data: data ?? null }),
  );
}

export function ok(res: ServerResponse, data: unknown): void {
  envelope(res, 200, CODES.ok, data, 'Success');
}

export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Accept, X-Request-Id, X-Sandbox-Fault, X-Sandbox-Client, X-Sandbox-Key',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Answers a request that failed with `e`; anything unforeseen is logged and answered code 9. */
export function answerFailure(res: ServerResponse, e: unknown): void {
  if (e instanceof Refusal)
    return envelope(res, e.httpStatus, e.code, null, e.message, e.errorMessage);
  if (e instanceof BadRequest)
    return envelope(res, 400, CODES.invalid, null, e.message, e.errorMessage);
  if (e instanceof FaultError) return send(res, 400, JSON.stringify({ error: e.message }));
  console.error('sandbox: unexpected error', e);
  envelope(
    res,
    500,
    CODES.internal,
    null,
    'Internal sandbox error.',
    'Something went wrong. Please try again.',
  );
}
