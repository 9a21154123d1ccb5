import { colors } from '@/theme/colors';

/**
 * The keyboard's focus ring in the browser: two rings drawn just inside the control's edge, navy
 * outside and white within, each 2 wide. One of the two stands out against whatever the control
 * is drawn on: the white ring on the navy and teal tiles and buttons, the navy ring on white and
 * pale grey. Inside the edge, it is never hidden by a neighbour drawn over it (tiles that touch,
 * rows of a list) nor clipped by a scrolling area.
 *
 * Only `:focus-visible`: a tap or a click shows nothing. Text fields draw their own focus (their
 * box's ring or underline), and a title that takes the focus to be read out (tabindex -1) is
 * no control.
 */
export const focusRing = { outer: colors.navy, inner: colors.white, width: 2 } as const;

export const focusRingCss =
  ':focus-visible:not(input, textarea, select, [tabindex="-1"]) {' +
  ` outline: ${focusRing.width}px solid ${focusRing.outer};` +
  ` outline-offset: -${focusRing.width}px;` +
  ` box-shadow: inset 0 0 0 ${2 * focusRing.width}px ${focusRing.inner};` +
  ' }';

const styleId = 'jabwise-focus-ring';

/** Adds the ring's rule to the page once. */
export function installFocusRing(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = focusRingCss;
  doc.head.appendChild(style);
}
