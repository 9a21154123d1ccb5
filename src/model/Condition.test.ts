import { Condition } from './Condition';

describe('Condition', () => {
  const asthma = new Condition('Asthma', 'Safe to vaccinate.', true);

  test.each<[string, unknown, boolean]>([
    ['the same name with other details', new Condition('Asthma', 'Another text.', false), true],
    ['another name', new Condition('Diabetes', 'Safe to vaccinate.', true), false],
    ['a name in another case', new Condition('asthma', 'Safe to vaccinate.', true), false],
    ['a plain object of the same name', { name: 'Asthma' }, false],
  ])('is equal to a condition of %s: %s', (_, other, equal) => {
    expect(asthma.equals(other)).toBe(equal);
    if (other instanceof Condition && equal) expect(other.hashCode).toBe(asthma.hashCode);
  });

  test('different names hash apart', () => {
    const hashes = Condition.availableConditions.map((c) => c.hashCode);
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});
