import { CardTokenError, type PaymentCard, type PaymentProvider } from '@/platform/payments';

/**
 * A provider for tests: valid cards get `tok_test_<n>`, and the test decides refusals and
 * failures. It keeps only the last four digits of each card it was given.
 */
export class FakePaymentProvider implements PaymentProvider {
  /** The last four digits of each card, in order. */
  readonly received: string[] = [];
  /** The next calls fail like this, one entry per call. */
  readonly failures: CardTokenError[] = [];
  /** Resolved before answering; a test can hold the answer back. */
  gate: Promise<void> = Promise.resolve();
  private issued = 0;

  refuseNext(providerMessage: string, code = 'card_declined'): void {
    this.failures.push(
      new CardTokenError('refused', 'The card was refused', { providerMessage, code }),
    );
  }

  async createCardToken(card: PaymentCard): Promise<string> {
    this.received.push(card.number.slice(-4));
    await this.gate;
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.issued += 1;
    return `tok_test_${this.issued}`;
  }
}
