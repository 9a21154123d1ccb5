import { useId } from 'react';

import type { CirclePercentClipperProps } from '@/components/CirclePercentClipper';
import { circlePercentPath } from '@/components/circlePercentPath';

export type { CirclePercentClipperProps } from '@/components/CirclePercentClipper';
export { circlePercentPath };

/**
 * The browser's clipper: react-native-web renders through react-dom, so plain SVG elements do
 * what react-native-svg would, without its renderer in the bundle. Children are DOM SVG shapes.
 */
export function CirclePercentClipper({
  percent,
  width,
  height,
  children,
}: CirclePercentClipperProps) {
  const id = `wedge${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const d = circlePercentPath(percent, width, height);
  return (
    <svg width={width} height={height} aria-hidden="true" focusable="false">
      {d === '' ? null : (
        <>
          <defs>
            <clipPath id={id}>
              <path d={d} />
            </clipPath>
          </defs>
          <g clipPath={`url(#${id})`}>{children}</g>
        </>
      )}
    </svg>
  );
}
