import { useId, type ReactNode } from 'react';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';

import { circlePercentPath } from '@/components/circlePercentPath';

// Its own module: the browser's clipper (CirclePercentClipper.web.tsx) draws the same wedge.
export { circlePercentPath };

export interface CirclePercentClipperProps {
  percent: number;
  width: number;
  height: number;
  /** SVG shapes drawn inside the wedge. */
  children: ReactNode;
}

/** Clips its SVG children to the wedge of `circlePercentPath`; recomputed on every render. */
export function CirclePercentClipper({
  percent,
  width,
  height,
  children,
}: CirclePercentClipperProps) {
  const id = `wedge${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const d = circlePercentPath(percent, width, height);
  return (
    <Svg
      width={width}
      height={height}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {d === '' ? null : (
        <>
          <Defs>
            <ClipPath id={id}>
              <Path d={d} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${id})`}>{children}</G>
        </>
      )}
    </Svg>
  );
}
