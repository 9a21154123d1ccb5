import { matchHeights, type Raised } from '@/components/payment/matchedHeights';

type Key = 'expiry' | 'cvv';
const raised = (key: Key, height: number): Raised<Key> => ({ key, height });

test.each<[string, Raised<Key> | undefined, Record<Key, number>, Raised<Key> | undefined]>([
  ['the same height: neither is raised', undefined, { expiry: 46, cvv: 46 }, undefined],
  ['within a rounding: the same', undefined, { expiry: 46.3, cvv: 46 }, undefined],
  [
    'the expiry taller: the CVV is raised to it',
    undefined,
    { expiry: 58, cvv: 46 },
    raised('cvv', 58),
  ],
  [
    'the CVV taller: the expiry is raised to it',
    undefined,
    { expiry: 46, cvv: 70 },
    raised('expiry', 70),
  ],
  ['raised and drawn so: it stays', raised('cvv', 58), { expiry: 58, cvv: 58 }, raised('cvv', 58)],
  // A wider window: the expiry's hint takes one line again.
  [
    'the taller one grows shorter: the other comes down with it',
    raised('cvv', 58),
    { expiry: 46, cvv: 58 },
    raised('cvv', 46),
  ],
  [
    'the taller one grows taller: the other follows',
    raised('cvv', 58),
    { expiry: 70, cvv: 58 },
    raised('cvv', 70),
  ],
  // Raised to 46 and measured at 58: its own hint now needs more.
  [
    'the raised one outgrows its height: the other is raised instead',
    raised('cvv', 46),
    { expiry: 46, cvv: 58 },
    raised('expiry', 58),
  ],
  [
    'the raised one outgrows it to the other’s height: neither',
    raised('cvv', 46),
    { expiry: 58, cvv: 58.2 },
    undefined,
  ],
])('%s', (_, current, heights, expected) => {
  expect(matchHeights(current, heights)).toEqual(expected);
});

test('an unchanged outcome is the same object, so the form is not drawn again', () => {
  const current = raised('cvv', 58);
  expect(matchHeights(current, { expiry: 58, cvv: 58 })).toBe(current);
});
