/*
 * Checks the size a picture is shrunk to so that it still covers a square box, with null meaning
 * that it keeps its own size.
 */
import { expect, test } from 'vitest';
import { reducedSize } from './decode.ts';

const BOX = { width: 500, height: 500 };

// 1600 × 1200 scales by max(500/1600, 500/1200) ≈ 0.417, giving 667 × 500; 200 × 2000 would need
// max(2.5, 0.25), an enlargement, so null.
test.each([
  { natural: { width: 1600, height: 1200 }, kept: { width: 667, height: 500 } },
  { natural: { width: 1000, height: 4000 }, kept: { width: 500, height: 2000 } },
  { natural: { width: 500, height: 500 }, kept: null },
  // Never enlarged, even when one side is short of the box.
  { natural: { width: 600, height: 400 }, kept: null },
  { natural: { width: 200, height: 2000 }, kept: null },
])('$natural.width × $natural.height is kept at $kept', ({ natural, kept }) => {
  expect(reducedSize(natural, BOX)).toEqual(kept);
});
