import { defineFeature, ok, refuse, type Json } from '../feature.ts';
import { makeTopic, makeTopics, SECTIONS, topicSummary, type DemoTopic } from '../topicFactory.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/**
 * The six sections of the community: their heat and topic count (`get_category`), their pinned
 * topics and their topic lists, twenty a page (`get_topic_list`). The manga section holds 2,000
 * topics so that the endless list can be measured; the novel section's topics carry the tags 5
 * and 6 of its second and third tab; the tool section fills exactly three pages.
 */

export const TOPICS_PER_PAGE = 20;

interface DemoSection {
  id: number;
  name: string;
  /** The section's view count, answered as `browser`. */
  heat: number;
  topics: DemoTopic[];
  pinned: DemoTopic[];
}

export interface SectionsState {
  sections: Record<string, DemoSection>;
}

const SECTION_SEEDS: { id: number; name: string; count: number; pinned: string[] }[] = [
  {
    id: SECTIONS.game,
    name: '游戏天地',
    count: 120,
    pinned: ['【必读】游戏天地发帖规范与资源分享须知，发帖前请先阅读本帖', '新人报到处'],
  },
  {
    id: SECTIONS.video,
    name: '影视天地',
    count: 90,
    pinned: ['【公告】影视区资源失效反馈与补档申请统一在此帖回复'],
  },
  {
    id: SECTIONS.novel,
    name: '在线小说',
    count: 150,
    pinned: ['【置顶】小说区书单汇总帖，按类型整理，持续更新中', '求书请到此帖'],
  },
  {
    id: SECTIONS.manga,
    name: '漫画天地',
    count: 2000,
    pinned: ['【公告】漫画区汉化组招募，欢迎有经验的小伙伴加入我们', '漫画区规则'],
  },
  {
    id: SECTIONS.garden,
    name: '秘密花园',
    count: 45,
    pinned: ['【年费会员专享】秘密花园使用说明与内容导航，请勿外传'],
  },
  {
    id: SECTIONS.tool,
    name: '实用工具',
    count: 55,
    pinned: ['【置顶】工具区软件均已检测无毒，下载前请核对文件校验值', '工具求助'],
  },
];

/** The novel section's topics take its two genre tags in turn. */
const tagFor = (sectionId: number) => (index: number) =>
  sectionId === SECTIONS.novel ? (index % 2 === 0 ? 5 : 6) : 0;

function seed(): SectionsState {
  const now = Date.now();
  const sections: Record<string, DemoSection> = {};
  for (const s of SECTION_SEEDS) {
    const topics = makeTopics(s.id, s.count, { now, tagFor: tagFor(s.id) });
    // Pinned topics are further topics of the section, after its listed ones.
    const pinned = s.pinned.map((title, i) => ({
      ...makeTopic(s.id, s.count + i, { now }),
      title,
    }));
    sections[String(s.id)] = {
      id: s.id,
      name: s.name,
      heat: topics.reduce((sum, t) => sum + t.browser_count, 0),
      topics,
      pinned,
    };
  }
  return { sections };
}

const isInt = (value: Json | undefined): value is number =>
  typeof value === 'number' && Number.isInteger(value);

const ORDERS: Record<number, (a: DemoTopic, b: DemoTopic) => number> = {
  0: (a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0),
  1: (a, b) => b.comment_count - a.comment_count,
  2: (a, b) => b.browser_count - a.browser_count,
};

export const sections = defineFeature<SectionsState>({
  name: 'sections',
  seed,
  operations: {
    [ApiPaths.category]: ({ body, state }) => {
      const section = isInt(body.category_id) ? state.sections[String(body.category_id)] : null;
      if (!section) return refuse('板块不存在');
      // The counts stand beside `code`, not in `data`.
      return ok(
        { id: section.id, name: section.name },
        { count: section.topics.length, browser: section.heat },
      );
    },
    [ApiPaths.pinnedTopics]: ({ body, state }) => {
      const section = isInt(body.category_id) ? state.sections[String(body.category_id)] : null;
      if (!section) return refuse('板块不存在');
      return ok(section.pinned.map(topicSummary));
    },
    [ApiPaths.sectionTopics]: ({ body, state }) => {
      const { page, category_id, tag_id, sort } = body;
      if (!isInt(page) || page < 1) return refuse('页码错误');
      const section = isInt(category_id) ? state.sections[String(category_id)] : null;
      if (!section) return refuse('板块不存在');
      const tag = isInt(tag_id) ? tag_id : 0;
      const order = ORDERS[isInt(sort) ? sort : 0] ?? ORDERS[0];
      const topics = section.topics.filter((t) => tag === 0 || t.tag_id === tag).sort(order);
      const pages = Math.ceil(topics.length / TOPICS_PER_PAGE);
      const start = (page - 1) * TOPICS_PER_PAGE;
      return ok(topics.slice(start, start + TOPICS_PER_PAGE).map(topicSummary), {
        pages,
        now: page,
      });
    },
  },
});
