// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TopicCard } from './TopicCards.tsx';
import {
  chooseTopicCard,
  readTopicCardFields,
  shortTitle,
  type TopicListRule,
} from './topicSummary.ts';

// Unmounts what a test rendered. The screen queries search the whole document, so a card left
// behind would be counted by the next test.
afterEach(cleanup);

describe('chooseTopicCard', () => {
  // The two rules part only at one picture: 'section' still gives the picture card, 'topicList'
  // falls back to text.
  it.each<[number, TopicListRule, string]>([
    [5, 'section', 'threeImage'],
    [3, 'section', 'threeImage'],
    [2, 'section', 'oneImage'],
    [1, 'section', 'oneImage'],
    [0, 'section', 'text'],
    [5, 'topicList', 'threeImage'],
    [3, 'topicList', 'threeImage'],
    [2, 'topicList', 'oneImage'],
    [1, 'topicList', 'text'],
    [0, 'topicList', 'text'],
  ])('%i pictures in the %s lists give the %s card', (count, rule, kind) => {
    expect(chooseTopicCard(count, rule)).toBe(kind);
  });
});

describe('shortTitle', () => {
  const letters = (n: number) => '帖'.repeat(n);
  // Each limit is tried exactly and one over: 20 letters show whole, while 21 keep 20 and gain
  // three dots.
  it.each([
    [20, 20, letters(20)],
    [21, 20, `${letters(20)}...`],
    [45, 45, letters(45)],
    [46, 45, `${letters(45)}...`],
  ])('a title of %i characters cut at %i', (length, limit, shown) => {
    expect(shortTitle(letters(length), limit)).toBe(shown);
  });

  // An emoji takes two UTF-16 units. After 19 letters it fills units 20 and 21, so a cut at 20
  // would halve it and only the letters stay; after 18 it ends on unit 20 and fits.
  it.each([
    ['an emoji across the cut stays out whole', `${letters(19)}😀尾`, `${letters(19)}...`],
    ['an emoji ending at the cut stays in', `${letters(18)}😀尾`, `${letters(18)}😀...`],
    ['twenty units that end in an emoji show whole', `${letters(18)}😀`, `${letters(18)}😀`],
  ])('%s', (_case, title, shown) => {
    expect(shortTitle(title, 20)).toBe(shown);
  });
});

/**
 * A record the card accepts, with `extra` spread last so that a test can replace or spoil a single
 * field.
 */
const topic = (pictures: number, extra: Record<string, unknown> = {}) => ({
  id: 42,
  title: '<b>标题</b>',
  subtitle: '一行摘要',
  image_list: Array.from({ length: pictures }, (_, i) => `/images/demo/pic-${100 + i}x100.png`),
  username: '山间听雨',
  created_at: '2026-06-15 11:00:00',
  browser_count: 0,
  comment_count: 0,
  category_id: 2,
  ...extra,
});

/**
 * The queryAll form gives an empty array when nothing matches, so zero thumbnails can be counted
 * instead of throwing.
 */
const thumbnails = () => screen.queryAllByTestId('cover-thumbnail').length;

describe('TopicCard', () => {
  it.each<[number, TopicListRule, number, boolean]>([
    [5, 'section', 3, false],
    [3, 'section', 3, false],
    [2, 'topicList', 1, false],
    [1, 'section', 1, false],
    [1, 'topicList', 0, true],
    [0, 'section', 0, true],
  ])('%i pictures (%s): %i thumbnails, subtitle shown: %s', (count, rule, shown, subtitle) => {
    render(<TopicCard item={topic(count)} rule={rule} onOpen={() => {}} />);
    expect(thumbnails()).toBe(shown);
    expect(screen.queryByText('一行摘要') !== null).toBe(subtitle);
  });

  it('shows the title as text, zero counts as "0", and hands its id to a tap', () => {
    const onOpen = vi.fn();
    const { container } = render(<TopicCard item={topic(0)} rule="section" onOpen={onOpen} />);
    expect(screen.queryByText('<b>标题</b>')).not.toBeNull();
    // No b element may exist: the tags in the title must reach the page as literal characters, not
    // as markup.
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('topic-card'));
    expect(onOpen).toHaveBeenCalledWith(42);
  });

  // Each row spoils one field of an otherwise good record. The reader throws, and TopicCard
  // catches that and draws the placeholder in place of the card.
  it.each([
    ['a missing title', { title: undefined }],
    ['a text id', { id: '42' }],
    ['no image_list', { image_list: null }],
    ['a number among the pictures', { image_list: [1, 2, 3] }],
    ['a date that is not one', { created_at: '昨天' }],
    ['a text card without subtitle', { subtitle: null }],
  ])('an item with %s shows the error placeholder', (_, extra) => {
    render(<TopicCard item={topic(0, extra)} rule="section" onOpen={() => {}} />);
    expect(screen.queryByTestId('topic-card-error')).not.toBeNull();
    expect(screen.queryByTestId('topic-card')).toBeNull();
  });
});

describe('readTopicCardFields', () => {
  // Counts are not validated or rounded; even null is printed, as the word 'null'.
  it.each<[string, unknown, string]>([
    ['an integer', 1200, '1200'],
    ['a text', '1.2万', '1.2万'],
    ['a decimal', 3.5, '3.5'],
    ['null', null, 'null'],
  ])('prints a count that is %s as it comes', (_case, count, printed) => {
    const fields = readTopicCardFields(
      topic(0, { browser_count: count, comment_count: count }),
      'section',
    );
    expect([fields.browserCount, fields.commentCount]).toEqual([printed, printed]);
  });

  // The last column is how many pictures the chosen card keeps. Four pictures under 'section' make
  // a three-picture card, so the bad entry at index 3 is never reached.
  it.each<[string, unknown[], TopicListRule, number]>([
    ['a fourth picture that is no text', ['/a.png', '/b.png', '/c.png', 4], 'section', 3],
    ['a second picture that is no text', ['/a.png', null], 'section', 1],
    ['a lone picture that is no text where one picture gives a text card', [7], 'topicList', 0],
  ])('checks only the pictures the card shows: %s', (_case, pictures, rule, shown) => {
    const fields = readTopicCardFields(topic(0, { image_list: pictures }), rule);
    expect(fields.pictures).toEqual(pictures.slice(0, shown));
  });

  it('refuses a shown picture that is no text', () => {
    // Three entries choose the three-picture card, so the number at index 1 is among those shown.
    // Matching the message keeps a failure in another field from passing this test.
    expect(() =>
      readTopicCardFields(topic(0, { image_list: ['/a.png', 2, '/c.png'] }), 'topicList'),
    ).toThrow(/image_list entry/);
  });
});
