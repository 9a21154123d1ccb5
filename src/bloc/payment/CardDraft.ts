/** The card texts as a form holds them. */
export interface CardTexts {
  readonly number: string;
  readonly name: string;
  readonly expiry: string;
  readonly cvv: string;
}

const empty: CardTexts = { number: '', name: '', expiry: '', cvv: '' };

/**
 * What was typed in the card form during one booking attempt, so that the form shows it again
 * when the payment screen is opened anew. Kept in memory only: the texts sit in private fields,
 * so neither a log line, a JSON text nor a debugger's listing of the object shows them.
 */
export class CardDraft {
  #texts: CardTexts = empty;
  #method = 0;
  #ended = false;

  get texts(): CardTexts {
    return this.#texts;
  }

  /** The payment method last chosen on the payment screen (0: none). */
  get method(): number {
    return this.#method;
  }

  chooseMethod(method: number): void {
    if (!this.#ended) this.#method = method;
  }

  update(change: Partial<CardTexts>): void {
    if (!this.#ended) this.#texts = { ...this.#texts, ...change };
  }

  /** Forgets the card for good: the attempt has ended, and a form closing late keeps nothing. */
  end(): void {
    this.#ended = true;
    this.#texts = empty;
    this.#method = 0;
  }

  toString(): string {
    return 'CardDraft';
  }

  toJSON(): string {
    return 'CardDraft';
  }
}
