/*
 * Checks the demo game list by calling the page function directly, without a server. The tests
 * read one seeded list of 120 topics and derive their expected pages and maxima from it, so
 * filtering and sorting are compared with the data itself. Title words are read back through the
 * app's own chip parser, which ties the seeded titles to what the app can recognise.
 */
import { describe, expect, it } from 'vitest';
import { gameTitleChips } from '../../src/community/gameCards.ts';
import { GAME_PAGE_SIZE, gameTopicPage, seedGameTopics } from './gameTopics.ts';

/**
 * A fixed clock keeps the seed repeatable. Sharing it between tests works because a page is sorted
 * on a filtered copy, leaving this order alone.
 */
const state = seedGameTopics(Date.parse('2026-06-15T12:00:00'));
type Item = { id: number; title: string; browser_count: number; comment_count: number };
const page = (body: Record<string, number>) =>
  gameTopicPage(state, body) as { code: number; data: Item[]; now: number; pages: number };

/**
 * Genre 3 has no entry, so the [3, 2] case checks the platform chip alone.
 */
const CHIP_OF_GENRE: Record<number, string> = { 1: 'SLG', 2: 'RPG' };
const CHIP_OF_PLATFORM: Record<number, string> = { 1: '双端', 2: '电脑', 3: '安卓' };

describe('the demo game list', () => {
  it('holds at least 12 pages of ten, newest first', () => {
    const first = page({ page: 1, tag_id: 0, sort: 0, tag: 0 });
    expect(first).toMatchObject({ code: 1, now: 1 });
    expect(first.pages).toBeGreaterThanOrEqual(12);
    expect(first.data).toHaveLength(GAME_PAGE_SIZE);
    expect(first.data[0].id).toBe(1_000_001);
  });

  it.each([
    [1, 0],
    [2, 0],
    [0, 1],
    [0, 2],
    [0, 3],
    [3, 2],
  ])('tag_id %i and tag %i keep only topics whose title shows those words', (tagId, tag) => {
    const topics = state.topics.filter(
      (t) => (tagId === 0 || t.genre === tagId) && (tag === 0 || t.platform === tag),
    );
    const answer = page({ page: 1, tag_id: tagId, sort: 0, tag });
    // For [3, 2], 13 topics match and round up to 2 pages.
    expect(answer.pages).toBe(Math.ceil(topics.length / GAME_PAGE_SIZE));
    for (const item of answer.data) {
      const chips = gameTitleChips(item.title).map((c) => c.text);
      if (CHIP_OF_GENRE[tagId]) expect(chips).toContain(CHIP_OF_GENRE[tagId]);
      if (CHIP_OF_PLATFORM[tag]) expect(chips).toContain(CHIP_OF_PLATFORM[tag]);
    }
  });

  it.each([
    [2, 'browser_count'],
    [1, 'comment_count'],
  ] as const)('sort %i orders by %s, largest first', (sort, key) => {
    const counts = page({ page: 1, tag_id: 0, sort, tag: 0 }).data.map((t) => t[key]);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Comparing with the whole list catches a sort applied after the page was cut.
    expect(counts[0]).toBe(Math.max(...state.topics.map((t) => t[key])));
  });

  it('answers the last page for a page past the end, and page 1 for none', () => {
    // Genre 1 has 40 of the 120 topics, so page 99 is clamped to 4.
    expect(page({ page: 99, tag_id: 1, sort: 0, tag: 0 }).now).toBe(4);
    expect(page({ page: 0, tag_id: 0, sort: 0, tag: 0 }).now).toBe(1);
  });

  it('writes the words in mixed case, and puts pc inside other words', () => {
    const titles = state.topics.map((t) => t.title);
    expect(titles.some((t) => t.includes('Slg'))).toBe(true);
    expect(titles.some((t) => t.includes('pc+安卓'))).toBe(true);
    expect(titles.some((t) => t.includes('PC+安卓'))).toBe(true);
    expect(titles.some((t) => t.includes('NPC'))).toBe(true);
    expect(titles.some((t) => t.includes('精翻'))).toBe(true);
  });
});
