/*
 * Invents each topic's comments and replies from its id and the store's time, keeps them in the
 * store, and shapes them into JSON records. commentsOf seeds a topic's list on first use and then
 * returns that same stored array, so a change made to it lasts as long as the store. findComment
 * works through commentsOf, so even a lookup may seed a topic.
 */
import { serverTime } from '../accounts.ts';
import type { JsonObject } from '../../feature.ts';
import { authors, mix, pick, publicAuthor, SPECIAL_TOPICS, type Author } from './seed.ts';

/** The topics' comments with their replies: seeded on first use, and their records. */

export interface DemoReply {
  author: Author;
  content: string;
  created_at: string;
}

export interface DemoComment {
  id: number;
  topicId: number;
  /** Null for a deleted account. */
  author: Author | null;
  content: string;
  created_at: string;
  thumb_count: number;
  replies: DemoReply[];
}

/** Where the comments live: the topics' state. */
export interface CommentStore {
  /**
   * The time that seeded dates and memberships are reckoned from.
   */
  now: number;
  comments: Record<number, DemoComment[]>;
}

const COMMENT_TEXTS = [
  '感谢分享，已经下载好了，运行很流畅！',
  '汉化质量很高，支持一下楼主。',
  '第二个链接失效了，能补一下吗？',
  '存档放在哪个文件夹？求教。',
  '玩了三个小时，剧情很不错，推荐大家试试。',
  '谢谢',
  '有没有安卓版本的？',
  '解压密码在哪里看啊',
];
/** A comment with markup, which must show as text. */
export const HOSTILE_COMMENT = '<b onmouseover="alert(\'comment\')">这条评论里带了标签</b>';
const REPLY_TEXTS = [
  '同问',
  '已经补链接了，去看隐藏内容',
  '在 Documents 文件夹下，新建一个 save 目录就行',
  '楼上说得对',
  '谢谢大佬，解决了！',
  '我这里也能正常运行',
];

function seedComments(topicId: number, now: number, firstId: number): DemoComment[] {
  const people = authors(now);
  const fixed: Record<number, number> = {
    [SPECIAL_TOPICS.long]: 300,
    [SPECIAL_TOPICS.hostile]: 2,
    [SPECIAL_TOPICS.deletedAuthor]: 3,
  };
  // Topics without a fixed count get 0 to 8 comments.
  const count = fixed[topicId] ?? mix(topicId, 5) % 9;
  // Position 0 is the newest: comments lie 37 minutes apart, going back from now. Replies are
  // reckoned in steps of 30 minutes, so they fall after their comment: the first comment is 37
  // minutes old, its replies 29, 28 and 27.
  return Array.from({ length: count }, (_, n): DemoComment => {
    // The deletedAuthor topic loses the author of its first comment only; elsewhere about one
    // comment in eleven has none.
    const deleted =
      topicId === SPECIAL_TOPICS.deletedAuthor ? n === 0 : mix(topicId, 60 + n) % 11 === 0;
    // The first comment has three replies, the second one, later ones 0 to 2. The reply without a
    // username is the third, so it occurs only under a first comment.
    const replyCount = n === 0 ? 3 : n === 1 ? 1 : mix(topicId, 80 + n) % 3;
    return {
      id: firstId + n,
      topicId,
      author: deleted ? null : pick(people, topicId, 20 + n),
      content:
        topicId === SPECIAL_TOPICS.hostile && n === 0
          ? HOSTILE_COMMENT
          : pick(COMMENT_TEXTS, topicId, 40 + n),
      created_at: serverTime(new Date(now - (n + 1) * 37 * 60_000)),
      thumb_count: mix(topicId, 100 + n) % 30,
      replies: Array.from({ length: replyCount }, (_, r) => ({
        author:
          r === 2
            ? { ...pick(people, topicId, 120 + r), username: null }
            : pick(people, topicId, 130 + n + r),
        content: pick(REPLY_TEXTS, topicId, 140 + n + r),
        created_at: serverTime(new Date(now - (n + 1) * 30 * 60_000 + (r + 1) * 60_000)),
      })),
    };
  });
}

/** The comments of a topic, made on first use. */
export function commentsOf(state: CommentStore, topicId: number): DemoComment[] {
  let list = state.comments[topicId];
  // An empty array is truthy, so a topic seeded with no comments is not seeded again.
  if (!list) {
    // Comment ids are the topic id times 1000 plus the position, so a comment id names its topic.
    list = seedComments(topicId, state.now, topicId * 1000);
    state.comments[topicId] = list;
  }
  return list;
}

export function findComment(state: CommentStore, commentId: number): DemoComment | null {
  // Undoes the id rule: 900002299 gives topic 900002, position 299. More than 1000 seeded comments
  // would run into the next topic's ids.
  const topicId = Math.floor(commentId / 1000);
  const own = commentsOf(state, topicId).find((c) => c.id === commentId);
  if (own) return own;
  // An id not found under its own topic is looked for in the lists made so far; topics not yet
  // seeded are not searched.
  for (const list of Object.values(state.comments)) {
    const found = list.find((c) => c.id === commentId);
    if (found) return found;
  }
  return null;
}

export const replyRecord = (r: DemoReply): JsonObject => ({
  user: publicAuthor(r.author),
  content: r.content,
  created_at: r.created_at,
});

/**
 * A comment's user carries the membership fields, while a reply's user has only name and avatar.
 * topicId is left out of the record.
 */
export function commentRecord(c: DemoComment): JsonObject {
  return {
    id: c.id,
    user: c.author ? { ...c.author } : null,
    content: c.content,
    created_at: c.created_at,
    thumb_count: c.thumb_count,
    replies: c.replies.map(replyRecord),
  };
}
