/*
 * Pins the pagination bar's arithmetic without rendering anything: which page numbers get buttons,
 * how typed text and its caret are filtered, and what a jump reads from the filtered box.
 */
import { describe, expect, test } from 'vitest';
import { filterPageBox, jumpTarget, pageWindow } from './pagination.ts';

describe('pageWindow with four buttons', () => {
  // The shown page is listed even when the count is lower: page 5 of 3 gives 1 to 5, and page 1 of
  // 0 gives 1.
  test.each([
    { shown: 1, count: 1, pages: [1] },
    { shown: 1, count: 2, pages: [1, 2] },
    { shown: 1, count: 0, pages: [1] },
    { shown: 10, count: 10, pages: [7, 8, 9, 10] },
    { shown: 5, count: 3, pages: [1, 2, 3, 4, 5] },
  ])('page $shown of $count shows $pages', ({ shown, count, pages }) => {
    expect(pageWindow(shown, count, 4)).toEqual(pages);
  });

  // In the middle, two pages come before and one after, so page 5 gives 3 to 6. At either end the
  // window keeps four buttons by extending the other way.
  test('sweeps through ten pages four at a time', () => {
    const firsts = Array.from({ length: 10 }, (_, i) => pageWindow(i + 1, 10, 4));
    expect(firsts).toEqual([
      [1, 2, 3, 4],
      [1, 2, 3, 4],
      [1, 2, 3, 4],
      [2, 3, 4, 5],
      [3, 4, 5, 6],
      [4, 5, 6, 7],
      [5, 6, 7, 8],
      [6, 7, 8, 9],
      [7, 8, 9, 10],
      [7, 8, 9, 10],
    ]);
  });
});

describe('the page box filters', () => {
  test.each([
    { typed: '25', count: 12, text: '12', cursor: 2 },
    { typed: '1a2', count: 12, text: '12', cursor: 2 },
    { typed: '999', count: 12, text: '12', cursor: 2 },
    { typed: '7', count: 12, text: '7', cursor: 1 },
    { typed: '0', count: 12, text: '0', cursor: 1 },
    { typed: '12', count: 12, text: '12', cursor: 2 },
    // "1e5" reads as a number above the count, so the cap runs before the digits filter.
    { typed: '1e5', count: 12, text: '12', cursor: 2 },
    { typed: '-3', count: 12, text: '3', cursor: 1 },
    { typed: '', count: 12, text: '', cursor: 0 },
  ])('"$typed" with $count pages leaves "$text"', ({ typed, count, text, cursor }) => {
    expect(filterPageBox({ text: typed, cursor: typed.length }, count)).toEqual({ text, cursor });
  });

  test('the caret stays after the digits that were before it', () => {
    // "1a23" is not a number, so no cap applies; one digit stands before the caret, giving 1.
    expect(filterPageBox({ text: '1a23', cursor: 2 }, 5000)).toEqual({ text: '123', cursor: 1 });
  });

  test('a capped text moves the caret by the change in length', () => {
    // The caret would land at 1 + 2 - 4 = -1 and is held at 0.
    expect(filterPageBox({ text: '1000', cursor: 1 }, 12)).toEqual({ text: '12', cursor: 0 });
  });
});

// Zero passes through as a page number; only a text without digits gives null.
test.each([
  { box: '12', target: 12 },
  { box: '0', target: 0 },
  { box: '', target: null },
])('a jump with "$box" goes to $target', ({ box, target }) => {
  expect(jumpTarget(box)).toBe(target);
});
