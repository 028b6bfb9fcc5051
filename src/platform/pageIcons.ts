// The glyphs and SVGs of the icons that only pages draw, in a chunk of their own (see icons.ts).
import { glyph, type IconGlyph } from './icons.ts';

/**
 * Each key is an icon's code point and each value names the drawing for it. The same name occurs
 * in two styles (arrow_back filled and round, arrow_back_ios sharp and round), so a drawing is
 * found by name and style together. Rows without a style rely on the filled folder below.
 */
export const PAGE_ICONS: Record<number, IconGlyph> = {
  0xe03b: glyph('access_time_filled'),
  0xe062: glyph('admin_panel_settings'),
  0xe092: glyph('arrow_back', 'filled', true),
  0xe16a: glyph('close'),
  0xe17e: glyph('comment'),
  0xe186: glyph('confirmation_number'),
  0xe1eb: glyph('do_not_disturb_alt'),
  0xe25b: glyph('favorite'),
  0xe25c: glyph('favorite_border'),
  0xe26e: glyph('file_upload'),
  0xe385: glyph('list_alt', 'filled', true),
  0xe44f: glyph('notifications'),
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

/**
 * The bundler resolves this glob at build time, so the patterns must be literals and cannot be
 * built from PAGE_ICONS: an icon added there needs its name here too, under the folder of its
 * style. The result maps each file path to its SVG source as a string, ready without a request
 * because of the eager option.
 */
export const PAGE_SVGS = import.meta.glob<string>(
  [
    '/node_modules/@material-design-icons/svg/filled/{access_time_filled,admin_panel_settings,arrow_back,close,comment,confirmation_number,do_not_disturb_alt,favorite,favorite_border,file_upload,list_alt,notifications,save,savings,search,whatshot}.svg',
    '/node_modules/@material-design-icons/svg/sharp/{arrow_back_ios_new,arrow_back_ios,mark_chat_unread,tag_faces,thumb_up_alt}.svg',
    '/node_modules/@material-design-icons/svg/outlined/{arrow_forward_ios,thumb_up}.svg',
    '/node_modules/@material-design-icons/svg/round/{stars,arrow_back_ios,arrow_back,message,navigate_next}.svg',
  ],
  { eager: true, query: '?raw', import: 'default' },
);
