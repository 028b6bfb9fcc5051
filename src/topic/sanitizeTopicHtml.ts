import DOMPurify from 'dompurify';
import { safeInlineStyle } from './inlineStyle.ts';

/**
 * What a topic body may hold: text, headings, lists, tables, pictures, links and video, with the
 * few inline styles of `safeInlineStyle`. No scripts, frames, forms, style sheets or event
 * attributes, and no address that is not a web address.
 */
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'center',
  'blockquote',
  'pre',
  'code',
  'figure',
  'figcaption',
  'img',
  'a',
  'video',
  'source',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'poster',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
  'style',
];
const ADDRESS_ATTRIBUTES = ['href', 'src', 'poster'];

/** Whether an address, resolved against the base, is an http(s) address. */
export function isWebAddress(value: string, base: string): boolean {
  try {
    const { protocol } = new URL(value.trim(), base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let hookBase = 'http://invalid.local/';

function topicPurifier() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(name);
      // data: pictures and every other scheme go; relative addresses stay for the caller to resolve.
      if (value !== null && !isWebAddress(value, hookBase)) node.removeAttribute(name);
    }
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = safeInlineStyle(style);
      if (kept) node.setAttribute('style', kept);
      else node.removeAttribute('style');
    }
  });
  return purifier;
}

/** The body's HTML with everything that could run, navigate or restyle the app taken out. */
export function sanitizeTopicHtml(html: string, base: string): string {
  const instance = topicPurifier();
  hookBase = base;
  return instance.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
