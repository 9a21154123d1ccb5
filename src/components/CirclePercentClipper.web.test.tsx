/*
 * Draws the browser's wedge into a test tree and looks up its SVG elements by type. The expected
 * outlines come from `circlePercentPath` itself, so what is held here is the wiring of path, clip
 * and group, not the wedge's geometry. Each test renders once through `draw` and then asks the
 * lookup it returns for the types it needs.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CirclePercentClipper } from '@/components/CirclePercentClipper.web';
import { circlePercentPath } from '@/components/circlePercentPath';
import { DiscWedge } from '@/components/DiscWedge.web';

// The browser's drawing is plain SVG elements; the renderer here keeps them as host elements.
type Drawn = Awaited<ReturnType<typeof render>>['container'];
const ofType = (type: string) => (n: Drawn) => n.type === type;

/** The elements of each type that `element` draws. */
async function draw(element: ReactElement) {
  const { container } = await render(element);
  return (type: string) => container.queryAll(ofType(type));
}

test.each([
  [0.3, 40, 40],
  [0.75, 60, 20],
  [1, 40, 40],
])('percent %p of a %p×%p box is clipped to that wedge', async (percent, width, height) => {
  const all = await draw(
    <CirclePercentClipper percent={percent} width={width} height={height}>
      <rect width={width} height={height} />
    </CirclePercentClipper>,
  );
  const [svg] = all('svg');
  expect(svg.props).toMatchObject({ width, height, 'aria-hidden': 'true', focusable: 'false' });
  const [clip] = all('clipPath');
  expect(clip.queryAll(ofType('path'))[0].props.d).toBe(circlePercentPath(percent, width, height));
  const [group] = all('g');
  // The id comes from `useId`, so it is read from the drawn clip rather than written out here.
  expect(group.props.clipPath).toBe(`url(#${clip.props.id})`);
  expect(group.queryAll(ofType('rect'))).toHaveLength(1);
});

// For 0 the clipper gets an empty path and leaves out clip and children, but the svg keeps its
// size, so the layout around it does not move.
test('an empty wedge draws nothing in its box', async () => {
  const all = await draw(
    <CirclePercentClipper percent={0} width={40} height={40}>
      <rect width={40} height={40} />
    </CirclePercentClipper>,
  );
  expect(all('svg')[0].props).toMatchObject({ width: 40, height: 40 });
  expect(all('rect')).toHaveLength(0);
  expect(all('clipPath')).toHaveLength(0);
});

test('wedges side by side each clip to their own path', async () => {
  const all = await draw(
    <>
      <DiscWedge turn={0.25} diameter={40} color="#0e416a" />
      <DiscWedge turn={0.5} diameter={40} color="#0e416a" />
    </>,
  );
  const clips = all('clipPath');
  const ids = clips.map((c) => c.props.id);
  // Ids are shared by the whole page: with equal ones both groups would be cut by the same path.
  // They must still differ once the clipper has stripped characters from them.
  expect(new Set(ids).size).toBe(2);
  ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]+$/));
  expect(all('g').map((g) => g.props.clipPath)).toEqual(ids.map((id) => `url(#${id})`));
  expect(clips.map((c) => c.queryAll(ofType('path'))[0].props.d)).toEqual([
    circlePercentPath(0.25, 40, 40),
    circlePercentPath(0.5, 40, 40),
  ]);
});

test('the disc of a wedge fills its box in its colour', async () => {
  const all = await draw(<DiscWedge turn={0.3} diameter={48} color="#0e416a" />);
  expect(all('circle').map((c) => c.props)).toEqual([{ cx: 24, cy: 24, r: 24, fill: '#0e416a' }]);
});
