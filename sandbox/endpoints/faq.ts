/** `GET /faq/faq.json`: the FAQ file, as the storage bucket serves it. */
import { readFile, stat } from 'node:fs/promises';

import { send } from '../answers';
import type { Endpoint } from '../context';

export const faq: Endpoint = {
  method: 'GET',
  path: '/faq/faq.json',
  token: false,
  async serve(ctx, { res }) {
    let text: string;
    let modified: Date;
    try {
      text = await readFile(ctx.faqFile, 'utf8');
      modified = (await stat(ctx.faqFile)).mtime;
    } catch {
      send(
        res,
        404,
        JSON.stringify({ error: { code: 404, message: 'No such object: faq/faq.json' } }),
      );
      return;
    }
    // As a storage bucket does: the object's upload time, which the app shows as its date.
    res.setHeader('Last-Modified', modified.toUTCString());
    send(res, 200, text);
  },
};
