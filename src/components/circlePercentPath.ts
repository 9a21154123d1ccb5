/**
 * The pie wedge of the ellipse filling a W×H box: from twelve o'clock, clockwise through
 * `percent` of a full turn, back to the centre. Empty for 0 or less, the whole ellipse for 1 or more.
 */
export function circlePercentPath(percent: number, width: number, height: number): string {
  const rx = width / 2;
  const ry = height / 2;
  if (!(percent > 0)) return '';
  if (percent >= 1) {
    // One arc cannot end where it starts; two halves make the whole ellipse.
    return `M${rx} 0 A${rx} ${ry} 0 1 1 ${rx} ${height} A${rx} ${ry} 0 1 1 ${rx} 0 Z`;
  }
  const angle = 2 * Math.PI * percent;
  const x = round(rx + rx * Math.sin(angle));
  const y = round(ry - ry * Math.cos(angle));
  const large = percent > 0.5 ? 1 : 0;
  return `M${rx} 0 A${rx} ${ry} 0 ${large} 1 ${x} ${y} L${rx} ${ry} Z`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
