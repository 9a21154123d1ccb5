/** `POST /api/authorise/getBookingToken`: the access token for the app's secret. */
import { CODES, ok, Refusal } from '../answers';
import { issueToken, sameText } from '../auth';
import type { Endpoint } from '../context';
import { TOKEN_PATH } from '../faults';
import { objectBody } from '../incoming';

export const token: Endpoint = {
  method: 'POST',
  path: TOKEN_PATH,
  token: false,
  serve(ctx, { text, res }) {
    const body = objectBody(text);
    const given = body.secret;
    if (given === undefined || given === null || given === '') {
      throw new Refusal(
        400,
        CODES.invalid,
        '"secret" is required.',
        'This app could not be authorised with the booking service.',
      );
    }
    if (typeof given !== 'string' || !sameText(given, ctx.secret)) {
      throw new Refusal(
        401,
        CODES.badSecret,
        'The secret is not valid.',
        'This app could not be authorised with the booking service.',
      );
    }
    ok(res, issueToken(ctx.secret));
  },
};
