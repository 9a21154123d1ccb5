import { FormInputState } from '@/bloc/common/FormInputState';
import type { CardTexts } from '@/bloc/payment/CardDraft';
import { cardTypeTransformer, type CardType } from '@/bloc/payment/cardTypeTransformer';

/** One of the card form's four fields. */
export type CardField = keyof CardTexts;

export const cardFields: readonly CardField[] = ['number', 'name', 'expiry', 'cvv'];

/** A field as typed: its text, its check, and whether its error may show. */
interface CardFieldState {
  readonly text: string;
  readonly check: FormInputState;
  readonly showError: boolean;
}

type Fields = Readonly<Record<CardField, CardFieldState>>;

/**
 * The card form's state. Not a value record: the texts sit in private fields, as in
 * `CardDraft`, so that neither a log line, a JSON text nor a debugger's listing shows them.
 */
export class PaymentInfoState {
  readonly #fields: Fields;

  private constructor(fields: Fields) {
    this.#fields = fields;
  }

  /** The form with `texts` typed and no error showing. */
  static initalState(
    texts: CardTexts,
    check: (field: CardField, text: string) => FormInputState,
  ): PaymentInfoState {
    const entry = (field: CardField): CardFieldState => ({
      text: texts[field],
      check: check(field, texts[field]),
      showError: false,
    });
    return new PaymentInfoState({
      number: entry('number'),
      name: entry('name'),
      expiry: entry('expiry'),
      cvv: entry('cvv'),
    });
  }

  /** The text as typed. */
  text(field: CardField): string {
    return this.#fields[field].text;
  }

  /** The field as drawn: its check, with the error only while it may show. */
  field(field: CardField): FormInputState {
    const { check, showError } = this.#fields[field];
    if (check.isValid) return new FormInputState(check.value, true);
    return new FormInputState(check.value, false, showError ? check.error : undefined);
  }

  /** Whether the card can be paid with: all four fields valid, whatever errors are shown. */
  get isValid(): boolean {
    return cardFields.every((f) => this.#fields[f].check.isValid);
  }

  /** The brand of the number as typed. */
  get cardType(): CardType | undefined {
    return cardTypeTransformer(this.#fields.number.text);
  }

  /** `field` typed anew. A valid text lowers its flag: the next invalid one stays quiet. */
  typed(field: CardField, text: string, check: FormInputState): PaymentInfoState {
    const showError = this.#fields[field].showError && !check.isValid;
    return new PaymentInfoState({ ...this.#fields, [field]: { text, check, showError } });
  }

  /** The errors of `fields` may show (or not); a valid field has none to show. */
  showingErrors(fields: readonly CardField[], shown: boolean): PaymentInfoState {
    const next: Record<CardField, CardFieldState> = { ...this.#fields };
    for (const f of fields) {
      const entry = next[f];
      next[f] = { ...entry, showError: shown && !entry.check.isValid };
    }
    return new PaymentInfoState(next);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PaymentInfoState)) return false;
    return cardFields.every((f) => {
      const a = this.#fields[f];
      const b = other.#fields[f];
      return a.text === b.text && a.showError === b.showError && a.check.equals(b.check);
    });
  }

  toString(): string {
    return 'PaymentInfoState';
  }

  toJSON(): string {
    return 'PaymentInfoState';
  }
}
