import type { TopicSummary } from './topicSummary.ts';

/** The game section's three filter rows: heading and choices, in order. */
export const GAME_FILTER_ROWS = [
  {
    key: 'gameResourceType',
    heading: '分类',
    choices: ['全部资源', 'SLG游戏', 'RPG游戏', '其他类型'],
  },
  { key: 'gameSortOrder', heading: '排序', choices: ['最新发布', '浏览量最多', '评论数最多'] },
  { key: 'gamePlatform', heading: '类型', choices: ['全部平台', '双端', '电脑游戏', '手机游戏'] },
] as const;

export type GameFilterKey = (typeof GAME_FILTER_ROWS)[number]['key'];

/**
 * What the game section keeps for the whole run of the app (never on the phone): the three filter
 * selections and the topics of the page shown last. Closing and reopening the page keeps them.
 */
export const gameSection: Record<GameFilterKey, string> & { gameTopics: TopicSummary[] } = {
  gameResourceType: '全部资源',
  gameSortOrder: '最新发布',
  gamePlatform: '全部平台',
  gameTopics: [],
};

export function resetGameSectionForTests(): void {
  gameSection.gameResourceType = '全部资源';
  gameSection.gameSortOrder = '最新发布';
  gameSection.gamePlatform = '全部平台';
  gameSection.gameTopics = [];
}

/** `tag_id` of a resource type; anything unknown asks for all. */
const TAG_IDS = new Map([
  ['SLG游戏', 1],
  ['RPG游戏', 2],
  ['其他类型', 3],
]);
const PLATFORM_TAGS = new Map([
  ['双端', 1],
  ['电脑游戏', 2],
  ['手机游戏', 3],
]);

export function tagIdFor(resourceType: string): number {
  return TAG_IDS.get(resourceType) ?? 0;
}

/** `sort` of an order: the server counts most views as 2 and most comments as 1. */
export function sortFor(sortOrder: string): number {
  if (sortOrder === '最新发布') return 0;
  if (sortOrder === '浏览量最多') return 2;
  return 1;
}

/** `tag` of a platform; anything unknown asks for all. */
export function tagFor(platform: string): number {
  return PLATFORM_TAGS.get(platform) ?? 0;
}
