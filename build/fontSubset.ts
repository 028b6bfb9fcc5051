import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Font, type FontEditor, type TTF } from 'fonteditor-core';
import subsetFont from 'subset-font';

/** Inclusive code point ranges, as a `unicode-range` descriptor lists them. */
export type CodeRanges = Array<[number, number]>;

/** One @font-face of a font package's declarations: its woff2 file and the code points it serves. */
export interface FontFaceRule {
  /** The whole rule as written. */
  rule: string;
  /** The woff2 file's URL as written in the rule. */
  woff2: string;
  ranges: CodeRanges;
}

export function parseUnicodeRange(value: string): CodeRanges {
  return value
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part) => {
      if (part.includes('?')) {
        return [parseInt(part.replace(/\?/g, '0'), 16), parseInt(part.replace(/\?/g, 'f'), 16)];
      }
      const [start, end = start] = part.split('-');
      return [parseInt(start, 16), parseInt(end, 16)];
    });
}

/** The shortest `unicode-range` value for these code points. */
export function formatUnicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i];
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++;
    const hex = (n: number) => n.toString(16);
    parts.push(start === sorted[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`);
  }
  return parts.join(',');
}

const inRanges = (ranges: CodeRanges, codePoint: number) =>
  ranges.some(([start, end]) => codePoint >= start && codePoint <= end);

export function fontFaceRules(css: string): FontFaceRule[] {
  return [...css.matchAll(/@font-face\s*{[^}]*}/g)].map(([rule]) => ({
    rule,
    woff2: /url\(([^)]+\.woff2)\)/.exec(rule)?.[1].replace(/['"]/g, '') ?? '',
    ranges: parseUnicodeRange(/unicode-range:([^;}]*)/.exec(rule)?.[1] ?? 'U+0-10ffff'),
  }));
}

/**
 * The declarations with the code points the app subset holds taken out of every face's
 * `unicode-range`, so that no face but the app subset's is ever fetched for them; a face left
 * with none is dropped.
 */
export function withoutCodePoints(css: string, covered: ReadonlySet<number>): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (rule) => {
    const [face] = fontFaceRules(rule);
    const left: number[] = [];
    for (const [start, end] of face.ranges) {
      for (let c = start; c <= end; c++) if (!covered.has(c)) left.push(c);
    }
    if (left.length === 0) return '';
    return rule.replace(/unicode-range:[^;}]*/, `unicode-range: ${formatUnicodeRange(left)}`);
  });
}

/** A font's faces as a table a script can look characters up in, to load a face itself. */
export interface FaceTable {
  /** Each face's woff2 file, as its rule names it. */
  files: string[];
  /**
   * For each file, the `unicode-range` of the code points it serves: where faces overlap, the
   * last declared has them, as the browser takes it.
   */
  ranges: string[];
}

/** Control characters (line breaks, tabs): text holds them, but no glyph draws them. */
const CONTROL = /\p{Cc}/u;

/**
 * The faces of `css` as a table, leaving out control characters, the code points in `covered`
 * and faces left with none.
 */
export function faceTable(css: string, covered: ReadonlySet<number>): FaceTable {
  const faceOf = new Map<number, number>();
  const files: string[] = [];
  for (const face of fontFaceRules(css)) {
    if (!face.woff2) continue;
    const index = files.push(face.woff2) - 1;
    for (const [start, end] of face.ranges) {
      for (let c = start; c <= end; c++) {
        if (!covered.has(c) && !CONTROL.test(String.fromCodePoint(c))) faceOf.set(c, index);
      }
    }
  }
  const codePoints = files.map((): number[] => []);
  for (const [c, index] of faceOf) codePoints[index].push(c);
  const table: FaceTable = { files: [], ranges: [] };
  codePoints.forEach((own, index) => {
    if (own.length === 0) return;
    table.files.push(files[index]);
    table.ranges.push(formatUnicodeRange(own));
  });
  return table;
}

/** A glyph as the font library reads it; a composite one names its parts by glyph index. */
type Glyph = TTF.Glyph & { glyfs?: Array<{ glyphIndex: number }> };

export interface AppSubset {
  woff2: Buffer;
  /** The code points the subset holds, in order. */
  codePoints: number[];
}

/**
 * One woff2 of the glyphs for `text` that a font package's declarations (`cssPath`) serve: each
 * numbered subset is cut down to the characters it holds, and the pieces merged into one font.
 */
export async function subsetFromPackage(cssPath: string, text: string): Promise<AppSubset> {
  const codePoints = [...new Set([...text].map((char) => char.codePointAt(0)!))];
  // Where faces overlap, the browser takes the last one declared: so does the subset.
  const faces = fontFaceRules(readFileSync(cssPath, 'utf8')).reverse();
  const taken = new Set<number>();
  let merged: FontEditor.Font | null = null;
  for (const face of faces) {
    const wanted = codePoints.filter((c) => !taken.has(c) && inRanges(face.ranges, c));
    for (const c of wanted) taken.add(c);
    if (wanted.length === 0 || !face.woff2) continue;
    const source = readFileSync(resolve(dirname(cssPath), face.woff2));
    const piece = await subsetFont(source, String.fromCodePoint(...wanted), {
      targetFormat: 'truetype',
    });
    // Composite glyphs stay composite, and the hinting tables stay: the browser draws the same.
    const font = Font.create(piece, { type: 'ttf', compound2simple: false, hinting: true });
    if (!merged) {
      merged = font;
      continue;
    }
    // The pieces share one design grid, so their glyphs move over as they are, spaces (which
    // have no outline) and composite glyphs included: their parts are renumbered to where they land.
    const glyphs = merged.get().glyf;
    const offset = glyphs.length;
    for (const glyph of font.get().glyf as Glyph[]) {
      for (const part of glyph.glyfs ?? []) part.glyphIndex += offset;
      glyphs.push(glyph);
    }
  }
  if (!merged) throw new Error(`${cssPath} holds none of the app's characters`);
  const held = new Set<number>();
  for (const glyph of merged.get().glyf) for (const c of glyph.unicode ?? []) held.add(c);
  const ttf = merged.write({ type: 'ttf', toBuffer: true, hinting: true });
  // A last subset pass drops what no character reaches (the pieces' own .notdef glyphs).
  const woff2 = await subsetFont(ttf, String.fromCodePoint(...held), { targetFormat: 'woff2' });
  return { woff2, codePoints: [...held].sort((a, b) => a - b) };
}
