import {
  isJsonObject,
  readAny,
  readObject,
  readTextOrNull,
  type JsonValue,
} from '#/platform/json.ts';
import { formatDateTime, parseDateTime } from '#/platform/time.ts';
import { memberBadges, sponsorRunning, type MemberBadge } from '#/session/userRecord.ts';

export const DELETED_USER = '用户已注销';

/**
 * The author of a topic or comment record: a deleted account (a null or missing `user`, or a null
 * `username`) reads "用户已注销", and a null avatar is the empty one. A key of another type throws.
 */
export function authorOf(record: JsonValue): { avatar: string; username: string } {
  if (readAny(record, 'user') === null) return { avatar: '', username: DELETED_USER };
  const user = readObject(record, 'user');
  return {
    avatar: readTextOrNull(user, 'avatar') ?? '',
    username: readTextOrNull(user, 'username') ?? DELETED_USER,
  };
}

/** A reply preview's content: its first 10 UTF-16 code units and "..." when it is longer. */
export function previewContent(content: string): string {
  return content.length > 10 ? `${content.slice(0, 10)}...` : content;
}

/**
 * The badge of a comment's author: annual first, then a sponsor membership that ends strictly
 * after now. A deleted author, or a `vip_time` that is no time, shows none.
 */
export function commentBadge(user: JsonValue, now: Date): MemberBadge | null {
  if (!isJsonObject(user)) return null;
  const yearly = user.is_yearly_vip === true;
  let sponsor = false;
  if (typeof user.vip_time === 'string') {
    try {
      sponsor = sponsorRunning(user.vip_time, now);
    } catch {
      sponsor = false;
    }
  }
  return memberBadges(yearly, sponsor)[0] ?? null;
}

/** A text key of a record, or the fallback when it is missing or not a text. */
export function textOf(record: JsonValue, key: string, fallback = ''): string {
  if (!isJsonObject(record)) return fallback;
  const value = record[key];
  return typeof value === 'string' ? value : fallback;
}

/** A server time as "YYYY-MM-DD HH:mm:ss"; a text that is no time is shown as it came. */
export function commentTime(text: string): string {
  try {
    return formatDateTime(parseDateTime(text), 'YYYY-MM-DD HH:mm:ss');
  } catch {
    return text;
  }
}

/** The most characters a comment or reply may have; a character is one grapheme cluster. */
export const COMPOSER_MAX_CHARACTERS = 300;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The composer's text after an edit, counted in user-perceived characters (grapheme clusters, so
 * an emoji sequence is one). An edit past the limit keeps the text as it was when it was already
 * full, and otherwise keeps the first characters up to the limit; no character is ever cut.
 */
export function composerTextAfterEdit(previous: string, next: string): string {
  const characters = Array.from(graphemes.segment(next), (s) => s.segment);
  if (characters.length <= COMPOSER_MAX_CHARACTERS) return next;
  const previousCount = Array.from(graphemes.segment(previous)).length;
  if (previousCount === COMPOSER_MAX_CHARACTERS) return previous;
  return characters.slice(0, COMPOSER_MAX_CHARACTERS).join('');
}
