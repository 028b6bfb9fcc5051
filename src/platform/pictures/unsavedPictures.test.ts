/*
 * Checks which pictures the holder of unsaved bytes keeps as its count and byte caps are reached,
 * and that its byte total stays right when a URL is held again. Small filled arrays stand for
 * pictures, and the order of all() shows their age.
 */
import { describe, expect, test } from 'vitest';
import { UnsavedPictures } from './unsavedPictures.ts';

const bytes = (size: number) => new Uint8Array(size).fill(1);
const urls = (held: UnsavedPictures) => held.all().map((p) => p.url);

describe('unsaved pictures', () => {
  // With a cap of 25, three pictures of 10 make 30, so a goes and 20 stay. A picture of exactly 25
  // is accepted and pushes out both others (40, 30, 25), while one of 26 or 0 bytes is turned away
  // before anything is evicted.
  test.each([
    { name: 'too many', maxBytes: 100, maxCount: 2, sizes: [10, 10, 10], kept: ['b', 'c'] },
    { name: 'too many bytes', maxBytes: 25, maxCount: 9, sizes: [10, 10, 10], kept: ['b', 'c'] },
    { name: 'one that fills the cap', maxBytes: 25, maxCount: 9, sizes: [10, 5, 25], kept: ['c'] },
    { name: 'one beyond the cap', maxBytes: 25, maxCount: 9, sizes: [10, 5, 26], kept: ['a', 'b'] },
    { name: 'an empty one', maxBytes: 25, maxCount: 9, sizes: [10, 5, 0], kept: ['a', 'b'] },
  ])('with $name the oldest go first', ({ maxBytes, maxCount, sizes, kept }) => {
    const held = new UnsavedPictures(maxBytes, maxCount);
    sizes.forEach((size, i) => held.hold('abc'[i], bytes(size), i));
    expect(urls(held)).toEqual(kept);
  });

  test('holding a URL again replaces its bytes, makes it the youngest and frees the old bytes', () => {
    const held = new UnsavedPictures(30, 9);
    const newer = bytes(20);
    held.hold('a', bytes(20), 1);
    held.hold('b', bytes(5), 2);
    held.hold('a', newer, 3);
    expect(urls(held)).toEqual(['b', 'a']);
    expect(held.get('a')).toBe(newer);
    // The 20 bytes of the first copy no longer count: 5 + 20 fit in 30 with a new 5.
    held.hold('c', bytes(5), 4);
    expect(urls(held)).toEqual(['b', 'a', 'c']);
  });

  test('a finished save lets go of its bytes but not of newer ones for the same URL', () => {
    const held = new UnsavedPictures(100, 9);
    const first = bytes(10);
    const second = bytes(10);
    held.hold('a', first, 1);
    held.hold('a', second, 2);
    // Both arrays have equal contents, so only comparing them by identity keeps this late release
    // from dropping the second.
    held.release('a', first);
    expect(held.get('a')).toBe(second);
    held.release('a', second);
    expect(held.get('a')).toBeNull();
    expect(held.size).toBe(0);
  });
});
