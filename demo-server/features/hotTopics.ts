import { defineFeature, ok, refuse, type JsonObject } from '../feature.ts';
import { makeTopics, SECTIONS, topicSummary } from '../topicFactory.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/**
 * The portal's hot recommendations: one list per hot tag (`tag_id` 1 SLG, 2 RPG, 3 other kinds),
 * each item a topic summary with its cover and author avatar.
 */
export interface HotTopicsState {
  /** The items by `tag_id`; the origin is put in front of picture paths when answered. */
  lists: Record<string, JsonObject[]>;
}

/** How many recommendations each hot tag holds. */
const PER_TAG = 8;

/**
 * The hot lists: the newest game-section topics whose title names the tag's kind of game (the
 * others for "其他类型"), each with a 16:9 cover. They are the game section's own topics, so a tap
 * opens a topic that exists.
 */
function seedLists(): Record<string, JsonObject[]> {
  const lists: Record<string, JsonObject[]> = { '1': [], '2': [], '3': [] };
  const tagOf = (title: string) =>
    title.includes('SLG游戏') ? '1' : title.includes('RPG游戏') ? '2' : '3';
  for (const topic of makeTopics(SECTIONS.game, 400)) {
    const list = lists[tagOf(topic.title)];
    if (list.length >= PER_TAG) continue;
    list.push({
      ...topicSummary(topic),
      cover: `/images/demo/pic-1260x708.png?hot=${topic.id}`,
      avatar: topic.avatar,
    });
  }
  return lists;
}

const withOrigin = (origin: string, item: JsonObject): JsonObject => {
  const absolute = <T>(value: T): T | string =>
    typeof value === 'string' && value.startsWith('/') ? `${origin}${value}` : value;
  const copy: JsonObject = { ...item };
  if ('cover' in copy) copy.cover = absolute(copy.cover);
  if ('avatar' in copy) copy.avatar = absolute(copy.avatar);
  if (Array.isArray(copy.image_list)) copy.image_list = copy.image_list.map(absolute);
  return copy;
};

export const hotTopics = defineFeature<HotTopicsState>({
  name: 'hotTopics',
  seed: () => ({ lists: seedLists() }),
  operations: {
    [ApiPaths.hotTopics]: ({ body, state, origin }) => {
      if (typeof body.tag_id !== 'number') return refuse('参数错误');
      const list = state.lists[String(body.tag_id)] ?? [];
      return ok(list.map((item) => withOrigin(origin, item)));
    },
  },
});
