import { CardType, cardTypeTransformer } from '@/bloc/payment/cardTypeTransformer';
import { CreditCardValidator } from '@/bloc/payment/CreditCardValidator';

/**
 * One card payment as the booking controller takes it. The card itself stays with its form:
 * the controller gets a fingerprint to tell whether the card has changed since its last token,
 * what a confirmation may show (brand, last four digits), and the token request.
 */
export interface CardPayment {
  readonly fingerprint: string;
  readonly brand?: string;
  readonly last4?: string;
  /** Asks the payment provider for a one-time token for this card. */
  createCardToken(): Promise<string>;
}

/** The card form as typed (the payment screen's `PaymentInfoBloc`). */
export interface CardForm {
  readonly lastCardNumber: string;
  readonly lastCardName: string;
  readonly lastCardExpiry: string;
  readonly lastCardCVV: string;
  createCardToken(): Promise<string>;
}

const brandNames: Record<CardType, string> = {
  [CardType.visa]: 'Visa',
  [CardType.mastercard]: 'Mastercard',
};

// Per process: a fingerprint compares within this run and says nothing outside it.
const salt = `${Date.now().toString(36)}:${Math.random().toString(36).slice(2)}`;

/** A 53-bit hash (cyrb53): enough to tell two cards apart, too short to give one back. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The fingerprint of a card as typed: the same card typed with other spacing is the same card. */
export function cardFingerprint(card: Omit<CardForm, 'createCardToken'>): string {
  const digits = (text: string) => CreditCardValidator.digitsOf(text);
  return hash53(
    [
      salt,
      digits(card.lastCardNumber),
      digits(card.lastCardExpiry),
      card.lastCardCVV.trim(),
      card.lastCardName.trim().replace(/\s+/g, ' ').toLowerCase(),
    ].join('|'),
  );
}

/** The payment of the card as the form holds it now. */
export function cardPaymentFrom(form: CardForm): CardPayment {
  const type = cardTypeTransformer(form.lastCardNumber);
  const digits = CreditCardValidator.digitsOf(form.lastCardNumber);
  return {
    fingerprint: cardFingerprint(form),
    brand: type === undefined ? undefined : brandNames[type],
    last4: digits.length >= 4 ? digits.slice(-4) : undefined,
    createCardToken: () => form.createCardToken(),
  };
}
