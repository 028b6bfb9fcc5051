/**
 * The icons the screens name by their code point in the standard material icon font, mapped to
 * the glyph and style they stand for. The glyphs and SVGs ship with the build: the home screen's
 * in the first-load script, every other one in `pageIcons.ts`, which loads with the pages.
 */
import { loadOnce } from './loadOnce.ts';

const homeSvgs = import.meta.glob<string>(
  '/node_modules/@material-design-icons/svg/filled/{done,home,message,person,remove_red_eye}.svg',
  { eager: true, query: '?raw', import: 'default' },
);

let pageSvgs: Record<string, string> = {};
let pageGlyphs: Record<number, IconGlyph> = {};
const pageSvgListeners = new Set<() => void>();

/** Loads the SVGs of the icons that only pages draw; a failed load is tried again next time. */
export const loadPageIcons = loadOnce(() =>
  import('./pageIcons.ts').then((module) => {
    pageSvgs = module.PAGE_SVGS;
    pageGlyphs = module.PAGE_ICONS;
    for (const listener of [...pageSvgListeners]) listener();
  }),
);

/** Calls `listener` once the page icons have loaded; returns the unsubscribe. */
export function subscribePageIcons(listener: () => void): () => void {
  pageSvgListeners.add(listener);
  return () => pageSvgListeners.delete(listener);
}

export type IconStyle = 'filled' | 'outlined' | 'round' | 'sharp';

export interface IconGlyph {
  name: string;
  style: IconStyle;
  /** Drawn flipped in right-to-left text. */
  mirrored: boolean;
}

export const glyph = (name: string, style: IconStyle = 'filled', mirrored = false): IconGlyph => ({
  name,
  style,
  mirrored,
});

/** The glyphs of the home screen, by code point; the pages' come with `pageIcons.ts`. */
export const HOME_ICONS: Record<number, IconGlyph> = {
  0xe1f6: glyph('done'),
  0xe318: glyph('home'),
  0xe3e0: glyph('message'),
  0xe491: glyph('person'),
  0xe51c: glyph('remove_red_eye'),
};

/** The glyph of a code point, or undefined while it is a page's and the page icons are not in. */
export function iconGlyph(code: number): IconGlyph | undefined {
  return HOME_ICONS[code] ?? pageGlyphs[code];
}

/** Icons the screens describe by name only ("a search icon", "a flame icon"). */
export const NAMED_ICONS = {
  search: glyph('search'),
  whatshot: glyph('whatshot'),
  arrowBack: glyph('arrow_back', 'filled', true),
} as const;

/**
 * The inner markup of a glyph's SVG (its paths), or null for an unknown glyph or one whose SVG
 * has not loaded yet.
 */
export function iconMarkup(icon: IconGlyph): string | null {
  const path = `/node_modules/@material-design-icons/svg/${icon.style}/${icon.name}.svg`;
  const svg = homeSvgs[path] ?? pageSvgs[path];
  if (!svg) return null;
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  return match ? match[1] : null;
}
