import { wedgeDrawing } from '@/components/DiscWedge';

test.each([
  [-0.1, { draw: 'nothing' }],
  [0, { draw: 'nothing' }],
  [Number.NaN, { draw: 'nothing' }],
  [0.125, { draw: 'windowed', degrees: 45 }],
  [0.25, { draw: 'windowed', degrees: 90 }],
  [0.5, { draw: 'halves', degrees: 0 }],
  [0.625, { draw: 'halves', degrees: 45 }],
  [0.75, { draw: 'halves', degrees: 90 }],
  [1, { draw: 'disc' }],
  [1.5, { draw: 'disc' }],
])('a turn of %p is drawn as %p', (turn, drawing) => {
  expect(wedgeDrawing(turn)).toEqual(drawing);
});
