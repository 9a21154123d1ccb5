/**
 * Stand-in for the card-payment provider's token API, speaking its protocol, so that the app's
 * one client is the production one pointed at another host. The app sends the card with its
 * publishable key and gets a one-time token, which the booking request carries. Nothing of a
 * card is stored, logged or echoed beyond the brand and the last four digits; the request log
 * of the sandbox replaces the body of this path.
 *
 *   POST /v1/tokens   Authorization: Bearer pk_...
 *   Content-Type: application/x-www-form-urlencoded
 *   card[number]=4242424242424242&card[exp_month]=3&card[exp_year]=2027&card[cvc]=123&card[name]=Ava+Nguyen
 *   200 {"id": "tok_…", "object": "token", "type": "card", "used": false,
 *        "card": {"brand": "visa", "last4": "4242", "exp_month": 3, "exp_year": 2027}}
 *   4xx {"error": {"type", "code", "message", "param"}}  (message written for the card holder)
 *
 * Test cards (any future expiry, any 3- or 4-digit code): 4242 4242 4242 4242 and 5555 5555 5555
 * 4444 succeed; these are refused with 402: 4000 0000 0000 0002 (declined), 4000 0000 0000 9995
 * (insufficient funds), 4000 0000 0000 0069 (expired), 4000 0000 0000 0127 (security code).
 */
import { randomBytes } from 'node:crypto';

import { luhnOk } from './validate';

export const CARD_TOKEN_PATH = '/v1/tokens';

/** Tokens issued by the endpoint; each pays for one booking. */
export class CardTokens {
  private readonly issued = new Map<string, { used: boolean }>();

  issue(): string {
    const id = `tok_${randomBytes(12).toString('hex')}`;
    this.issued.set(id, { used: false });
    return id;
  }

  /** Issued here and not yet used for a booking. */
  isUsable(id: string | undefined): boolean {
    return id !== undefined && this.issued.get(id)?.used === false;
  }

  /** Marks the token used; a refused booking leaves it usable for the next attempt. */
  consume(id: string): void {
    const entry = this.issued.get(id);
    if (entry) entry.used = true;
  }
}

export interface ProviderAnswer {
  status: number;
  body: unknown;
}

type ErrorType = 'invalid_request_error' | 'card_error' | 'authentication_error';

function refusal(
  status: number,
  type: ErrorType,
  code: string,
  message: string,
  param?: string,
): ProviderAnswer {
  return { status, body: { error: { type, code, message, ...(param ? { param } : {}) } } };
}

/** Test cards the provider refuses although they are well formed. */
const REFUSED_CARDS: Record<string, { code: string; message: string; param?: string }> = {
  '4000000000000002': { code: 'card_declined', message: 'Your card was declined.' },
  '4000000000009995': { code: 'insufficient_funds', message: 'Your card has insufficient funds.' },
  '4000000000000069': { code: 'expired_card', message: 'Your card has expired.' },
  '4000000000000127': {
    code: 'incorrect_cvc',
    message: "Your card's security code is incorrect.",
    param: 'cvc',
  },
};

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'visa';
  const p = Number(number.slice(0, 6));
  if ((p >= 510000 && p <= 559999) || (p >= 222100 && p <= 272099)) return 'mastercard';
  return 'unknown';
}

/** A whole number of one to four digits. */
function wholeNumber(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,4}$/.test(value) ? Number(value) : undefined;
}

const CARD_FIELDS = ['number', 'exp_month', 'exp_year', 'cvc', 'name'] as const;
type CardField = (typeof CARD_FIELDS)[number];
const isCardField = (name: string | undefined): name is CardField =>
  (CARD_FIELDS as readonly (string | undefined)[]).includes(name);

/** The `card[…]` fields of a form body, or why they cannot be taken. */
function cardFields(text: string): Partial<Record<CardField, string>> | string {
  const card: Partial<Record<CardField, string>> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const field = /^card\[(\w+)\]$/.exec(key)?.[1];
    if (!isCardField(field)) {
      // Only a parameter's name in the provider's own shape is echoed, never free text.
      return /^[\w[\]]{1,40}$/.test(key)
        ? `Received unknown parameter: ${key}`
        : 'Received an unknown parameter.';
    }
    if (card[field] !== undefined) return `Parameter ${key} was given twice.`;
    card[field] = value;
  }
  return card;
}

/**
 * The provider's answer to one token request. `now` is the provider's clock: a card is good
 * until the end of its expiry month.
 */
export function cardTokenAnswer(
  text: string,
  contentType: string | undefined,
  authorization: string | undefined,
  tokens: CardTokens,
  now: Date = new Date(),
): ProviderAnswer {
  const key = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  if (key === undefined) {
    return refusal(
      401,
      'authentication_error',
      'api_key_missing',
      'No publishable key was sent (Authorization: Bearer pk_...).',
    );
  }
  if (!key.startsWith('pk_')) {
    // A secret key in an app is a leak: refuse it outright, so it is noticed in development.
    return refusal(
      401,
      'authentication_error',
      'invalid_api_key',
      'Only a publishable key (pk_...) may be used from an app.',
    );
  }

  if (!/^application\/x-www-form-urlencoded\b/i.test(contentType ?? '')) {
    return refusal(
      400,
      'invalid_request_error',
      'invalid_request',
      'The body must be form-encoded (application/x-www-form-urlencoded).',
    );
  }
  const card = cardFields(text);
  if (typeof card === 'string') {
    return refusal(400, 'invalid_request_error', 'parameter_unknown', card);
  }

  const number = (card.number ?? '').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number)) {
    return refusal(400, 'card_error', 'invalid_number', 'Your card number is invalid.', 'number');
  }
  if (!luhnOk(number)) {
    return refusal(
      400,
      'card_error',
      'incorrect_number',
      'Your card number is incorrect.',
      'number',
    );
  }
  const month = wholeNumber(card.exp_month);
  if (month === undefined || month < 1 || month > 12) {
    return refusal(
      400,
      'card_error',
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
      'exp_month',
    );
  }
  const rawYear = wholeNumber(card.exp_year);
  const year = rawYear !== undefined && rawYear < 100 ? rawYear + 2000 : rawYear;
  if (year === undefined || year > now.getFullYear() + 50) {
    return refusal(
      400,
      'card_error',
      'invalid_expiry_year',
      "Your card's expiration year is invalid.",
      'exp_year',
    );
  }
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
    return refusal(402, 'card_error', 'expired_card', 'Your card has expired.', 'exp_month');
  }
  if (card.cvc === undefined || !/^\d{3,4}$/.test(card.cvc)) {
    return refusal(
      400,
      'card_error',
      'invalid_cvc',
      "Your card's security code is invalid.",
      'cvc',
    );
  }
  const refused = REFUSED_CARDS[number];
  if (refused) return refusal(402, 'card_error', refused.code, refused.message, refused.param);

  return {
    status: 200,
    body: {
      id: tokens.issue(),
      object: 'token',
      type: 'card',
      created: Math.floor(now.getTime() / 1000),
      livemode: false,
      used: false,
      card: { brand: brandOf(number), last4: number.slice(-4), exp_month: month, exp_year: year },
    },
  };
}
