/**
 * @jest-environment ./src/test/nodeTestEnvironment.js
 */
import { startSandbox, type Sandbox } from '@sandbox/server';

import {
  CardTokenError,
  PaymentCard,
  TokenApiPaymentProvider,
  paymentProvider,
} from '@/platform/payments';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: false });
});
afterAll(async () => {
  await sandbox.close();
});

const card = (number: string, cvc = '123') =>
  new PaymentCard({
    number,
    expMonth: 12,
    expYear: new Date().getFullYear() + 2,
    cvc,
    name: 'Ava Nguyen',
  });

async function failureOf(promise: Promise<unknown>): Promise<CardTokenError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CardTokenError);
  return error as CardTokenError;
}

it('gets a token for a good card with the publishable key, and the sandbox keeps nothing of it', async () => {
  const provider = new TokenApiPaymentProvider(`${sandbox.url}/`, 'pk_test_sandbox');
  await expect(provider.createCardToken(card('4242424242424242'))).resolves.toMatch(/^tok_/);
  const received = await (await fetch(`${sandbox.url}/__sandbox/received`)).text();
  expect(received).toContain('/v1/tokens');
  expect(received).not.toMatch(/4242424242424242|cvc|Ava/);
});

test.each([
  ['4000000000000002', '123', 'Your card was declined.'],
  ['4242424242424242', '12', "Your card's security code is invalid."],
])('a refused card %s comes back in the provider’s words', async (number, cvc, message) => {
  const provider = new TokenApiPaymentProvider(sandbox.url, 'pk_test_sandbox');
  const error = await failureOf(provider.createCardToken(card(number, cvc)));
  expect(error.kind).toBe('refused');
  expect(error.details.providerMessage).toBe(message);
  expect(String(error)).not.toContain(number);
});

it('treats a refused key as unavailable, not as the card’s fault', async () => {
  const provider = new TokenApiPaymentProvider(sandbox.url, 'sk_live_wrong');
  expect((await failureOf(provider.createCardToken(card('4242424242424242')))).kind).toBe(
    'unavailable',
  );
});

it('reports an unreachable provider as offline and a slow one as a time-out', async () => {
  const closed = await startSandbox({ port: 0, log: false });
  const url = closed.url;
  await closed.close();
  const offline = new TokenApiPaymentProvider(url, 'pk_test_sandbox');
  expect((await failureOf(offline.createCardToken(card('4242424242424242')))).kind).toBe('offline');

  await fetch(`${sandbox.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'delay', path: '/v1/tokens', ms: 2000 }),
  });
  const slow = new TokenApiPaymentProvider(sandbox.url, 'pk_test_sandbox', { timeoutMs: 200 });
  expect((await failureOf(slow.createCardToken(card('4242424242424242')))).kind).toBe('timeout');
});

it('prints a card as redacted', () => {
  const c = card('4242424242424242');
  expect(`${c} ${JSON.stringify({ c })}`).not.toMatch(/4242|123|Ava/);
});

describe('the production build', () => {
  type Sent = { url: string; init: RequestInit };
  const prod = { flavour: 'prod', paymentPublishableKey: 'pk_live_key' };

  /** The production provider, with the network answering `status` and `body`. */
  const answering = (status: number, body: unknown, sent: Sent[] = []) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      sent.push({ url: String(url), init: init ?? {} });
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    });
    return paymentProvider({ ...prod, paymentBaseUrl: 'https://payments.example.com/' });
  };
  afterEach(() => jest.restoreAllMocks());

  it('sends the card form-encoded with the publishable key to the provider over HTTPS', async () => {
    const sent: Sent[] = [];
    const provider = answering(200, { id: 'tok_live_1', object: 'token' }, sent);
    await expect(provider.createCardToken(card('4242424242424242'))).resolves.toBe('tok_live_1');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://payments.example.com/v1/tokens');
    expect(sent[0].init.headers).toEqual(
      expect.objectContaining({
        Authorization: 'Bearer pk_live_key',
        'Content-Type': 'application/x-www-form-urlencoded',
      }),
    );
    expect(Object.fromEntries(new URLSearchParams(String(sent[0].init.body)))).toEqual({
      'card[number]': '4242424242424242',
      'card[exp_month]': '12',
      'card[exp_year]': String(new Date().getFullYear() + 2),
      'card[cvc]': '123',
      'card[name]': 'Ava Nguyen',
    });
  });

  test.each([
    [
      402,
      { error: { type: 'card_error', code: 'card_declined', message: 'Declined.' } },
      'refused',
    ],
    [
      400,
      { error: { type: 'card_error', code: 'incorrect_number', message: 'Wrong.' } },
      'refused',
    ],
    [
      400,
      { error: { type: 'invalid_request_error', message: 'Missing card[cvc].' } },
      'unavailable',
    ],
    [401, { error: { type: 'authentication_error', message: 'Invalid API key.' } }, 'unavailable'],
    [500, '<html>busy</html>', 'unavailable'],
    [200, { object: 'token' }, 'unavailable'],
  ])('an answer %i %j is %s', async (status, body, kind) => {
    const error = await failureOf(
      answering(status, body).createCardToken(card('4242424242424242')),
    );
    expect(error.kind).toBe(kind);
    expect(error.details.providerMessage).toBe(
      kind === 'refused' ? (body as { error: { message: string } }).error.message : undefined,
    );
  });

  it('refuses to send a card to a provider address that is not HTTPS', async () => {
    const sent: Sent[] = [];
    answering(200, { id: 'tok_live_1' }, sent);
    const provider = paymentProvider({ ...prod, paymentBaseUrl: 'http://payments.example.com' });
    expect((await failureOf(provider.createCardToken(card('4242424242424242')))).kind).toBe(
      'unavailable',
    );
    expect(sent).toHaveLength(0);
  });
});
