/**
 * The rules of the pagination bar that do not need a view: which page numbers get a button, and
 * how the page box filters what is typed into it.
 */

/** The page numbers shown around the current page, in increasing order; the last of the pages up to `shownPage` is it. */
export function pageWindow(shownPage: number, pageCount: number, visibleButtons: number): number[] {
  const half = Math.floor(visibleButtons / 2);
  const after = Math.max(0, visibleButtons - half - 1);
  const before = Math.max(half, visibleButtons - 1 - (pageCount - shownPage));
  const first = Math.max(1, shownPage - before);
  const last = Math.min(pageCount, Math.max(visibleButtons, shownPage + after));
  const pages: number[] = [];
  for (let page = first; page <= shownPage; page++) pages.push(page);
  for (let page = shownPage + 1; page <= last; page++) pages.push(page);
  return pages;
}

export interface PageBoxEdit {
  text: string;
  /** The caret position, counted in characters. */
  cursor: number;
}

/** Reads a text as a number the way a typed number is read; blank text is not one. */
function readNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}

/**
 * Applies the page box's two filters to an edit, in this order: a number greater than the page
 * count becomes the page count (the caret moving by the change in length), then every character
 * other than 0–9 is dropped (the caret staying after the digits that were before it).
 */
export function filterPageBox(edit: PageBoxEdit, pageCount: number): PageBoxEdit {
  let { text, cursor } = edit;
  const value = readNumber(text);
  if (value !== null && value > pageCount) {
    const capped = pageCount.toFixed(0);
    cursor = Math.min(capped.length, Math.max(0, cursor + capped.length - text.length));
    text = capped;
  }
  const digitsBefore = text.slice(0, cursor).replace(/[^0-9]/g, '').length;
  return { text: text.replace(/[^0-9]/g, ''), cursor: digitsBefore };
}

/** The page a jump goes to: the box read as a decimal integer, or null when it is empty. */
export function jumpTarget(boxText: string): number | null {
  return /^[0-9]+$/.test(boxText) ? Number.parseInt(boxText, 10) : null;
}
