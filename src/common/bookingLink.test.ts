import {
  MAX_BOOKING_CODE_LENGTH,
  bookingCodeFromPath,
  bookingLinkPath,
  readBookingLink,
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
    // E-mail programs leave blanks and line ends around a link's last word.
    ['a blank after it', '/book/OPEN1%20', 'OPEN1'],
    ['a blank before it', '/book/%20OPEN1', 'OPEN1'],
    ['a line end and a no-break space', '/book/%C2%A0OPEN1%0D%0A', 'OPEN1'],
    ['a blank before the trailing slash', '/book/OPEN1%20/', 'OPEN1'],
    ['a raw blank, as a phone may pass it', 'book/ OPEN1 ', 'OPEN1'],
    ['one too long', `/book/${'A'.repeat(MAX_BOOKING_CODE_LENGTH + 1)}`, undefined],
    ['no code', '/book/', undefined],
    ['only blanks', '/book/%20%20', undefined],
    ['the bare path', '/book', undefined],
    ['two segments', '/book/OPEN1/extra', undefined],
    ['a step up', '/book/..', undefined],
    ['an encoded step up', '/book/%2E%2E', undefined],
    ['an encoded separator', '/book/..%2F..%2Fadmin', undefined],
    ['an encoded backslash', '/book/a%5Cb', undefined],
    ['a blank inside', '/book/OPEN%201', undefined],
    ['markup', '/book/%3Cscript%3E', undefined],
    ['a quote', '/book/OPEN%221', undefined],
    ['a percent sign', '/book/100%25', undefined],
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

  test.each<[string, ReturnType<typeof readBookingLink>]>([
    ['/book/OP%20EN1', { kind: 'malformed', text: 'OP EN1' }],
    ['/book/%20%3Cscript%3E%20', { kind: 'malformed', text: '<script>' }],
    ['/book/OPEN1/extra', { kind: 'malformed', text: 'OPEN1/extra' }],
    // Shown as it came rather than guessed at.
    ['/book/OPEN%E01', { kind: 'malformed', text: 'OPEN%E01' }],
    ['/book/OPEN%0A1', { kind: 'malformed', text: 'OPEN 1' }],
    [`/book/${'A'.repeat(70)}`, { kind: 'malformed', text: `${'A'.repeat(64)}…` }],
    ['/book/', { kind: 'empty' }],
    ['/book/%20', { kind: 'empty' }],
    ['/book', undefined],
    ['/faq/General', undefined],
  ])('what no code looks like is kept to be shown: %s', (path, link) => {
    expect(readBookingLink(path)).toEqual(link);
  });
});
