import { readInt, readList, readPrinted, readText, ShapeError } from '#/platform/json.ts';
import { parseDateTime } from '#/platform/time.ts';

/**
 * One topic of a list (`TopicSummary`): the decoded JSON object as the list operations send it.
 * Lists keep it as it came and read it with the readers below when a card is drawn.
 */
export type TopicSummary = Record<string, unknown>;

/** Which lists a card is chosen for: the section pages, or the hot, search and collection lists. */
export type TopicListRule = 'section' | 'topicList';

export type TopicCardKind = 'threeImage' | 'oneImage' | 'text';

/**
 * The card for a topic with `imageCount` pictures: three or more show three pictures; in the
 * section pages one or two show one picture, in the other lists only two do; else a text card.
 */
export function chooseTopicCard(imageCount: number, rule: TopicListRule): TopicCardKind {
  if (imageCount >= 3) return 'threeImage';
  if (rule === 'section' ? imageCount >= 1 : imageCount > 1) return 'oneImage';
  return 'text';
}

/**
 * What a card shows, for the card that the topic's number of pictures chooses. Reading throws a
 * `ShapeError` for an item of the wrong shape; only the pictures the card shows must be texts,
 * and the subtitle only for the text card. The counts are printed as they come.
 */
export interface TopicCardFields {
  kind: TopicCardKind;
  id: number;
  title: string;
  /** The pictures the card shows: three, one or none. */
  pictures: string[];
  /** Empty unless the card is the text card. */
  subtitle: string;
  username: string;
  createdAt: Date;
  browserCount: string;
  commentCount: string;
}

const SHOWN_PICTURES: Record<TopicCardKind, number> = { threeImage: 3, oneImage: 1, text: 0 };

export function readTopicCardFields(item: unknown, rule: TopicListRule): TopicCardFields {
  const list = readList(item, 'image_list');
  const kind = chooseTopicCard(list.length, rule);
  const pictures = list.slice(0, SHOWN_PICTURES[kind]).map((entry) => {
    if (typeof entry !== 'string') throw new ShapeError('image_list entry', 'a text', entry);
    return entry;
  });
  const created = readText(item, 'created_at');
  let createdAt: Date;
  try {
    createdAt = parseDateTime(created);
  } catch {
    throw new ShapeError('created_at', 'a date and time', created);
  }
  return {
    kind,
    id: readInt(item, 'id'),
    title: readText(item, 'title'),
    pictures,
    subtitle: kind === 'text' ? readText(item, 'subtitle') : '',
    username: readText(item, 'username'),
    createdAt,
    browserCount: readPrinted(item, 'browser_count'),
    commentCount: readPrinted(item, 'comment_count'),
  };
}

/**
 * A title cut to its first `limit` UTF-16 code units followed by "...", when it is longer. A cut
 * that would split a character made of two units keeps that character out rather than half of it.
 */
export function shortTitle(title: string, limit: number): string {
  if (title.length <= limit) return title;
  let end = limit;
  const last = title.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${title.slice(0, end)}...`;
}
