import { ThemeConstants } from '@/theme/ThemeConstants';

describe('horizontalMargin', () => {
  test.each([
    [320, 22.4],
    [360, 32.4],
    [400, 36], // 400 is not above 400, so the 0.09 factor holds
    [414, 38.088],
    [600, 50], // 55.2 is capped
    [1000, 50],
    [100, 10], // 7 is raised to the minimum
    [950, 50],
    [350, 24.5],
  ])('width %d gives %d', (width, margin) => {
    expect(ThemeConstants.horizontalMargin(width)).toBeCloseTo(margin, 9);
  });

  test('default insets have the margin at the sides only', () => {
    const insets = ThemeConstants.defaultEdgeInsets(320);
    expect(insets).toMatchObject({ top: 0, bottom: 0 });
    expect(insets.left).toBeCloseTo(22.4, 9);
    expect(insets.right).toBe(insets.left);
  });
});
