import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Font, woff2, type TTF } from 'fonteditor-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  faceTable,
  fontFaceRules,
  formatUnicodeRange,
  parseUnicodeRange,
  subsetFromPackage,
  withoutCodePoints,
} from './fontSubset.ts';

describe('unicode-range', () => {
  // A lone code point becomes a range with equal ends. Each ? turns into 0 for the start and f for
  // the end, so U+4?? reads as 0x400 to 0x4ff.
  it.each([
    ['U+20', [[0x20, 0x20]]],
    [
      'U+20-7e, U+a0',
      [
        [0x20, 0x7e],
        [0xa0, 0xa0],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
  ])('reads %s', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  it('writes runs of code points as ranges, whatever their order or repeats', () => {
    // Sorted without repeats, 20, 21 and 22 form one run; 4e01 is absent, so 4e00 and 4e02 stay
    // apart.
    expect(formatUnicodeRange([0x22, 0x20, 0x21, 0x21, 0x4e00, 0x4e02])).toBe(
      'U+20-22,U+4e00,U+4e02',
    );
  });
});

describe('withoutCodePoints', () => {
  const css = `@font-face {
  font-family: 'midnight';
  src: url(./files/a.woff2) format('woff2');
  unicode-range: U+20-22,U+4e00;
}
@font-face {
  font-family: 'midnight';
  src: url(./files/b.woff2) format('woff2');
  unicode-range: U+4e01;
}`;

  it('takes the covered code points out of every face and drops a face left with none', () => {
    // Taking 0x21 out of U+20-22 leaves two single code points, while the second face held only
    // 0x4e01 and goes entirely.
    const faces = fontFaceRules(withoutCodePoints(css, new Set([0x21, 0x4e01])));
    expect(faces.map((f) => [f.woff2, f.ranges])).toEqual([
      [
        './files/a.woff2',
        [
          [0x20, 0x20],
          [0x22, 0x22],
          [0x4e00, 0x4e00],
        ],
      ],
    ]);
  });
});

describe('subsetFromPackage', () => {
  const css = resolve('node_modules/@fontsource/zcool-kuaile/400.css');
  const faces = fontFaceRules(readFileSync(css, 'utf8'));
  // Latin, punctuation (a compound glyph) and ideographs from several of the package's numbered
  // subsets, two spaces, which have no outline, and U+20000, which the font does not have.
  const text = 'Lv.1 设置中心：我的收藏鑫\u3000\u{20000}';
  const read = (bytes: Buffer) =>
    Font.create(bytes, { type: 'woff2', compound2simple: false, hinting: true }).get();
  /** The glyph of a code point as the package's own subset for it draws it. */
  const packageGlyph = (codePoint: number) => {
    // Where ranges overlap the last declared face wins, the same choice subsetFromPackage makes by
    // walking the faces in reverse.
    const face = faces.findLast((f) =>
      f.ranges.some(([start, end]) => codePoint >= start && codePoint <= end),
    )!;
    const font = read(readFileSync(resolve(dirname(css), face.woff2)));
    return { font, glyph: glyphOf(font, codePoint) };
  };
  const glyphOf = (font: TTF.TTFObject, codePoint: number) =>
    font.glyf.find((g) => g.unicode?.includes(codePoint));
  /** A glyph's outline with a composite's parts in place of their glyph numbers. */
  type Glyph = TTF.Glyph & { glyfs?: Array<{ glyphIndex: number; transform: object }> };
  // Merging renumbers a composite's parts, so glyph indexes differ between the two fonts.
  // Comparing each part's transform and, recursively, its outline avoids them; a space has no
  // contours and gives an empty list.
  const outline = (font: TTF.TTFObject, glyph: Glyph | undefined): unknown =>
    glyph?.glyfs
      ? glyph.glyfs.map((part) => [part.transform, outline(font, font.glyf[part.glyphIndex])])
      : (glyph?.contours ?? []);

  let subset: Awaited<ReturnType<typeof subsetFromPackage>>;
  let font: TTF.TTFObject;
  beforeAll(async () => {
    // The woff2 codec must be initialised before read can decode a file. The subset is then made
    // once and shared by the tests below.
    await woff2.init();
    subset = await subsetFromPackage(css, text);
    font = read(subset.woff2);
  });

  it('holds exactly the characters of the text that the font has', () => {
    const expected = [...new Set(text)].map((c) => c.codePointAt(0)!).filter((c) => c !== 0x20000);
    expected.sort((a, b) => a - b);
    expect(subset.codePoints).toEqual(expected);
    // The codePoints list is gathered before the final subset pass, so the finished file's own
    // character map is compared as well.
    expect(
      Object.keys(font.cmap)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(expected);
    expect(subset.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('draws each of them with the package glyph, at its advance, on its metrics', () => {
    for (const codePoint of subset.codePoints) {
      const own = packageGlyph(codePoint);
      const glyph = glyphOf(font, codePoint);
      expect(outline(font, glyph), String.fromCodePoint(codePoint)).toEqual(
        outline(own.font, own.glyph),
      );
      expect(glyph?.advanceWidth).toBe(own.glyph?.advanceWidth);
      // The merged font keeps the tables of its first piece, so these metrics must match every
      // package file a character came from.
      expect(font.head.unitsPerEm).toBe(own.font.head.unitsPerEm);
      expect([font.hhea.ascent, font.hhea.descent, font.hhea.lineGap]).toEqual([
        own.font.hhea.ascent,
        own.font.hhea.descent,
        own.font.hhea.lineGap,
      ]);
    }
  });
});

describe('faceTable', () => {
  const face = (file: string, range: string) =>
    `@font-face {\n  src: url(./files/${file}) format('woff2');\n  unicode-range: ${range};\n}\n`;

  it('gives each code point to the last face declaring it, without the covered ones or controls', () => {
    const css =
      face('latin.woff2', 'U+0-7f') +
      face('a.woff2', 'U+4e00-4e03') +
      face('b.woff2', 'U+4e02-4e04,U+4e10') +
      face('c.woff2', 'U+4e20') +
      face('d.woff2', 'U+4e00');
    // The controls (a line break in a text) draw no glyph; printable ASCII is in the app's subset.
    const ascii = Array.from({ length: 0x5f }, (_, i) => 0x20 + i);
    // latin.woff2 drops out, as 0x20 to 0x7e are covered and the rest are controls. a.woff2 loses
    // 4e00 to d.woff2 and 4e02 and 4e03 to b.woff2, keeping 4e01. The covered 4e10 leaves b.woff2,
    // and 4e20 was all c.woff2 had.
    expect(faceTable(css, new Set([...ascii, 0x4e10, 0x4e20]))).toEqual({
      files: ['./files/a.woff2', './files/b.woff2', './files/d.woff2'],
      ranges: ['U+4e01', 'U+4e02-4e04', 'U+4e00'],
    });
  });
});
