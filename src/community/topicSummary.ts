import { readInt, readList, readText, ShapeError } from '../platform/json.ts';
import { parseDateTime } from '../platform/time.ts';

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

/** What every card shows; reading throws a `ShapeError` for an item of the wrong shape. */
export interface TopicCardFields {
  id: number;
  title: string;
  pictures: string[];
  username: string;
  createdAt: Date;
  browserCount: number;
  commentCount: number;
}

export function readTopicCardFields(item: unknown): TopicCardFields {
  const pictures = readList(item, 'image_list').map((entry) => {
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
    id: readInt(item, 'id'),
    title: readText(item, 'title'),
    pictures,
    username: readText(item, 'username'),
    createdAt,
    browserCount: readInt(item, 'browser_count'),
    commentCount: readInt(item, 'comment_count'),
  };
}

/** A title cut to its first `limit` UTF-16 code units followed by "...", when it is longer. */
export function shortTitle(title: string, limit: number): string {
  return title.length > limit ? `${title.slice(0, limit)}...` : title;
}
