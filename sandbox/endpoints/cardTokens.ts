/** `POST /v1/tokens`: the card provider's stand-in (`../payments`), one world's tokens each. */
import { send } from '../answers';
import type { Endpoint } from '../context';
import { header } from '../incoming';
import { CARD_TOKEN_PATH, cardTokenAnswer } from '../payments';

export const cardTokens: Endpoint = {
  method: 'POST',
  path: CARD_TOKEN_PATH,
  token: false,
  serve(ctx, { text, req, res }) {
    const answer = cardTokenAnswer(
      text,
      header(req, 'content-type'),
      header(req, 'authorization'),
      ctx.state().cardTokens,
    );
    send(res, answer.status, JSON.stringify(answer.body));
  },
};
