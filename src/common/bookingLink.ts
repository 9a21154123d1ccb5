/**
 * An employer's booking link: `/book/<code>` on the web, `<scheme>://book/<code>` on phones. Read
 * strictly, as it comes from outside the app: that one path shape, the code a single
 * percent-decoded segment that the booking service could be asked for. Anything else is no
 * booking link.
 */

/** Longer than any code an employer is given, short enough that no address is abused. */
export const MAX_BOOKING_CODE_LENGTH = 64;

const LINK_PATH = /^\/?book\/([^/?#]+)\/?(?:[?#].*)?$/;

// Control characters, separators and blanks never belong to a code.
const FORBIDDEN = /[\u0000-\u001f\u007f\s/\\]/u;

/** The booking code of a link's path (with or without its leading "/"), or undefined. */
export function bookingCodeFromPath(path: string): string | undefined {
  const match = LINK_PATH.exec(path);
  if (!match) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(match[1]);
  } catch {
    // Broken escapes, and UTF-8 that would decode to a lone surrogate.
    return undefined;
  }
  if (code === '' || code === '.' || code === '..') return undefined;
  if (code.length > MAX_BOOKING_CODE_LENGTH || FORBIDDEN.test(code)) return undefined;
  return code;
}

/** The path of the link to a session's booking code. */
export function bookingLinkPath(code: string): string {
  return `/book/${encodeURIComponent(code)}`;
}
