/** The grid never gets less than this; on shorter screens it scrolls. */
export const minimumGridHeight = 450;

export interface HomeGridLayout {
  readonly mode: 'fit' | 'scroll';
  readonly height: number;
  /** One weight per row, top to bottom. */
  readonly rowWeights: readonly [number, number, number, number];
  /** Inner bottom padding of the last row, so its content stays above the home indicator. */
  readonly bottomPadding: number;
}

export function homeGridLayout(availableHeight: number, bottomInset: number): HomeGridLayout {
  const fit = availableHeight >= minimumGridHeight;
  const height = fit ? availableHeight : minimumGridHeight;
  const inset = fit ? bottomInset : 0;
  if (inset > 0) {
    const weight = Math.floor((height - inset) / 4);
    return {
      mode: fit ? 'fit' : 'scroll',
      height,
      rowWeights: [weight, weight, weight, Math.floor(weight + inset)],
      bottomPadding: inset,
    };
  }
  return { mode: fit ? 'fit' : 'scroll', height, rowWeights: [1, 1, 1, 1], bottomPadding: 0 };
}

/** "Version 1.2.0 (14)", or nothing while the package information is unknown. */
export function versionLine(info: { version: string; buildNumber: string } | undefined): string {
  return info ? `Version ${info.version} (${info.buildNumber})` : '';
}
