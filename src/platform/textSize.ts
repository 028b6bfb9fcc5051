/**
 * A text size given in px at the default text setting, as a size that follows the member's
 * setting: rem against the browsers' default of 16 px. The style sheets get the same from the
 * build; this is for sizes set on an element.
 */
export const textSize = (px: number): string => `${px / 16}rem`;
