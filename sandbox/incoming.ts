/** Reading what a request carries: headers and a size-limited body. */
import type { IncomingMessage } from 'node:http';

import { BadRequest, isObject, type Json, type JsonObject } from './validate';

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export type BodyResult = { tooLarge: false; text: string } | { tooLarge: true };

export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        // Drain a while so the client can read the refusal; give up on a flood.
        if (size > limit * 16) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(
        tooLarge
          ? { tooLarge: true }
          : { tooLarge: false, text: Buffer.concat(chunks).toString('utf8') },
      ),
    );
    req.on('error', reject);
    req.on('close', () => {
      if (tooLarge) resolve({ tooLarge: true });
    });
  });
}

/** Deepest nesting a body may have, as the service's JSON reader allows. */
export const MAX_JSON_DEPTH = 64;

/**
 * How deeply the arrays and objects of a JSON text nest, read without parsing it, so a body
 * too deep to walk safely is known before anything walks it.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

export function parseJsonBody(text: string): Json {
  if (text.trim() === '')
    throw new BadRequest('The request body is empty; a JSON object is expected.');
  if (jsonDepth(text) > MAX_JSON_DEPTH)
    throw new BadRequest(`The request body nests deeper than ${MAX_JSON_DEPTH} levels.`);
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
}

export function objectBody(text: string): JsonObject {
  const body = parseJsonBody(text);
  if (!isObject(body)) throw new BadRequest('The request body must be a JSON object.');
  return body;
}
