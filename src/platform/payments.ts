/**
 * The card-payment provider: turns a card into a one-time token that the booking request
 * carries, so the card itself goes only to the provider. Nothing here logs, stores or prints a
 * card number, expiry date or security code (`PaymentCard` prints as redacted).
 *
 *   const provider = paymentProvider(config);          // the build's provider, or a test's fake
 *   const token = await provider.createCardToken(card); // fails with CardTokenError
 *
 * Every build talks to the provider's token API at `paymentBaseUrl`: the provider's host in
 * production, the sandbox's stand-in in sandbox builds.
 */

/** The card as the provider takes it: digits only, month 1 to 12, four-digit year. */
export class PaymentCard {
  readonly number: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly cvc: string;
  readonly name: string;

  constructor(fields: {
    number: string;
    expMonth: number;
    expYear: number;
    cvc: string;
    name: string;
  }) {
    this.number = fields.number;
    this.expMonth = fields.expMonth;
    this.expYear = fields.expYear;
    this.cvc = fields.cvc;
    this.name = fields.name;
    Object.freeze(this);
  }

  /** Whatever prints or serialises a card by accident sees nothing of it. */
  toString(): string {
    return 'PaymentCard([redacted])';
  }

  toJSON(): string {
    return '[redacted]';
  }
}

/**
 * Why no token came back: the provider refused the card (`providerMessage` says why, for the
 * user), the provider could not be reached, it did not answer in time, or card payment cannot
 * be used at all (a fault of the build or of the provider's service).
 */
export type CardTokenFailure = 'refused' | 'offline' | 'timeout' | 'unavailable';

export class CardTokenError extends Error {
  override readonly name = 'CardTokenError';

  constructor(
    readonly kind: CardTokenFailure,
    message: string,
    readonly details: {
      providerMessage?: string;
      /** The provider's reason code ("card_declined"), for the log. */
      code?: string;
      /** The transport's own failure, for an unreachable provider. */
      cause?: unknown;
      /** Where the request went. */
      url?: string;
    } = {},
  ) {
    super(message);
  }

  override toString(): string {
    return `CardTokenError(${this.kind}${this.details.code ? `, ${this.details.code}` : ''}): ${this.message}`;
  }
}

export interface PaymentProvider {
  /** A one-time token for the card; fails with `CardTokenError`. */
  createCardToken(card: PaymentCard): Promise<string>;
}

/** What a payment provider's settings in the build give. */
export interface PaymentSettings {
  readonly flavour: string;
  readonly paymentBaseUrl: string;
  readonly paymentPublishableKey: string;
}

type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

const TOKEN_TIME_LIMIT_MS = 25_000;

interface ProviderErrorBody {
  error?: { type?: unknown; code?: unknown; message?: unknown };
}

/**
 * The provider's token API over HTTPS with the publishable key: the call its own SDKs make,
 * made here from our card form. Sandbox builds point it at the sandbox's stand-in, which speaks
 * the same protocol, so this is the production client under every test.
 *
 *   POST ${paymentBaseUrl}/v1/tokens   Authorization: Bearer pk_...
 *   card[number]=…&card[exp_month]=…&card[exp_year]=…&card[cvc]=…&card[name]=…
 *   200 {"id": "tok_…", …}   or   4xx {"error": {"type", "code", "message"}}
 */
export class TokenApiPaymentProvider implements PaymentProvider {
  constructor(
    private readonly baseUrl: string,
    private readonly publishableKey: string,
    private readonly options: { fetch?: FetchFunction; timeoutMs?: number } = {},
  ) {}

  async createCardToken(card: PaymentCard): Promise<string> {
    const url = `${this.baseUrl.replace(/\/+$/, '')}/v1/tokens`;
    const fetchFn = this.options.fetch ?? ((input, init) => fetch(input, init));
    const timeoutMs = this.options.timeoutMs ?? TOKEN_TIME_LIMIT_MS;
    const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new CardTokenError('timeout', 'Network request timed out', { url }));
      }, timeoutMs);
      // A pending limit must not keep a Node process (a test run) alive.
      (timer as { unref?: () => void }).unref?.();
    });
    const form = new URLSearchParams({
      'card[number]': card.number,
      'card[exp_month]': String(card.expMonth),
      'card[exp_year]': String(card.expYear),
      'card[cvc]': card.cvc,
      'card[name]': card.name,
    });
    try {
      const response = await Promise.race([
        fetchFn(url, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${this.publishableKey}`,
            'Content-Type': 'application/x-www-form-urlencoded',
            Accept: 'application/json',
          },
          body: form.toString(),
          signal: controller?.signal,
        }).catch((cause: unknown) => {
          throw new CardTokenError('offline', 'The payment provider could not be reached', {
            cause,
            url,
          });
        }),
        timeout,
      ]);
      const body = (await Promise.race([response.json(), timeout]).catch((error: unknown) => {
        if (error instanceof CardTokenError) throw error;
        return undefined;
      })) as ({ id?: unknown } & ProviderErrorBody) | undefined;
      if (response.ok && typeof body?.id === 'string' && body.id !== '') return body.id;
      const error = body?.error;
      const providerMessage = typeof error?.message === 'string' ? error.message : undefined;
      const code = typeof error?.code === 'string' ? error.code : undefined;
      // Only a card error is the card's fault and is worded for its holder; a refused key, a
      // malformed request or the provider's own failure is ours.
      if (error?.type === 'card_error' && providerMessage) {
        throw new CardTokenError('refused', 'The card was refused', { providerMessage, code, url });
      }
      throw new CardTokenError('unavailable', `The payment provider answered ${response.status}`, {
        code,
        url,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A build that cannot take card payments safely says so instead of pretending. */
class UnavailablePaymentProvider implements PaymentProvider {
  constructor(private readonly reason: string) {}

  async createCardToken(): Promise<string> {
    throw new CardTokenError('unavailable', this.reason);
  }
}

let installed: PaymentProvider | undefined;

/** Replaces the build's provider (tests); `undefined` restores it. */
export function installPaymentProvider(provider: PaymentProvider | undefined): void {
  installed = provider;
}

/** The provider this build uses for card payments. */
export function paymentProvider(settings: PaymentSettings): PaymentProvider {
  if (installed) return installed;
  // A card travels only encrypted in a real build; the sandbox runs on the developer's machine.
  if (settings.flavour !== 'sandbox' && !/^https:\/\//i.test(settings.paymentBaseUrl)) {
    return new UnavailablePaymentProvider('The payment provider address is not HTTPS');
  }
  return new TokenApiPaymentProvider(settings.paymentBaseUrl, settings.paymentPublishableKey);
}
