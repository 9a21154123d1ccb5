/** `GET /faq/faq.json`: the FAQ file, as the storage bucket serves it. */
import { readFile } from 'node:fs/promises';

import { send } from '../answers';
import type { Endpoint } from '../context';

export const faq: Endpoint = {
  method: 'GET',
  path: '/faq/faq.json',
  token: false,
  async serve(ctx, { res }) {
    let text: string;
    try {
      text = await readFile(ctx.faqFile, 'utf8');
    } catch {
      send(
        res,
        404,
        JSON.stringify({ error: { code: 404, message: 'No such object: faq/faq.json' } }),
      );
      return;
    }
    send(res, 200, text);
  },
};
