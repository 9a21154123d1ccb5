/** `GET /api/external/booking/{code}`: one session, or null. */
import { ok } from '../answers';
import type { Endpoint } from '../context';
import { BadRequest } from '../validate';

const SESSION_PATH = /^\/api\/external\/booking\/([^/]+)$/;

export const session: Endpoint = {
  method: 'GET',
  path: SESSION_PATH,
  token: true,
  serve(ctx, { url, res }) {
    const rawCode = SESSION_PATH.exec(url.pathname)![1];
    let code: string;
    try {
      code = decodeURIComponent(rawCode);
    } catch {
      throw new BadRequest('The booking code is not correctly percent-encoded.');
    }
    const found = ctx.state().find(code);
    ok(res, found ? found.booking : null);
  },
};
