import pxToRem from 'postcss-pxtorem';

/** The root font size the styles' px are written against: the browsers' default text size. */
export const ROOT_FONT_PX = 16;

/**
 * Writes the styles' text sizes (font sizes, line heights, letter spacing, and the toolkit's
 * font-size variables) in rem at build time, so that they follow the member's text setting while
 * the CSS keeps the px the screens are drawn in: at the default setting they are the same sizes.
 * Boxes, gaps and pictures stay in px.
 */
export const textSizesInRem = () =>
  pxToRem({
    rootValue: ROOT_FONT_PX,
    unitPrecision: 6,
    propList: ['font', '*font-size*', '*line-height*', 'letter-spacing'],
    replace: true,
    mediaQuery: false,
    minPixelValue: 0,
  });
