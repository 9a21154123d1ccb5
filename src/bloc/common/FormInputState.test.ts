/*
 * Checks that FormInputState compares and hashes by content. A shared base state is set against
 * copies that differ in one field each, then against itself and things that are not field states.
 * The later cases turn to the value field alone: values with an `equals` of their own, plain
 * objects and empty values. Wherever two states are equal, their hash codes have to agree as well.
 */
import { FormInputState } from '@/bloc/common/FormInputState';

/** A value compared by content, as records are. */
class Amount {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Amount && other.cents === this.cents;
  }
  get hashCode(): number {
    return this.cents;
  }
}

// The card form drops a state equal to the one shown, so these decide what reaches the screen.
describe('equality', () => {
  const base = new FormInputState('4242', false, 'Card number is not valid');

  test.each<[string, FormInputState<unknown>, boolean]>([
    ['the same fields', new FormInputState('4242', false, 'Card number is not valid'), true],
    ['another value', new FormInputState('4243', false, 'Card number is not valid'), false],
    ['another validity', new FormInputState('4242', true, 'Card number is not valid'), false],
    ['another error', new FormInputState('4242', false, 'Please enter your card number'), false],
    ['no error', new FormInputState('4242', false), false],
  ])('a state with %s: equal %s', (_, other, equal) => {
    // Asked from both sides, since an equality that holds one way round would make the result
    // depend on which state is the shown one.
    expect(base.equals(other)).toBe(equal);
    expect(other.equals(base)).toBe(equal);
    // Unequal states may share a hash code in general; for these rows a difference is demanded, so
    // that value, validity and error are each known to enter the hash.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
    else expect(other.hashCode).not.toBe(base.hashCode);
  });

  test('is equal to itself, and to nothing that is not a field state', () => {
    expect(base.equals(base)).toBe(true);
    expect(base.equals({ value: '4242', isValid: false, error: 'Card number is not valid' })).toBe(
      false,
    );
    expect(base.equals(undefined)).toBe(false);
  });

  test('compares values by their own equality when they have one', () => {
    const a = new FormInputState(new Amount(5), true);
    expect(a.equals(new FormInputState(new Amount(5), true))).toBe(true);
    expect(a.equals(new FormInputState(new Amount(6), true))).toBe(false);
    expect(a.hashCode).toBe(new FormInputState(new Amount(5), true).hashCode);
    expect(a.hashCode).not.toBe(new FormInputState(new Amount(6), true).hashCode);
  });

  // Plain objects have no `equals`, so identity decides: the two `{ a: 1 }` literals are separate
  // objects and therefore differ.
  test.each<[string, unknown, unknown, boolean]>([
    ['two empty values', undefined, undefined, true],
    ['null and a value', null, 'x', false],
    ['a value and null', 'x', null, false],
    ['plain objects with the same content', { a: 1 }, { a: 1 }, false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(new FormInputState(a, false).equals(new FormInputState(b, false))).toBe(equal);
  });

  test('an empty value hashes alike whether null or undefined, and unlike the text "null"', () => {
    const hash = (value: unknown) => new FormInputState(value, false).hashCode;
    expect(hash(null)).toBe(hash(undefined));
    // Hashing the value's text form would pass the line above for neither empty value and would
    // confuse null with the four-letter text.
    expect(hash('null')).not.toBe(hash(null));
    expect(hash('undefined')).not.toBe(hash(undefined));
  });
});
