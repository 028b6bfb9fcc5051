/**
 * The icons the screens name by their code point in the standard material icon font, mapped to
 * the glyph and style they stand for. The SVGs ship with the build: the home screen's in the
 * first-load script, every other one in `pageIcons.ts`, which loads with the pages.
 */
import { loadOnce } from './loadOnce.ts';

const homeSvgs = import.meta.glob<string>(
  '/node_modules/@material-design-icons/svg/filled/{done,home,message,person,remove_red_eye}.svg',
  { eager: true, query: '?raw', import: 'default' },
);

let pageSvgs: Record<string, string> = {};
const pageSvgListeners = new Set<() => void>();

/** Loads the SVGs of the icons that only pages draw; a failed load is tried again next time. */
export const loadPageIcons = loadOnce(() =>
  import('./pageIcons.ts').then((module) => {
    pageSvgs = module.PAGE_SVGS;
    for (const listener of [...pageSvgListeners]) listener();
  }),
);

/** Calls `listener` once the page icons have loaded; returns the unsubscribe. */
export function subscribePageIcons(listener: () => void): () => void {
  pageSvgListeners.add(listener);
  return () => pageSvgListeners.delete(listener);
}

export type IconStyle = 'filled' | 'outlined' | 'round' | 'sharp';

interface IconGlyph {
  name: string;
  style: IconStyle;
  /** Drawn flipped in right-to-left text. */
  mirrored: boolean;
}

const glyph = (name: string, style: IconStyle = 'filled', mirrored = false): IconGlyph => ({
  name,
  style,
  mirrored,
});

export const ICONS: Record<number, IconGlyph> = {
  0xe03b: glyph('access_time_filled'),
  0xe062: glyph('admin_panel_settings'),
  0xe092: glyph('arrow_back', 'filled', true),
  0xe16a: glyph('close'),
  0xe17e: glyph('comment'),
  0xe186: glyph('confirmation_number'),
  0xe1eb: glyph('do_not_disturb_alt'),
  0xe1f6: glyph('done'),
  0xe25b: glyph('favorite'),
  0xe25c: glyph('favorite_border'),
  0xe26e: glyph('file_upload'),
  0xe318: glyph('home'),
  0xe385: glyph('list_alt', 'filled', true),
  0xe3e0: glyph('message'),
  0xe44f: glyph('notifications'),
  0xe491: glyph('person'),
  0xe51c: glyph('remove_red_eye'),
  0xe550: glyph('save'),
  0xe553: glyph('savings'),
  0xe791: glyph('arrow_back_ios_new', 'sharp', true),
  0xe792: glyph('arrow_back_ios', 'sharp', true),
  0xeac7: glyph('mark_chat_unread', 'sharp'),
  0xed36: glyph('tag_faces', 'sharp'),
  0xed51: glyph('thumb_up_alt', 'sharp'),
  0xee8c: glyph('arrow_forward_ios', 'outlined', true),
  0xf01d5: glyph('stars', 'round'),
  0xf440: glyph('thumb_up', 'outlined'),
  0xf571: glyph('arrow_back_ios', 'round', true),
  0xf572: glyph('arrow_back', 'round', true),
  0xf8b8: glyph('message', 'round'),
  0xf8f5: glyph('navigate_next', 'round', true),
};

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
