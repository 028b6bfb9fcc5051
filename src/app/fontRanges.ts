// Which of a font's faces serve the characters of a text, from their `unicode-range`s.

/**
 * A `unicode-range` as it is written in the table (`U+4e00-4e05,U+4e07`, in order), as pairs
 * of first and last code point.
 */
export function readUnicodeRange(range: string): Uint32Array {
  const parts = range.split(',');
  const pairs = new Uint32Array(parts.length * 2);
  parts.forEach((part, i) => {
    const dash = part.indexOf('-');
    const first = parseInt(part.slice(2, dash < 0 ? undefined : dash), 16);
    pairs[i * 2] = first;
    pairs[i * 2 + 1] = dash < 0 ? first : parseInt(part.slice(dash + 1), 16);
  });
  return pairs;
}

/** Whether the pairs of `readUnicodeRange` hold the code point. */
function holds(pairs: Uint32Array, codePoint: number): boolean {
  let low = 0;
  let high = pairs.length / 2 - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (codePoint < pairs[mid * 2]) high = mid - 1;
    else if (codePoint > pairs[mid * 2 + 1]) low = mid + 1;
    else return true;
  }
  return false;
}

/** The files (by index) whose range holds a character of the text, in the order they are met. */
export function slicesForText(ranges: readonly Uint32Array[], text: string): number[] {
  const slices = new Set<number>();
  for (const char of new Set(text)) {
    const codePoint = char.codePointAt(0)!;
    const slice = ranges.findIndex((pairs) => holds(pairs, codePoint));
    if (slice >= 0) slices.add(slice);
  }
  return [...slices];
}
