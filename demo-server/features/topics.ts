/*
 * Answers the topic calls by joining what a topic is, what members have done, and who is asking.
 * `topicFacts` is the common source for details, list entries, hot ranking and search, so a topic
 * shows the same title and counts in each. Comments, thumbs and collections are changed in place
 * in the feature's state, where later calls read them. The novel operation hands out file
 * addresses that the route at the end serves.
 */
import type { ServerResponse } from 'node:http';
import {
  defineFeature,
  ok,
  refuse,
  type DemoWorld,
  type Json,
  type JsonObject,
} from '../feature.ts';
import { topicId as factoryTopicId } from '../topicFactory.ts';
import { serverTime, userForToken } from './accounts.ts';
import { sections } from './sections.ts';
import { hiddenFor, htmlBody, novelFile } from './topics/bodies.ts';
import {
  commentRecord,
  commentsOf,
  findComment,
  replyRecord,
  type CommentStore,
} from './topics/comments.ts';
import {
  authorOf,
  authors,
  GARDEN,
  listedTopic,
  mix,
  NOVEL_IDS,
  pick,
  publicAuthor,
  SECTION_WORDS,
  SPECIAL_TOPICS,
  topicCategory,
  topicCreatedAt,
  topicImages,
  topicTitle,
  type Author,
} from './topics/seed.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/**
 * Topics: details with HTML bodies and hidden texts, comments with replies and thumbs, the
 * members' collections, hot lists and search by section, and the novels' text files. Details exist
 * for any topic id and are made from the id alone, so whatever ids a list shows open real topics.
 * What they are made of lives in topics/: the seed (ids, titles, authors, pictures, dates), the
 * bodies (HTML, hidden texts, novel files) and the comments.
 */

export interface TopicsState extends CommentStore {
  /**
   * One counter for the comments of all topics; it goes into the id of each added comment.
   */
  nextCommentId: number;
  /** Comment ids each user has thumbed up, by user id. */
  thumbs: Record<number, number[]>;
  /** Collected topic ids by user id. */
  collections: Record<number, number[]>;
  /** Comments folded away as spam, by topic. */
  spam: Record<number, number>;
  /** The origin that serves the bodies' video (a media host); null: the API host's own path. */
  videoOrigin: string | null;
}

/**
 * The common form of a topic found in a section and one made from its id, so callers need not know
 * which they got. It keeps the whole author, from which each answer takes what it shows.
 */
interface TopicFacts {
  title: string;
  subtitle: string;
  images: string[];
  author: Author;
  created_at: string;
  browser_count: number;
  comment_count: number;
  category: number;
}

/** What a topic is: the section lists' own topic under its id, else one made from the id. */
function topicFacts(state: TopicsState, world: DemoWorld, id: number): TopicFacts {
  // The section pages' own topic (pinned ones carry their own titles), else the same one made anew.
  const section = world.state(sections).sections[String(Math.floor(id / 1_000_000))];
  // The section number is the id divided by a million, so 3000012 is looked for in section 3. An
  // unknown section counts as empty. The section's own entries come before `listedTopic`, so a
  // topic changed or pinned there keeps its own title and counts.
  const listed =
    [...(section?.topics ?? []), ...(section?.pinned ?? [])].find((t) => t.id === id) ??
    listedTopic(id, state.now);
  // Listed topics name their author only by username and avatar, so the full author is looked up
  // here. A name that is not found becomes an author without any membership.
  const people = authors(state.now);
  if (listed) {
    return {
      title: listed.title,
      subtitle: listed.subtitle,
      images: listed.image_list,
      author: people.find((a) => a.username === listed.username) ?? {
        username: listed.username,
        avatar: listed.avatar,
        vip_time: null,
        is_yearly_vip: false,
      },
      created_at: listed.created_at,
      browser_count: listed.browser_count,
      comment_count: listed.comment_count,
      category: listed.category_id,
    };
  }
  // Last resort for an id that no list knows. The values derive from the id and the fixed
  // `state.now`, so they repeat on each call; the view count is at most 20099. Only the comment
  // count can change, as it is the length of the topic's comment list.
  return {
    title: topicTitle(id),
    subtitle: `${SECTION_WORDS[topicCategory(id)].name}资源 · 社区会员分享`,
    images: topicImages(id),
    author: pick(people, id, 7),
    created_at: topicCreatedAt(id, state.now),
    browser_count: 100 + (mix(id, 8) % 20000),
    comment_count: commentsOf(state, id).length,
    category: topicCategory(id),
  };
}

/** A topic as the lists give it (hot items add `cover` and `avatar`). */
export function topicSummary(state: TopicsState, world: DemoWorld, id: number): JsonObject {
  const facts = topicFacts(state, world, id);
  return {
    id,
    title: facts.title,
    subtitle: facts.subtitle,
    image_list: facts.images,
    username: facts.author.username,
    avatar: facts.author.avatar,
    cover: facts.images[0] ?? '',
    created_at: facts.created_at,
    browser_count: facts.browser_count,
    comment_count: facts.comment_count,
    category_id: facts.category,
  };
}

/** Ids of the topics of a section that the hot list and the search know. */
function sectionPool(world: DemoWorld, category: number): number[] {
  // A section without state gives an empty pool, so callers need no check of their own.
  const listed = world.state(sections).sections[String(category)]?.topics.map((t) => t.id) ?? [];
  return category === GARDEN ? [...NOVEL_IDS, ...listed] : listed;
}

/** A section's ten most viewed topics; the garden's novels come first. */
function hotTopics(state: TopicsState, world: DemoWorld, category: number): number[] {
  // Looks up each topic's views once before sorting, so the comparison does not build the facts
  // again and again.
  const byViews = (ids: number[]) =>
    ids
      .map((id) => ({ id, views: topicFacts(state, world, id).browser_count }))
      .sort((a, b) => b.views - a.views)
      .map((t) => t.id);
  // The novels are taken out before ranking because they are put in front afterwards; otherwise
  // one that the section also lists would appear twice.
  const pool = sectionPool(world, category).filter((id) => !NOVEL_IDS.includes(id));
  const hot = byViews(pool);
  // The cut comes after joining, so the novels count towards the ten: three novels would leave
  // room for seven others.
  return (category === GARDEN ? [...NOVEL_IDS, ...hot] : hot).slice(0, 10);
}

/**
 * Gives null for a missing value, a fraction such as 1.5 and a number sent as text such as "12".
 * Zero is a valid result, so callers must compare with null and not test for truth.
 */
const intOf = (value: Json | undefined): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

function sendFile(
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer | string,
) {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' });
  res.end(bytes);
}

/* ---------- the operations ---------- */

export const topics = defineFeature<TopicsState>({
  name: 'topics',
  // `now` is taken once at seeding and passed to the functions that make dates, so a topic's date
  // does not move between calls.
  seed: () => ({
    now: Date.now(),
    comments: {},
    nextCommentId: 1,
    thumbs: {},
    // The sponsor has two topics collected, the annual member one.
    collections: {
      2: [factoryTopicId(1, 0), factoryTopicId(4, 2), factoryTopicId(3, 1)],
      4: [factoryTopicId(5, 1)],
    },
    spam: {},
    videoOrigin: null,
  }),
  operations: {
    // Login is optional here. Without a member the topic counts as not collected, and `hiddenFor`
    // receives null to decide what to show.
    [ApiPaths.topic]: ({ body, state, world }) => {
      const id = intOf(body.topic_id);
      if (id === null) return refuse('话题不存在');
      const user = userForToken(world, body.token);
      const facts = topicFacts(state, world, id);
      return ok({
        id,
        title: facts.title,
        browser_count: facts.browser_count,
        comment_count: facts.comment_count,
        created_at: facts.created_at,
        user: id === SPECIAL_TOPICS.deletedAuthor ? null : publicAuthor(facts.author),
        html_content: htmlBody(id, state.videoOrigin),
        is_collection: user !== null && (state.collections[user.id] ?? []).includes(id),
        hidden_content: hiddenFor(id, user, state.now),
        category_id: facts.category,
      });
    },
    [ApiPaths.novelTopic]: ({ body, state, world, origin }) => {
      const id = intOf(body.topic_id);
      // The reason is put in `data.msg`, with a general text in `msg`; the refusal below has the
      // same form.
      if (id === null) return { code: 0, msg: '参数错误', data: { msg: '话题不存在' } };
      const user = userForToken(world, body.token);
      // Only the garden's topics need a yearly membership. The optional access makes a caller
      // without login fail the same test.
      if (topicCategory(id) === GARDEN && !user?.is_yearly_vip)
        return { code: 0, msg: '无权限', data: { msg: '该小说仅限年费会员阅读' } };
      return ok({
        id,
        title: topicFacts(state, world, id).title,
        file: [`${origin}/file/novel/${id}.txt`],
        created_at: topicCreatedAt(id, state.now),
      });
    },
    // Works as a switch: the first call with an id collects the topic, the next one with the same
    // id removes it. `msg` tells which happened, as `code` is 1 both times.
    [ApiPaths.addCollection]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      const id = intOf(body.topic_id);
      if (!user) return refuse('请先登录', 0);
      if (id === null) return refuse('话题不存在', 0);
      // Stores the new list in the state as well as returning it, so a member's first collected
      // topic is kept.
      const list = (state.collections[user.id] ??= []);
      const at = list.indexOf(id);
      if (at >= 0) {
        list.splice(at, 1);
        return { code: 1, msg: '取消收藏成功', data: null };
      }
      list.push(id);
      return { code: 1, msg: '收藏成功', data: null };
    },
    [ApiPaths.collections]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      // Entries come in the order they were collected, oldest first, and each is built anew with
      // the topic's current counts.
      return ok((state.collections[user.id] ?? []).map((id) => topicSummary(state, world, id)));
    },
    [ApiPaths.hotTopicsOfCategory]: ({ body, state, world }) => {
      const category = intOf(body.category_id);
      // `SECTION_WORDS` serves as the list of known sections, so other numbers are refused before
      // any lookup.
      if (category === null || !SECTION_WORDS[category]) return refuse('板块不存在', 0);
      return ok(hotTopics(state, world, category).map((id) => topicSummary(state, world, id)));
    },
    [ApiPaths.searchTopics]: ({ body, state, world }) => {
      const category = intOf(body.category_id);
      // Splitting an empty text gives one empty word, which every title would contain. The filter
      // removes it, so blank keywords end in the refusal below.
      const words =
        typeof body.keywords === 'string' ? body.keywords.trim().split(/\s+/).filter(Boolean) : [];
      if (category === null || !SECTION_WORDS[category] || words.length === 0)
        return refuse('未搜索到关键词', 0);
      // One matching word is enough, and letter case matters. Hits keep the order of the pool and
      // are not ranked.
      const hits = sectionPool(world, category).filter((id) =>
        words.some((w) => topicFacts(state, world, id).title.includes(w)),
      );
      if (hits.length === 0) return refuse('未搜索到关键词', 0);
      return ok(hits.map((id) => topicSummary(state, world, id)));
    },
    [ApiPaths.comments]: ({ body, state }) => {
      const id = intOf(body.topic_id);
      if (id === null) return { code: 0, msg: '话题不存在', data: null };
      // A count kept in the state wins, even when it is 0. Otherwise the long topic has 7 and the
      // others a remainder by 5 that stays the same for each id.
      return ok({
        spam_num: state.spam[id] ?? (id === SPECIAL_TOPICS.long ? 7 : mix(id, 9) % 5),
        comment: commentsOf(state, id).map(commentRecord),
      });
    },
    [ApiPaths.myThumbs]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      return ok((state.thumbs[user.id] ?? []).map((comment_id) => ({ comment_id })));
    },
    [ApiPaths.thumbUpComment]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      // The cast is sound because `intOf` has already ruled out anything but an integer.
      const comment =
        intOf(body.comment_id) === null ? null : findComment(state, body.comment_id as number);
      if (!comment) return refuse('评论不存在');
      // The member's list decides the direction: an id already in it is withdrawn, otherwise it is
      // added. List and `thumb_count` must change together, or a later withdrawal would subtract a
      // thumb that was never counted.
      const list = (state.thumbs[user.id] ??= []);
      const at = list.indexOf(comment.id);
      if (at >= 0) {
        list.splice(at, 1);
        // Keeps the count from going below zero.
        comment.thumb_count = Math.max(0, comment.thumb_count - 1);
        return { code: 1, msg: '取消点赞成功', data: null };
      }
      list.push(comment.id);
      comment.thumb_count += 1;
      return { code: 1, msg: '点赞成功', data: null };
    },
    [ApiPaths.addComment]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      const id = intOf(body.topic_id);
      if (id === null || typeof body.content !== 'string') return refuse('参数错误');
      if (body.content.trim() === '') return refuse('评论内容不能为空');
      // The new comment is put straight into this list, so it lasts only because `commentsOf`
      // hands out the kept list and not a copy.
      const list = commentsOf(state, id);
      // Newest first. The id is built from the topic's: the first comment added, on topic 1000001,
      // gets 1000001 * 1000 + 500 + 1 = 1000001501. As the counter is shared, a second one on
      // topic 1000002 gets 1000002502.
      list.unshift({
        id: id * 1000 + 500 + state.nextCommentId++,
        topicId: id,
        author: authorOf(user),
        content: body.content.slice(0, 300),
        created_at: serverTime(new Date()),
        thumb_count: 0,
        replies: [],
      });
      return { code: 1, msg: '评论成功', data: null };
    },
    [ApiPaths.replies]: ({ body, state }) => {
      const comment =
        intOf(body.comment_id) === null ? null : findComment(state, body.comment_id as number);
      if (!comment) return refuse('评论不存在');
      // A deleted account's comment names no author.
      const user = comment.author ? publicAuthor(comment.author) : { username: null, avatar: '' };
      return ok({
        user,
        content: comment.content,
        created_at: comment.created_at,
        replies: comment.replies.map(replyRecord),
      });
    },
    [ApiPaths.addReply]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      const comment =
        intOf(body.comment_id) === null ? null : findComment(state, body.comment_id as number);
      // Content that is not text gets the same refusal as an unknown comment; blank text has its
      // own message below.
      if (!comment || typeof body.content !== 'string') return refuse('评论不存在');
      if (body.content.trim() === '') return refuse('回复内容不能为空');
      // Replies are added at the end, so they read oldest first, unlike comments.
      comment.replies.push({
        author: authorOf(user),
        content: body.content.slice(0, 300),
        created_at: serverTime(new Date()),
      });
      return { code: 1, msg: '回复成功', data: null };
    },
  },
  routes: {
    'file/novel/': ({ res, url }) => {
      // Passes on whatever follows the prefix, such as `123.txt`; a name that `novelFile` does not
      // know is answered with 404.
      const file = novelFile(url.pathname.slice('/file/novel/'.length));
      if (!file) return sendFile(res, 404, 'text/plain; charset=utf-8', 'not found');
      sendFile(res, 200, file.contentType, file.bytes);
    },
  },
});
