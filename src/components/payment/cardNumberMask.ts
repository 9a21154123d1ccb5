/**
 * The hidden card number as the web build draws it: a plain text field whose text is the number
 * with every character but the separators shown as "•", one for one, so that a position in the
 * shown text is the same position in the number as typed. An edit of the shown text is mapped
 * back onto the number with the caret: what lies after the caret is the old text's end, what the
 * person typed or pasted is in plain sight, and everything else is taken from the number.
 */

export const MASK = '•';

// Spaces and dashes carry no digit and show the grouping as typed.
const maskedRegExp = /[^\s-]/g;

/** The number as shown while hidden: same length, separators kept, everything else "•". */
export function maskCardNumber(text: string): string {
  return text.replace(maskedRegExp, MASK);
}

function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a[i] === b[i]) i++;
  return i;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a[a.length - 1 - i] === b[b.length - 1 - i]) i++;
  return i;
}

/**
 * The number as typed after the person edited its masked form.
 *
 * @param typed the number before the edit
 * @param shown the field's text after the edit
 * @param caret where the caret is after the edit; absent when not known
 */
export function unmaskEdit(typed: string, shown: string, caret?: number): string {
  const before = maskCardNumber(typed);
  if (shown === before) return typed;
  // Nothing hidden is left (all replaced, autofilled or pasted over): the text is the number.
  if (!shown.includes(MASK)) return shown;

  const p = commonPrefix(before, shown);
  if (caret !== undefined && caret >= 0 && caret <= shown.length) {
    // The text after the caret is the old text's end, unchanged.
    const kept = shown.length - caret;
    const end = before.length - kept;
    if (end >= 0 && shown.slice(caret) === before.slice(end)) {
      const start = Math.min(p, end, caret);
      return typed.slice(0, start) + shown.slice(start, caret) + typed.slice(end);
    }
  }
  // Without a usable caret, the longest unchanged start and end.
  const s = commonSuffix(before, shown, Math.min(before.length, shown.length) - p);
  return typed.slice(0, p) + shown.slice(p, shown.length - s) + typed.slice(before.length - s);
}
