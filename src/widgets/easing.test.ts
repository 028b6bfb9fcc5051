/*
 * Checks ease-in at five times to three decimals, both clamped ends included.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn } from './easing.ts';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [0.25, 0.0935],
    [0.5, 0.3154],
    [0.75, 0.6218],
    [1, 1],
  ])('ease-in at %f is %f', (t, value) => {
    expect(easeIn(t)).toBeCloseTo(value, 3);
  });

  it('is the straight line for the linear control points', () => {
    // Equal x and y control values make both coordinates the same, so t comes back.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.4, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});
