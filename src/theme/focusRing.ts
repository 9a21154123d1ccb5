import { colors } from '@/theme/colors';

/**
 * The keyboard's focus ring in the browser: two rings drawn just inside the control's edge, navy
 * outside and white within, each 2 wide. One of the two stands out against whatever the control
 * is drawn on: the white ring on the navy and teal tiles and buttons, the navy ring on white and
 * pale grey. Inside the edge, it is never hidden by a neighbour drawn over it (tiles that touch,
 * rows of a list) nor clipped by a scrolling area.
 *
 * A link is drawn on a light ground: the navy ring alone, outside its words, and for a link
 * inside a sentence close round them.
 *
 * Only `:focus-visible`: a tap or a click shows nothing. Text fields draw their own focus (their
 * box's ring or underline), and a title that takes the focus to be read out (tabindex -1) is
 * no control.
 */
export const focusRing = { outer: colors.navy, inner: colors.white, width: 2 } as const;

// A link inside a sentence answers a finger-sized area around its words (InlineLink): a ring
// round that area would cover the words beside and above it, so the words get a tight one.
const inlineLink = '[dir="auto"] :is(a, [role="link"]):focus-visible';
// A link standing alone is its own text, edge to edge: the ring goes round it, clear of its words.
const textLink = ':is(a, [role="link"])[dir="auto"]:focus-visible';

export const focusRingCss =
  ':focus-visible:not(input, textarea, select, [tabindex="-1"]) {' +
  ` outline: ${focusRing.width}px solid ${focusRing.outer};` +
  ` outline-offset: -${focusRing.width}px;` +
  ` box-shadow: inset 0 0 0 ${2 * focusRing.width}px ${focusRing.inner};` +
  ' }' +
  ` ${textLink} { outline-offset: 2px; box-shadow: none; }` +
  ` ${inlineLink} { outline: none; box-shadow: none; }` +
  ` ${inlineLink} > * { outline: ${focusRing.width}px solid ${focusRing.outer}; outline-offset: 1px; }`;

const styleId = 'jabwise-focus-ring';

/** Adds the ring's rule to the page once. */
export function installFocusRing(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = focusRingCss;
  doc.head.appendChild(style);
}
