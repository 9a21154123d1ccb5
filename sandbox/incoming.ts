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

export function parseJsonBody(text: string): Json {
  if (text.trim() === '')
    throw new BadRequest('The request body is empty; a JSON object is expected.');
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
