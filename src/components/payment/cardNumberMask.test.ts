import { assert, constantFrom, integer, property, string, tuple } from 'fast-check';

import { maskCardNumber, unmaskEdit } from '@/components/payment/cardNumberMask';

describe('maskCardNumber', () => {
  test.each([
    ['', ''],
    ['4242', '••••'],
    ['4242 4242 4242 4242', '•••• •••• •••• ••••'],
    ['4242-4242', '••••-••••'],
    ['42a2', '••••'], // a letter is hidden too
    ['4242  42', '••••  ••'], // separators as typed
  ])('%j is shown as %j', (text, shown) => {
    expect(maskCardNumber(text)).toBe(shown);
    expect(maskCardNumber(text)).toHaveLength(text.length);
  });
});

describe('unmaskEdit', () => {
  // [what was typed, the field's text after the edit, the caret after it, the number now]
  test.each([
    ['', '4', 1, '4'],
    ['4', '•2', 2, '42'],
    ['4242', '•••• ', 5, '4242 '],
    ['4242 424', '•••• •••2', 9, '4242 4242'],
    // Backspace after the second digit of a run: only that digit goes.
    ['1234', '•••', 1, '134'],
    // The delete key before the third digit.
    ['1234', '•••', 2, '124'],
    ['4242 4242', '••••••••', 4, '42424242'], // the space removed
    // Typed in the middle.
    ['1234', '••9••', 3, '12934'],
    ['4242 4242', '•••• 9••••', 6, '4242 94242'],
    // Two digits selected and replaced by one.
    ['123456', '•7•••', 2, '17456'],
    // Pasted in the middle, with its own spaces.
    ['1234', '••56 78••', 7, '1256 7834'],
    // Everything selected and replaced, or filled in by the browser.
    ['1234', '4242 4242 4242 4242', 19, '4242 4242 4242 4242'],
    ['1234', '5555555555554444', undefined, '5555555555554444'],
    // Everything deleted.
    ['4242 4242', '', 0, ''],
    // A space typed next to a space.
    ['4242 4242', '••••  ••••', 5, '4242  4242'],
    // Unchanged.
    ['4242', '••••', 4, '4242'],
  ])('%j edited to %j (caret %s) is %j', (typed, shown, caret, number) => {
    expect(unmaskEdit(typed, shown, caret)).toBe(number);
  });

  test.each([
    ['typed at the end', '4242', '••••1', '42421'],
    ['typed in the middle, distinct from the rest', '4242', '••7••', '42742'],
  ])('without the caret, falls back on the unchanged start and end: %s', (_, typed, shown, n) => {
    expect(unmaskEdit(typed, shown)).toBe(n);
  });

  it('ignores a caret that does not fit the edit', () => {
    expect(unmaskEdit('4242', '•••••1', 99)).toBe(unmaskEdit('4242', '•••••1'));
    expect(unmaskEdit('1234', '••9••', 0)).toBe('12934');
  });

  it('keeps every edit of the masked text exactly: what was typed, deleted or pasted, anywhere', () => {
    const text = (maxLength: number) =>
      string({ unit: constantFrom('4', '2', '7', '0', ' ', '-', 'a'), maxLength });
    assert(
      property(
        text(20),
        text(6),
        tuple(integer({ min: 0, max: 20 }), integer({ min: 0, max: 20 })),
        (typed, inserted, [i, j]) => {
          const start = Math.min(i, j, typed.length);
          const end = Math.min(Math.max(i, j), typed.length);
          const masked = maskCardNumber(typed);
          const shown = masked.slice(0, start) + inserted + masked.slice(end);
          expect(unmaskEdit(typed, shown, start + inserted.length)).toBe(
            typed.slice(0, start) + inserted + typed.slice(end),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
