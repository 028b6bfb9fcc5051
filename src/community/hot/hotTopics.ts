import { readList, type JsonObject, type JsonValue } from '#/platform/json.ts';
import type { Presence } from '#/platform/presence.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';
import { shortTitle } from '../topicSummary.ts';

export const HOT_TAGS = ['SLG游戏', 'RPG游戏', '其他类型'] as const;

/** The portal's hot topics: the chosen tag and the items of the last load, kept for the app's run. */
export const hotStore: { hotTag: string; hotItems: JsonValue[] } = {
  hotTag: HOT_TAGS[0],
  hotItems: [],
};

/** The `tag_id` a hot tag sends: 1 and 2 for the two game kinds, 3 for anything else. */
export function hotTagId(tag: string): number {
  if (tag === 'SLG游戏') return 1;
  if (tag === 'RPG游戏') return 2;
  return 3;
}

/** What a load of the hot list sends: the chosen tag as it is when the load starts. */
const hotListBody = () => ({ tag_id: hotTagId(hotStore.hotTag) });

/**
 * The list's load on each build: fills the items only while none are kept, so a later build
 * keeps what the first successful load brought. Always completes with "success"; a failure
 * that comes after the member left the portal is only logged.
 */
export async function loadHotRecommendations(here: Presence = () => true): Promise<'success'> {
  await callApi(ApiPaths.hotTopics, hotListBody(), {
    here,
    read: (answer) => {
      const items = readList(answer, 'data');
      if (hotStore.hotItems.length === 0) hotStore.hotItems = items;
    },
    refusal: 'ignore',
    failure: { log: 'hot topics', toast: '获取热门帖子时出现错误' },
  });
  return 'success';
}

let latestReload = 0;

/**
 * The reload after a chip change: replaces the items; a failure is only logged. When chips change
 * faster than the server answers, only the answer for the last chosen tag is kept. Resolves true
 * for the latest reload.
 */
export async function reloadHotRecommendations(): Promise<boolean> {
  const reload = ++latestReload;
  await callApi(ApiPaths.hotTopics, hotListBody(), {
    read: (answer) => {
      if (reload === latestReload) hotStore.hotItems = readList(answer, 'data');
    },
    refusal: 'ignore',
    failure: { log: 'hot topics reload' },
  });
  return reload === latestReload;
}

/** What a hot card shows of an item; null when a key it needs is missing or of the wrong type. */
export interface HotCardFields {
  id: number;
  categoryId: number;
  cover: string;
  title: string;
  username: string;
  browserCount: number;
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export function hotCardFields(item: JsonValue): HotCardFields | null {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const { id, category_id, cover, title, username, browser_count } = item as JsonObject;
  if (!isInt(id) || !isInt(category_id) || !isInt(browser_count)) return null;
  if (typeof title !== 'string' || typeof username !== 'string') return null;
  return {
    id,
    categoryId: category_id,
    cover: typeof cover === 'string' ? cover : '',
    title,
    username,
    browserCount: browser_count,
  };
}

const HOT_TITLE_MAX = 45;

/** A hot card's title: whole up to 45 UTF-16 units, otherwise cut as `shortTitle` cuts. */
export function hotTitle(title: string): string {
  return shortTitle(title, HOT_TITLE_MAX);
}

export function resetHotStoreForTests(): void {
  hotStore.hotTag = HOT_TAGS[0];
  hotStore.hotItems = [];
}
