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
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(copy, { pixelRatio: 1 });
    if (!blob) throw new Error('the element gave no picture');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    holder.remove();
  }
}
