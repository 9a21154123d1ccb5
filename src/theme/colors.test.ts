import { colors } from '@/theme/colors';
import { focusRing } from '@/theme/focusRing';

/** WCAG 2 contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const messageBar = '#323232';

describe('contrast', () => {
  test.each([
    ['field labels on white', 4.5, colors.fieldLabel, colors.white],
    ['hints on the field fill', 4.5, colors.hintText, colors.paleGrey],
    ['errors on white', 4.5, colors.errorText, colors.white],
    ['errors on the field fill', 4.5, colors.errorText, colors.paleGrey],
    ['white tile labels on the teal tiles', 4.5, colors.white, colors.tileTeal],
    ['white tile labels on the navy tiles', 4.5, colors.white, colors.navy],
    ['the message action on the message bar', 4.5, colors.messageAction, messageBar],
    ['field underlines on white', 3, colors.controlOutline, colors.white],
    ['field underlines on the field fill', 3, colors.controlOutline, colors.paleGrey],
    ['text on the field fill', 4.5, colors.darkGrey, colors.paleGrey],
    ['white "Delete" on the swipe’s red', 4.5, colors.white, colors.errorText],
    ['wheel rows beside the chosen one', 4.5, colors.wheelNear, colors.white],
    ['wheel rows further out', 4.5, colors.hintText, colors.white],
  ])('%s reach %s:1', (_, least, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
  });

  // Each of the ring's two colours against the other, and one of them against each surface a
  // control is drawn on.
  test('the two focus rings stand apart', () => {
    expect(contrast(focusRing.outer, focusRing.inner)).toBeGreaterThanOrEqual(3);
  });
  test.each([
    ['white', colors.white],
    ['pale grey', colors.paleGrey],
    ['navy', colors.navy],
    ['the tile teal', colors.tileTeal],
    ['the keyboard bar’s grey', '#6A6C7A'],
    ['the disabled grey', colors.lightGrey],
  ])('the focus ring shows on %s', (_, surface) => {
    const best = Math.max(contrast(focusRing.outer, surface), contrast(focusRing.inner, surface));
    expect(best).toBeGreaterThanOrEqual(3);
  });

  // The measure itself: black on white is the scale's top, a colour on itself its bottom.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 5);
  });
});
