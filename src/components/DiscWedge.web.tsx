import { Circle } from 'react-native-svg';

import { CirclePercentClipper } from '@/components/CirclePercentClipper';
import type { DiscWedgeProps } from '@/components/DiscWedge';

export type { DiscWedgeProps } from '@/components/DiscWedge';

/** The browser draws the wedge as SVG: a disc clipped to `circlePercentPath`. */
export function DiscWedge({ turn, diameter, color }: DiscWedgeProps) {
  const r = diameter / 2;
  return (
    <CirclePercentClipper percent={turn} width={diameter} height={diameter}>
      <Circle cx={r} cy={r} r={r} fill={color} />
    </CirclePercentClipper>
  );
}
