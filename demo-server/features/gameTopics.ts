import { defineFeature, ok, type JsonObject } from '../feature.ts';
import { makeTopic, SECTIONS, topicSummary, type DemoTopic } from '../topicFactory.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/**
 * The game section's numbered list (`get_topic_list_v2`): 120 topics, ten a page, narrowed by
 * genre (`tag_id`: 1 SLG, 2 RPG, 3 other), platform (`tag`: 1 both, 2 PC, 3 Android) and sorted
 * by `sort` (0 newest, 1 most comments, 2 most views). Titles carry their genre and platform words
 * in mixed case, as uploaders write them. A page past the end answers the last page, and `now`
 * tells which page was answered.
 */

export const GAME_TOPIC_COUNT = 120;
export const GAME_PAGE_SIZE = 10;

export interface GameTopic extends DemoTopic {
  /** 1 SLG, 2 RPG, 3 other. */
  genre: number;
  /** 1 both (PC and Android), 2 PC, 3 Android. */
  platform: number;
}

export interface GameTopicsState {
  topics: GameTopic[];
}

const GENRE_WORDS: Record<number, readonly string[]> = {
  1: ['SLG', 'slg', 'Slg', '国风SLG'],
  2: ['RPG', 'rpg', 'Rpg', '日系RPG'],
  3: ['ADV', 'AdV', '模拟经营', '动作冒险', '卡牌'],
};

const PLATFORM_WORDS: Record<number, readonly string[]> = {
  1: ['PC+安卓', 'pc+安卓', 'Pc+安卓'],
  2: ['PC', 'pc'],
  3: ['安卓', '安卓直装'],
};

const GAME_NAMES = [
  '星海远征',
  '王城物语',
  '幻境迷宫',
  '夏日回忆',
  '魔女的茶会',
  '铁血战线',
  '异世界酒馆',
  '龙之谷传说',
  '樱花庄日常',
  '深渊探索者',
  '末日庇护所',
  '仙途问道',
];

const TITLES: readonly ((p: { genre: string; platform: string; name: string }) => string)[] = [
  ({ genre, platform, name }) => `【${genre}/${platform}】${name} 精翻汉化版 附全CG存档`,
  ({ genre, platform, name }) => `[${platform}] ${name} ${genre} 官方中文版 v1.2.3`,
  ({ genre, platform, name }) => `【${genre}】${name}【${platform}/精翻】更新至最新版`,
  ({ genre, platform, name }) => `${name}：${genre}神作，${platform}可玩，NPC好感度全开`,
  ({ genre, platform, name }) => `【${platform}】${name} ${genre} 机翻润色版，新人入坑必玩`,
];

function makeGameTopic(index: number, now: number): GameTopic {
  const base = makeTopic(SECTIONS.game, index, { now });
  const genre = (index % 3) + 1;
  const platform = (Math.floor(index / 3) % 3) + 1;
  const words = {
    genre: GENRE_WORDS[genre][index % GENRE_WORDS[genre].length],
    platform: PLATFORM_WORDS[platform][index % PLATFORM_WORDS[platform].length],
    name: GAME_NAMES[index % GAME_NAMES.length],
  };
  return {
    ...base,
    title: TITLES[index % TITLES.length](words),
    tag_id: genre,
    genre,
    platform,
  };
}

export function seedGameTopics(now = Date.now()): GameTopicsState {
  return {
    topics: Array.from({ length: GAME_TOPIC_COUNT }, (_, i) => makeGameTopic(i, now)),
  };
}

const intOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

const ORDERS: Record<number, (a: GameTopic, b: GameTopic) => number> = {
  // Index order is newest first.
  0: (a, b) => a.id - b.id,
  1: (a, b) => b.comment_count - a.comment_count || a.id - b.id,
  2: (a, b) => b.browser_count - a.browser_count || a.id - b.id,
};

/** One page of the list for a request body, as the server answers it. */
export function gameTopicPage(state: GameTopicsState, body: JsonObject): JsonObject {
  const genre = intOf(body.tag_id);
  const platform = intOf(body.tag);
  const order = ORDERS[intOf(body.sort)] ?? ORDERS[0];
  const matching = state.topics
    .filter(
      (t) => (genre === 0 || t.genre === genre) && (platform === 0 || t.platform === platform),
    )
    .sort(order);
  const pages = Math.ceil(matching.length / GAME_PAGE_SIZE);
  const now = Math.min(Math.max(1, intOf(body.page)), Math.max(1, pages));
  const slice = matching.slice((now - 1) * GAME_PAGE_SIZE, now * GAME_PAGE_SIZE);
  return ok(slice.map(topicSummary), { now, pages });
}

export const gameTopics = defineFeature<GameTopicsState>({
  name: 'gameTopics',
  seed: () => seedGameTopics(),
  operations: {
    [ApiPaths.gameTopics]: ({ state, body }) => gameTopicPage(state, body),
  },
});
