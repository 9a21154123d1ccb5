import { arrowStep, isSpaceKey, wrapIndex } from '@/platform/keyEvents';

test.each([
  { key: 'ArrowRight', step: 1 },
  { key: 'ArrowDown', step: 1 },
  { key: 'ArrowLeft', step: -1 },
  { key: 'ArrowUp', step: -1 },
  { key: 'Enter', step: 0 },
  { key: ' ', step: 0 },
])('$key moves $step within a group', ({ key, step }) => {
  expect(arrowStep(key)).toBe(step);
});

test.each([
  { index: 0, step: 1, count: 9, to: 1 },
  { index: 8, step: 1, count: 9, to: 0 },
  { index: 0, step: -1, count: 9, to: 8 },
  { index: 1, step: -1, count: 2, to: 0 },
  { index: 0, step: 1, count: 0, to: 0 },
])('from $index by $step among $count: $to', ({ index, step, count, to }) => {
  expect(wrapIndex(index, step, count)).toBe(to);
});

test('Space is " " (and "Spacebar" in older browsers), nothing else', () => {
  expect([' ', 'Spacebar', 'Enter', 'space'].map(isSpaceKey)).toEqual([true, true, false, false]);
});
