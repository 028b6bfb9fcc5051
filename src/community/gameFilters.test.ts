/*
 * Pins the numbers sent for each filter choice, and the headings and choices on offer.
 */
import { describe, expect, it } from 'vitest';
import { GAME_FILTER_ROWS, sortFor, tagFor, tagIdFor } from './gameFilters.ts';

describe('the request values of the game filter chips', () => {
  // "constructor" is a name plain objects inherit; the lookup must treat it as unknown and give 0.
  it.each([
    ['全部资源', 0],
    ['SLG游戏', 1],
    ['RPG游戏', 2],
    ['其他类型', 3],
    ['未知', 0],
    ['constructor', 0],
  ])('resource type %s sends tag_id %i', (choice, value) => {
    expect(tagIdFor(choice)).toBe(value);
  });

  // An unknown order falls back to 1, the value for most comments, whereas the other two filters
  // fall back to 0.
  it.each([
    ['最新发布', 0],
    ['浏览量最多', 2],
    ['评论数最多', 1],
    ['未知', 1],
  ])('order %s sends sort %i', (choice, value) => {
    expect(sortFor(choice)).toBe(value);
  });

  it.each([
    ['全部平台', 0],
    ['双端', 1],
    ['电脑游戏', 2],
    ['手机游戏', 3],
    ['未知', 0],
  ])('platform %s sends tag %i', (choice, value) => {
    expect(tagFor(choice)).toBe(value);
  });

  it('offers the rows and chips in their order', () => {
    expect(GAME_FILTER_ROWS.map((row) => [row.heading, ...row.choices])).toEqual([
      ['分类', '全部资源', 'SLG游戏', 'RPG游戏', '其他类型'],
      ['排序', '最新发布', '浏览量最多', '评论数最多'],
      ['类型', '全部平台', '双端', '电脑游戏', '手机游戏'],
    ]);
  });
});
