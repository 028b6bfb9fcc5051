/*
 * Pins down the shop header's scroll arithmetic with plain numbers, without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { backgroundLayout, headerClosing, headerCollapsedAfter } from './shopHeader.ts';

describe('the title colour rule', () => {
  // Null stands for no change. The limit itself counts as open: 115 leaves an open header alone
  // and reopens a collapsed one.
  it.each([
    [115, false, null],
    [115.5, false, true],
    [115.5, true, null],
    [100, true, false],
    [115, true, false],
    [0, false, null],
  ])('offset %d with collapsed %s turns it to %s', (offset, collapsed, next) => {
    expect(headerCollapsedAfter(offset, collapsed)).toBe(next);
  });

  it('follows a scroll down past 115 and back to 100', () => {
    let collapsed = false;
    const seen = [115, 115.5, 100].map((offset) => {
      // Null keeps the previous value, the way the page's scroll listener treats it.
      collapsed = headerCollapsedAfter(offset, collapsed) ?? collapsed;
      return collapsed;
    });
    expect(seen).toEqual([false, true, false]);
  });
});

describe('the floating header', () => {
  // The columns are label, closing so far, previous offset, new offset and expected closing. From
  // 60, a move of 340 would give 400 and is capped at 114; in the last case a move of 30 is capped
  // at the offset, 10.
  it.each([
    ['closes with the content', 0, 0, 60, 60],
    ['stops at the pinned bar', 60, 60, 400, 114],
    ['snaps open on any scroll back up', 114, 400, 390, 0],
    ['closes again by what the content moved', 0, 390, 420, 30],
    ['never closes further than the offset', 0, -20, 10, 10],
  ])('%s', (_label, closing, previous, offset, next) => {
    expect(headerClosing(closing, previous, offset)).toBe(next);
  });

  it('keeps the dark fill until the last toolbar height, then fades it out', () => {
    expect(backgroundLayout(0)).toEqual({ shift: 0, opacity: 1 });
    // The background moves up by half the closing, 58 / 2 = 29.
    expect(backgroundLayout(58)).toEqual({ shift: -29, opacity: 1 });
    expect(backgroundLayout(114).opacity).toBe(0);
    // 86 lies halfway between 58, where the fade starts, and 114, where it ends.
    expect(backgroundLayout(86).opacity).toBeCloseTo(0.5, 5);
  });
});
