/** Access tokens of the booking service: signed with the secret, checked on booking requests. */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { CODES, Refusal } from './answers';
import { header } from './incoming';

function sign(secret: string, id: string): string {
  return createHmac('sha256', secret).update(id).digest('base64url').slice(0, 32);
}

/** Tokens are signed rather than stored, so they stay valid across a reset. */
export function issueToken(secret: string): string {
  const id = randomBytes(12).toString('base64url');
  return `sbx.${id}.${sign(secret, id)}`;
}

/** Hashed first, so texts of any length compare in constant time. */
export function sameText(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

export function tokenValid(secret: string, token: string | undefined): boolean {
  if (!token) return false;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'sbx') return false;
  return sameText(sign(secret, parts[1]), parts[2]);
}

export function requireToken(secret: string, req: IncomingMessage): void {
  if (!tokenValid(secret, header(req, 'authorization'))) {
    throw new Refusal(
      401,
      CODES.unauthorised,
      'Missing or invalid access token.',
      'This app is not authorised to use the booking service.',
    );
  }
}
