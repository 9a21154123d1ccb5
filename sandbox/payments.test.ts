/**
 * @jest-environment node
 */
import { CardTokens, cardTokenAnswer } from './payments';

const now = new Date(2026, 5, 15);
const KEY = 'Bearer pk_test_sandbox';

const FORM = 'application/x-www-form-urlencoded';

/** The card as the app sends it: `card[…]` form fields, absent ones left out. */
const form = (card: Record<string, unknown>) =>
  new URLSearchParams(
    Object.entries(card).flatMap(([k, v]) => (v === undefined ? [] : [[`card[${k}]`, String(v)]])),
  ).toString();

function ask(
  card: Record<string, unknown>,
  authorization: string | undefined = KEY,
  body = form(card),
  contentType = FORM,
) {
  const tokens = new CardTokens();
  const answer = cardTokenAnswer(body, contentType, authorization, tokens, now);
  return { ...answer, tokens, error: (answer.body as { error?: Record<string, string> }).error };
}

const good = {
  number: '4242 4242 4242 4242',
  exp_month: 3,
  exp_year: 2027,
  cvc: '123',
  name: 'Ava Nguyen',
};

test.each([
  ['no key', good, '', 401, 'api_key_missing'],
  ['a secret key', good, 'Bearer sk_live_abc', 401, 'invalid_api_key'],
  ['too few digits', { ...good, number: '4242 4242' }, KEY, 400, 'invalid_number'],
  ['a letter', { ...good, number: '4242 4242 4242 424a' }, KEY, 400, 'invalid_number'],
  ['a failed check digit', { ...good, number: '4242424242424241' }, KEY, 400, 'incorrect_number'],
  ['month 13', { ...good, exp_month: 13 }, KEY, 400, 'invalid_expiry_month'],
  ['no year', { ...good, exp_year: undefined }, KEY, 400, 'invalid_expiry_year'],
  ['last month', { ...good, exp_month: 5, exp_year: 2026 }, KEY, 402, 'expired_card'],
  ['a two-digit code', { ...good, cvc: '12' }, KEY, 400, 'invalid_cvc'],
  ['a seven-digit code', { ...good, cvc: '1234567' }, KEY, 400, 'invalid_cvc'],
  ['the declined card', { ...good, number: '4000000000000002' }, KEY, 402, 'card_declined'],
  ['no funds', { ...good, number: '4000000000009995' }, KEY, 402, 'insufficient_funds'],
])('refuses %s', (_, card, auth, status, code) => {
  const answer = ask(card, auth);
  expect(answer.status).toBe(status);
  expect(answer.error?.code).toBe(code);
  expect(answer.error?.message).toMatch(/\.$/);
  expect(JSON.stringify(answer.body)).not.toContain(String(card.number).replace(/ /g, ''));
});

test.each([
  ['this month', { ...good, exp_month: 6, exp_year: 2026 }, 'visa'],
  ['a two-digit year and a four-digit code', { ...good, exp_year: 27, cvc: '1234' }, 'visa'],
  ['a Mastercard', { ...good, number: '5555-5555-5555-4444' }, 'mastercard'],
])('gives a one-time token for %s, echoing only brand and last four', (_, card, brand) => {
  const answer = ask(card);
  expect(answer.status).toBe(200);
  const body = answer.body as { id: string; card: Record<string, unknown> };
  expect(body.id).toMatch(/^tok_[0-9a-f]{24}$/);
  expect(body.card).toEqual(expect.objectContaining({ brand, last4: expect.any(String) }));
  expect(JSON.stringify(body)).not.toMatch(/4242424242424242|5555555555554444|"cvc"/);
  expect(answer.tokens.isUsable(body.id)).toBe(true);
  answer.tokens.consume(body.id);
  expect(answer.tokens.isUsable(body.id)).toBe(false);
});

test.each([
  ['a JSON body', JSON.stringify(good), 'application/json'],
  ['a field given twice', `${form(good)}&card[cvc]=999`, FORM],
  ['a parameter outside the card', `${form(good)}&amount=100`, FORM],
  ['an unknown card field', form({ ...good, cvv: '123' }), FORM],
])('refuses %s as a bad request, not as the card’s fault', (_, body, contentType) => {
  const answer = ask(good, KEY, body, contentType);
  expect(answer.status).toBe(400);
  expect(answer.error?.type).toBe('invalid_request_error');
  expect(JSON.stringify(answer.body)).not.toContain('4242');
});
