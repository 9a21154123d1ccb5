import { useWindowDimensions } from 'react-native';

export interface EdgeInsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The page's side margin, derived from the screen width. */
export class ThemeConstants {
  static horizontalMargin(screenWidth: number): number {
    const factor =
      screenWidth > 950 ? 0.11 : screenWidth > 400 ? 0.092 : screenWidth > 350 ? 0.09 : 0.07;
    return Math.max(10, Math.min(50, screenWidth * factor));
  }

  /**
   * Narrower than any phone (the smallest is 320): a browser zoomed to 200 % or more. Parts that
   * stand side by side stack there.
   */
  static isNarrowWindow(screenWidth: number): boolean {
    return screenWidth < 300;
  }

  static defaultEdgeInsets(screenWidth: number): EdgeInsets {
    const margin = ThemeConstants.horizontalMargin(screenWidth);
    return { left: margin, right: margin, top: 0, bottom: 0 };
  }
}

export function useHorizontalMargin(): number {
  return ThemeConstants.horizontalMargin(useWindowDimensions().width);
}

/** Style-ready page padding: the side margin plus the given vertical space. */
export function usePagePadding(top = 0, bottom = top) {
  const margin = useHorizontalMargin();
  return { paddingLeft: margin, paddingRight: margin, paddingTop: top, paddingBottom: bottom };
}

export function useNarrowWindow(): boolean {
  return ThemeConstants.isNarrowWindow(useWindowDimensions().width);
}
