/**
 * The inline styles a topic body keeps: colours, alignment, font size and weight, and text
 * decoration. Every declaration is checked against a strict pattern of plain values, so nothing
 * that loads, runs or places anything (url(), expression(), var(), escapes, comments, position)
 * gets through; whatever does not match is dropped.
 */

const NAMED = /^[a-z]{3,20}$/;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const NUMBER = String.raw`[+-]?(?:\d{1,3}(?:\.\d{1,4})?|\.\d{1,4})`;
const FUNCTION_COLOUR = new RegExp(
  String.raw`^(?:rgba?|hsla?)\(\s*${NUMBER}(?:deg|%)?(?:\s*[,/]?\s*${NUMBER}%?){2,3}\s*\)$`,
);

function isColour(value: string): boolean {
  return NAMED.test(value) || HEX.test(value) || FUNCTION_COLOUR.test(value);
}

const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);
const SIZE_WORDS = new Set([
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'xxx-large',
  'smaller',
  'larger',
]);
/** The largest size of each unit that a body may ask for. */
const SIZE_LIMITS: Record<string, number> = { px: 96, pt: 72, em: 6, rem: 6, '%': 600 };
const WEIGHTS = new Set(['normal', 'bold', 'bolder', 'lighter']);
const DECORATION_WORDS = new Set([
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
]);

function isFontSize(value: string): boolean {
  if (SIZE_WORDS.has(value)) return true;
  const match = /^(\d{1,3}(?:\.\d{1,2})?)(px|pt|em|rem|%)$/.exec(value);
  if (!match) return false;
  const size = Number(match[1]);
  return size > 0 && size <= SIZE_LIMITS[match[2]];
}

function isFontWeight(value: string): boolean {
  return WEIGHTS.has(value) || /^[1-9]00$/.test(value);
}

function isTextDecoration(value: string): boolean {
  const words = value.split(/\s+/);
  return (
    words.length <= 3 &&
    words.every((w) => DECORATION_WORDS.has(w) || HEX.test(w) || NAMED.test(w)) &&
    words.some((w) => DECORATION_WORDS.has(w))
  );
}

const PROPERTIES: Record<string, (value: string) => boolean> = {
  color: isColour,
  'background-color': isColour,
  'text-align': (value) => ALIGNMENTS.has(value),
  'font-size': isFontSize,
  'font-weight': isFontWeight,
  'text-decoration': isTextDecoration,
};

/** The declarations of a style attribute that are kept, joined again; empty when none is. */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  if (style.length > 2000) return '';
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const check = Object.hasOwn(PROPERTIES, property) ? PROPERTIES[property] : undefined;
    if (check?.(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
