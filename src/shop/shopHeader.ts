/** The shops' collapsing header: 170 high when open, its 56-high bar pinned when closed. */
export const HEADER_EXPANDED = 170;
export const HEADER_BAR = 56;
const RANGE = HEADER_EXPANDED - HEADER_BAR;
/** Past this offset the title turns black. */
export const TITLE_FLIP_OFFSET = 115;

/**
 * `onShopScroll`'s rule: the new `headerCollapsed` when the offset crosses 115, or null when it
 * stays as it is.
 */
export function headerCollapsedAfter(offset: number, collapsed: boolean): boolean | null {
  if (offset > TITLE_FLIP_OFFSET && !collapsed) return true;
  if (offset <= TITLE_FLIP_OFFSET && collapsed) return false;
  return null;
}

/**
 * How far the header is closed (0 open, 114 closed) after the scroll moved from `previous` to
 * `offset`. Scrolling down closes it by as much as the content moved, never more than the offset;
 * any scroll back up snaps it open, wherever the content stands (a floating header).
 */
export function headerClosing(closing: number, previous: number, offset: number): number {
  const top = Math.max(0, offset);
  if (offset < previous) return 0;
  return Math.min(RANGE, top, closing + (offset - previous));
}

/** The dark fill's parallax shift and its fade as the header closes over its last toolbar height. */
export function backgroundLayout(closing: number): { shift: number; opacity: number } {
  const t = Math.min(1, Math.max(0, closing / RANGE));
  const fadeStart = Math.max(0, 1 - HEADER_BAR / RANGE);
  const opacity = t <= fadeStart ? 1 : 1 - (t - fadeStart) / (1 - fadeStart);
  return { shift: closing > 0 ? -closing / 2 : 0, opacity };
}
