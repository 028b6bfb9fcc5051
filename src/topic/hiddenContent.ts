import { LINK_PATTERN } from './TopicController.ts';

export const SPONSOR_MARKER = '该板块的隐藏内容仅限赞助会员查看';
export const ANNUAL_MARKER = '该帖子仅限年费会员查看';

export type HiddenBox = 'login' | 'sponsor' | 'annual' | 'content';

/** Which box the hidden block shows; the markers count only when they match exactly. */
export function chooseHiddenBox(tokenStored: boolean, hiddenContent: string): HiddenBox {
  if (!tokenStored) return 'login';
  if (hiddenContent === SPONSOR_MARKER) return 'sponsor';
  if (hiddenContent === ANNUAL_MARKER) return 'annual';
  return 'content';
}

export interface TextRun {
  text: string;
  link: boolean;
}

/**
 * Splits the hidden text at the matches of its link pattern: a word after @ or #, or a web
 * address with a lower-case http(s) scheme. No match spans a line break.
 */
export function splitLinks(text: string, linkPattern = LINK_PATTERN): TextRun[] {
  const pattern = new RegExp(`(@[\\w]+|#[\\w]+|${linkPattern})`, 'g');
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index;
    if (match[0] === '') continue;
    if (at > last) runs.push({ text: text.slice(last, at), link: false });
    runs.push({ text: match[0], link: true });
    last = at + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), link: false });
  return runs;
}
