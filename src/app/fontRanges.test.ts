import { describe, expect, it } from 'vitest';
import { readUnicodeRange, slicesForText } from './fontRanges.ts';

describe('the faces that serve a text', () => {
  // Ranges as the build writes them (formatUnicodeRange): single code points, runs, astral ones.
  const ranges = ['U+4e00-4e02,U+4e10', 'U+4e03-4e0f,U+4e11-9fa5', 'U+20000-20002'].map(
    readUnicodeRange,
  );

  it('reads the ranges the build writes', () => {
    expect([...ranges[0]]).toEqual([0x4e00, 0x4e02, 0x4e10, 0x4e10]);
    expect([...ranges[2]]).toEqual([0x20000, 0x20002]);
  });

  it.each([
    ['一', [0]],
    ['中丁', [1, 0]],
    ['中中中', [1]],
    ['龥中丐', [1, 0]],
    ['\u{20001}中一', [2, 1, 0]],
    // Characters no face has: Latin, a CJK character past the runs, an emoji.
    ['abc 鿿😀', []],
    ['', []],
  ])('%s takes the faces %j', (text, faces) => {
    expect(slicesForText(ranges, text)).toEqual(faces);
  });
});
