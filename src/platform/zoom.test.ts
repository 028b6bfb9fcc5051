/*
 * Checks that zooming holds a chosen point of the picture in place while scale and shift stay
 * within bounds, in a box of 400 by 800. Later cases convert a screen point back into picture
 * units before and after the zoom and compare the two.
 */
import { expect, test } from 'vitest';
import { clampZoom, zoomAbout } from './zoom.ts';

const start = { scale: 1, x: 0, y: 0 };

test('zooming about a point keeps that point under the finger', () => {
  const zoomed = zoomAbout(start, 2, { x: 100, y: 200 }, 400, 800);
  expect(zoomed).toEqual({ scale: 2, x: -100, y: -200 });
  // The point of the picture under (100, 200) is still (100, 200) on screen.
  expect(100 * zoomed.scale + zoomed.x).toBe(200 - 100);
});

// At scale 2 the shift across may run from 400 - 800 = -400 to 0, so -900 becomes -400, and the
// downward 50 becomes 0; at scale 1 only 0 is left.
test.each([
  { state: { scale: 0.5, x: 10, y: 10 }, expected: { scale: 1, x: 0, y: 0 } },
  { state: { scale: 20, x: 0, y: 0 }, expected: { scale: 8, x: 0, y: 0 } },
  { state: { scale: 2, x: -900, y: 50 }, expected: { scale: 2, x: -400, y: 0 } },
])('clamping keeps the scale and the picture over the box', ({ state, expected }) => {
  expect(clampZoom(state, 400, 800)).toEqual(expected);
});

/** Where a point of the box lies on the picture, in the picture's own units. */
const pictureAt = (
  state: { scale: number; x: number; y: number },
  point: { x: number; y: number },
) => ({
  x: (point.x - state.x) / state.scale,
  y: (point.y - state.y) / state.scale,
});

// The states leave room on every side, since a clamped shift would move the point. In the last
// case 6 * 2 = 12 is capped at 8, so the shift must follow the real ratio 8 / 6, not the factor 2.
test.each([
  { gesture: 'a second pinch outwards', state: { scale: 2, x: -150, y: -300 }, factor: 1.5 },
  { gesture: 'a pinch inwards', state: { scale: 2, x: -150, y: -300 }, factor: 0.75 },
  { gesture: 'a double-tap zoom', state: { scale: 2, x: -150, y: -300 }, factor: 2.5 },
  {
    gesture: 'a pinch up to the largest scale',
    state: { scale: 6, x: -1000, y: -2000 },
    factor: 2,
  },
])(
  'from a zoomed, panned picture, $gesture keeps the point under the fingers',
  ({ state, factor }) => {
    const fingers = { x: 200, y: 400 };
    const zoomed = zoomAbout(state, factor, fingers, 400, 800);
    expect(zoomed.scale).toBeCloseTo(Math.min(8, state.scale * factor));
    const before = pictureAt(state, fingers);
    const after = pictureAt(zoomed, fingers);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  },
);

test('fingers that travel while they pinch take the point between them along', () => {
  const state = { scale: 2, x: -150, y: -300 };
  const from = { x: 200, y: 400 };
  const to = { x: 175, y: 380 };
  // The shift across becomes 175 - 350 * 1.5 = -350, inside the allowed -800 to 0.
  const zoomed = zoomAbout(state, 1.5, from, 400, 800, to);
  const before = pictureAt(state, from);
  const after = pictureAt(zoomed, to);
  expect(after.x).toBeCloseTo(before.x);
  expect(after.y).toBeCloseTo(before.y);
});
