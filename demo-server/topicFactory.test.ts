/*
 * Checks that generated topics are repeatable for a fixed clock, distinct within a section,
 * ordered from new to old and cut down to the right keys for lists.
 */
import { describe, expect, it } from 'vitest';
import { makeTopic, makeTopics, topicSummary } from './topicFactory.ts';

const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();

describe('the demo topic factory', () => {
  it('makes the same topic for the same section, index and clock', () => {
    expect(makeTopic(3, 17, { now: NOW })).toEqual(makeTopic(3, 17, { now: NOW }));
    expect(makeTopic(3, 17, { now: NOW }).title).not.toBe(makeTopic(4, 17, { now: NOW }).title);
  });

  it('makes ids per section, dates from new to old over days, 0 to 5 demo pictures', () => {
    const topics = makeTopics(2, 300, { now: NOW });
    expect(new Set(topics.map((t) => t.id)).size).toBe(300);
    const dates = topics.map((t) => t.created_at);
    // Zero-padded dates sort as text in time order. Topics step by 110 minutes with at most 99 of
    // jitter, so no two change places.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Topic 299 lies at least 299 × 110 + 3 = 32,893 minutes, almost 23 days, before the clock.
    expect(dates[299].slice(0, 10) < dates[0].slice(0, 10)).toBe(true);
    const counts = new Set(topics.map((t) => t.image_list.length));
    expect([...counts].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const url of topics.flatMap((t) => t.image_list))
      expect(url).toMatch(/^\/images\/demo\/pic-\d+x\d+\.png$/);
  });

  it('sends the keys of a list item', () => {
    expect(Object.keys(topicSummary(makeTopic(1, 0, { now: NOW }))).sort()).toEqual(
      [
        'browser_count',
        'category_id',
        'comment_count',
        'created_at',
        'id',
        'image_list',
        'subtitle',
        'title',
        'username',
      ].sort(),
    );
  });
});
