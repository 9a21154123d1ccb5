/**
 * An employer's booking link: `/book/<code>` on the web, `<scheme>://book/<code>` on phones. Read
 * strictly, as it comes from outside the app: the code is one percent-decoded segment, without
 * the blanks an e-mail program leaves around it, made only of what a booking code can hold.
 * Whatever else stands where the code belongs is kept as text, so the search can say that no
 * booking has it; it is never sent to the booking service.
 */

/** Longer than any code an employer is given, short enough that no address is abused. */
export const MAX_BOOKING_CODE_LENGTH = 64;

/** What follows `book/`, up to the query or fragment; a trailing "/" belongs to no code. */
const LINK_PATH = /^\/?book\/([^?#]*?)\/?(?:[?#].*)?$/;

/**
 * Letters and digits of any script, and the marks a path segment may hold without escaping
 * (RFC 3986's unreserved characters and sub-delimiters): nothing a browser, an e-mail program
 * or the service's address would have to rewrite, and no markup.
 */
const CODE = /^[\p{L}\p{M}\p{N}\-._~!$&'()*+,;=:@]+$/u;

// Control characters would draw as nothing, or break the line, where the text is shown: a blank
// in their place, so the text never reads as a code it is not.
const CONTROL = /[\p{Cc}\p{Cf}]/gu;

export type BookingLink =
  /** A code the booking service can be asked for. */
  | { readonly kind: 'code'; readonly code: string }
  /** Something that no booking code looks like, as a person would read it. */
  | { readonly kind: 'malformed'; readonly text: string }
  /** Nothing where the code belongs. */
  | { readonly kind: 'empty' };

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Broken escapes, and UTF-8 that would decode to a lone surrogate: shown as they came.
    return segment;
  }
}

/** What a link's path (with or without its leading "/") holds; undefined when it is no link. */
export function readBookingLink(path: string): BookingLink | undefined {
  const match = LINK_PATH.exec(path);
  if (!match) return undefined;
  const text = decoded(match[1]).trim();
  if (text === '') return { kind: 'empty' };
  if (text.length <= MAX_BOOKING_CODE_LENGTH && CODE.test(text) && !/^\.\.?$/.test(text)) {
    return { kind: 'code', code: text };
  }
  const shown = text.replace(CONTROL, ' ');
  return {
    kind: 'malformed',
    text:
      shown.length > MAX_BOOKING_CODE_LENGTH
        ? `${shown.slice(0, MAX_BOOKING_CODE_LENGTH)}…`
        : shown,
  };
}

/** The booking code of a link's path, or undefined when it holds none. */
export function bookingCodeFromPath(path: string): string | undefined {
  const link = readBookingLink(path);
  return link?.kind === 'code' ? link.code : undefined;
}

/** The path of the link to a session's booking code. */
export function bookingLinkPath(code: string): string {
  return `/book/${encodeURIComponent(code)}`;
}
