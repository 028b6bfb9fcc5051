/**
 * Renders an element to PNG bytes at one picture pixel per CSS pixel. The element is copied at
 * once, so the caller may take it off the screen right after the call; the copy is drawn off-screen
 * and removed when the picture is made. The renderer loads on first use.
 */
export async function renderToPng(element: HTMLElement): Promise<Uint8Array> {
  const { width } = element.getBoundingClientRect();
  const copy = element.cloneNode(true) as HTMLElement;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;pointer-events:none;`;
  holder.append(copy);
  document.body.append(holder);
  try {
    const [{ toBlob }, fontEmbedCSS] = await Promise.all([
      import('html-to-image'),
      fontFacesFor(copy.textContent ?? ''),
    ]);
    const blob = await toBlob(copy, { pixelRatio: 1, fontEmbedCSS });
    if (!blob) throw new Error('the element gave no picture');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    holder.remove();
  }
}

type Range = [number, number];

/** Reads a CSS unicode-range ("U+4e00-4e5f, U+3001") into code point ranges. */
export function parseUnicodeRange(value: string): Range[] {
  return value
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part): Range => {
      const [from, to] = part.split('-');
      if (from.includes('?')) {
        return [parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'f'), 16)];
      }
      return [parseInt(from, 16), parseInt(to ?? from, 16)];
    });
}

const covers = (ranges: Range[], codePoints: number[]) =>
  codePoints.some((c) => ranges.some(([from, to]) => c >= from && c <= to));

const asDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });

/**
 * The page's font faces that the text needs, with their files inlined. Embedding every face of a
 * Chinese font would fetch dozens of subsets; a card's text needs a handful.
 */
async function fontFacesFor(text: string): Promise<string> {
  const codePoints = [...new Set([...text].map((c) => c.codePointAt(0)!))];
  const faces: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const range = rule.style.getPropertyValue('unicode-range');
      if (!range || covers(parseUnicodeRange(range), codePoints)) faces.push(rule);
    }
  }
  const inlined = await Promise.all(
    faces.map(async (face) => {
      const src = face.style.getPropertyValue('src');
      const url = /url\(["']?([^"')]+)["']?\)/.exec(src)?.[1];
      if (!url) return '';
      try {
        const response = await fetch(new URL(url, face.parentStyleSheet?.href ?? location.href));
        const data = await asDataUrl(await response.blob());
        return face.cssText.replace(src, `url("${data}")`);
      } catch {
        return '';
      }
    }),
  );
  return inlined.join('\n');
}
