import { expect, test } from 'vitest';
import { clampZoom, zoomAbout } from './zoom.ts';

const start = { scale: 1, x: 0, y: 0 };

test('zooming about a point keeps that point under the finger', () => {
  const zoomed = zoomAbout(start, 2, { x: 100, y: 200 }, 400, 800);
  expect(zoomed).toEqual({ scale: 2, x: -100, y: -200 });
  // The point of the picture under (100, 200) is still (100, 200) on screen.
  expect(100 * zoomed.scale + zoomed.x).toBe(200 - 100);
});

test.each([
  { state: { scale: 0.5, x: 10, y: 10 }, expected: { scale: 1, x: 0, y: 0 } },
  { state: { scale: 20, x: 0, y: 0 }, expected: { scale: 8, x: 0, y: 0 } },
  { state: { scale: 2, x: -900, y: 50 }, expected: { scale: 2, x: -400, y: 0 } },
])('clamping keeps the scale and the picture over the box', ({ state, expected }) => {
  expect(clampZoom(state, 400, 800)).toEqual(expected);
});
