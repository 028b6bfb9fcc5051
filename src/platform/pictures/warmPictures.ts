/** Pictures loaded ahead of their first showing, held so that the browser keeps them ready. */
const held = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes pictures before a page first shows them, so that its first frames draw them
 * at once instead of loading them then: an SVG picture's document, for one, is parsed and laid out
 * here, outside the tap that opens the page. A picture that fails to load is only not warm.
 */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    held.set(url, picture);
    void picture.decode?.().catch(() => undefined);
  }
}

/** How long a picture decoded ahead is held for the view it was decoded for to take it up. */
const HANDOVER_MS = 2000;
const handingOver = new Set<HTMLImageElement>();

/**
 * Resolves once the picture at `url` is decoded (or cannot be): an image view given that address
 * afterwards is complete from its first frame, with no empty frame before the picture.
 */
export async function decodedAhead(url: string): Promise<void> {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.src = url;
  if (typeof picture.decode !== 'function') return;
  await picture.decode().catch(() => undefined);
  // Held a moment, so that the decoded copy is still there when the view draws the address.
  handingOver.add(picture);
  setTimeout(() => handingOver.delete(picture), HANDOVER_MS);
}
