/** `POST /api/external/contact/correspondence`: a message to the clinic, kept for inspection. */
import { ok } from '../answers';
import type { Endpoint } from '../context';
import { objectBody } from '../incoming';
import { BadRequest, field, looksLikeEmail } from '../validate';

export const correspondence: Endpoint = {
  method: 'POST',
  path: '/api/external/contact/correspondence',
  token: true,
  serve(ctx, { text, res }) {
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
    ctx.state().correspondence.push(body);
    ok(res, { isSuccess: true });
  },
};
