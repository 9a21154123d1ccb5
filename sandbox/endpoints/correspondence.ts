/**
 * `POST /api/external/contact/correspondence`: a message to the clinic, kept for inspection. A
 * message may carry the client's own id in `X-Request-Id`; the same message sent again under
 * that id is answered as delivered without being delivered twice.
 */
import type { IncomingMessage } from 'node:http';

import { ok } from '../answers';
import type { Endpoint } from '../context';
import { header, objectBody } from '../incoming';
import { BadRequest, field, looksLikeEmail } from '../validate';

const REQUEST_ID = /^[A-Za-z0-9._:-]{1,100}$/;

function requestId(req: IncomingMessage): string | undefined {
  const id = header(req, 'x-request-id');
  if (id === undefined) return undefined;
  if (!REQUEST_ID.test(id))
    throw new BadRequest('"X-Request-Id" must be 1 to 100 letters, digits, ".", "_", ":" or "-".');
  return id;
}

export const correspondence: Endpoint = {
  method: 'POST',
  path: '/api/external/contact/correspondence',
  token: true,
  serve(ctx, { req, text, res }) {
    const body = objectBody(text);
    const type = field<number>(body, 'correspondenceType', 'integer', { required: true })!;
    field<string>(body, 'fullName', 'text', { required: true });
    const fromEmail = field<string>(body, 'fromEmail', 'text', { required: true })!;
    const messageText = field<string>(body, 'messageText', 'text', { required: true })!;
    const age = field<number>(body, 'age', 'integer', { required: true })!;
    if (!('companyName' in body))
      throw new BadRequest('"companyName" is required (null when not given).');
    if (!('phoneNumber' in body))
      throw new BadRequest('"phoneNumber" is required (null when not given).');
    field<string>(body, 'companyName', 'text', { nullable: true });
    field<string>(body, 'phoneNumber', 'text', { nullable: true });
    if (![1, 2, 3, 4].includes(type))
      throw new BadRequest('"correspondenceType" must be 1, 2, 3 or 4.');
    if (!looksLikeEmail(fromEmail))
      throw new BadRequest(
        '"fromEmail" is not an e-mail address.',
        'Please provide a valid email address.',
      );
    if (messageText.trim() === '')
      throw new BadRequest('"messageText" is empty.', 'Please provide a question or enquiry.');
    if (age < 0 || age > 150)
      throw new BadRequest(
        '"age" must be from 0 to 150.',
        'The age provided must be a valid number.',
      );
    const state = ctx.state();
    const id = requestId(req);
    if (id !== undefined) {
      const earlier = state.correspondenceIds.get(id);
      if (earlier !== undefined) {
        if (earlier !== text)
          throw new BadRequest(`"X-Request-Id" ${id} was already used for another message.`);
        // The same message sent again after its answer was lost: delivered once only.
        ok(res, { isSuccess: true });
        return;
      }
      state.correspondenceIds.set(id, text);
    }
    state.correspondence.push(body);
    ok(res, { isSuccess: true });
  },
};
