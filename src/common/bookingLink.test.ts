import {
  MAX_BOOKING_CODE_LENGTH,
  bookingCodeFromPath,
  bookingLinkPath,
} from '@/common/bookingLink';

describe('reading a booking link', () => {
  test.each<[string, string, string | undefined]>([
    ['a plain code', '/book/OPEN1', 'OPEN1'],
    ['without the leading slash (as a phone link gives it)', 'book/OPEN1', 'OPEN1'],
    ['a trailing slash', '/book/OPEN1/', 'OPEN1'],
    ['a query the link was sent with', '/book/OPEN1?utm_source=email', 'OPEN1'],
    ['an encoded blank-free code', '/book/ACME%2D2026', 'ACME-2026'],
    ['letters beyond ASCII', '/book/K%C3%A4se', 'Käse'],
    ['the longest code', `/book/${'A'.repeat(MAX_BOOKING_CODE_LENGTH)}`, 'A'.repeat(64)],
    ['one too long', `/book/${'A'.repeat(MAX_BOOKING_CODE_LENGTH + 1)}`, undefined],
    ['no code', '/book/', undefined],
    ['the bare path', '/book', undefined],
    ['two segments', '/book/OPEN1/extra', undefined],
    ['a step up', '/book/..', undefined],
    ['an encoded step up', '/book/%2E%2E', undefined],
    ['an encoded separator', '/book/..%2F..%2Fadmin', undefined],
    ['an encoded backslash', '/book/a%5Cb', undefined],
    ['an encoded blank', '/book/OPEN%201', undefined],
    ['a control character', '/book/OPEN%0A1', undefined],
    ['broken percent-encoding', '/book/OPEN%E01', undefined],
    ['a lone surrogate', '/book/%ED%A0%80', undefined],
    ['another path', '/faq/General', undefined],
    ['a longer prefix', '/rebook/OPEN1', undefined],
    ['nested under another path', '/x/book/OPEN1', undefined],
    ['empty', '', undefined],
  ])('%s: %s', (_case, path, code) => {
    expect(bookingCodeFromPath(path)).toBe(code);
  });

  test('a code written into a link reads back the same', () => {
    for (const code of ['OPEN1', 'ACME-2026', 'Käse', 'a+b&c=d']) {
      expect(bookingCodeFromPath(bookingLinkPath(code))).toBe(code);
    }
  });
});
