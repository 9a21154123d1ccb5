import { CirclePercentClipper } from '@/components/CirclePercentClipper.web';
import type { DiscWedgeProps } from '@/components/DiscWedge';

export type { DiscWedgeProps } from '@/components/DiscWedge';

/** The browser draws the wedge as SVG: a disc clipped to `circlePercentPath`. */
export function DiscWedge({ turn, diameter, color }: DiscWedgeProps) {
  const r = diameter / 2;
  return (
    <CirclePercentClipper percent={turn} width={diameter} height={diameter}>
      <circle cx={r} cy={r} r={r} fill={color} />
    </CirclePercentClipper>
  );
}
