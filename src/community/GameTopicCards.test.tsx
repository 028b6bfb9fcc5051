// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '#/platform/navigation.ts';
import { GameTopicCard } from './GameTopicCards.tsx';

// Unmounting matters because the counts below search the whole document, so a card left from an
// earlier case would be counted again.
afterEach(() => {
  cleanup();
  // Puts the real `openRoute` back after the tap cases have spied on it.
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so it can overwrite a default field, even with `undefined`. The
 * `category_id` of 4 differs from the section id 1 that `renderCard` passes, which lets the tap
 * cases tell the two apart.
 */
const topic = (pictures: number, extra: Record<string, unknown> = {}) => ({
  id: 1000007,
  title: '【SLG/PC+安卓】星海远征 <img src=x onerror=alert(1)>',
  subtitle: '安卓与电脑双端可玩',
  image_list: Array.from({ length: pictures }, (_, i) => `/images/demo/pic-${100 + i}x100.png`),
  username: '星河赞助',
  created_at: '2026-06-15 11:00:00',
  browser_count: 0,
  comment_count: 12,
  category_id: 4,
  ...extra,
});

const renderCard = (topics: unknown[], index = 0) =>
  render(<GameTopicCard topics={topics} index={index} sectionId={1} />);

describe('the game topic cards', () => {
  // The columns are pictures given, thumbnails shown, chips shown and subtitle shown. Two pictures
  // fall back to one thumbnail and four are cut to three.
  it.each([
    [0, 0, false, true],
    [1, 1, false, false],
    [2, 1, false, false],
    [3, 3, true, false],
    [4, 3, true, false],
  ])('%i pictures show %i thumbnails (chips: %s, subtitle: %s)', (count, shown, chips, sub) => {
    renderCard([topic(count)]);
    expect(screen.queryAllByTestId('cover-thumbnail')).toHaveLength(shown);
    // A string query matches an element's whole text, so the '双端' inside the subtitle does not
    // count as a chip.
    expect(screen.queryByText('双端') !== null).toBe(chips);
    expect(screen.queryByText('安卓与电脑双端可玩') !== null).toBe(sub);
  });

  it('shows the title as text, the counts as they come and the chips after the title', () => {
    const { container } = renderCard([topic(3)]);
    // Had the title been inserted as HTML, its `<img src=x>` would be found here as an element.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.queryByText(/<img src=x onerror=alert\(1\)>/)).not.toBeNull();
    const line = screen.getByText(/星海远征/).parentElement!;
    expect([...line.children].map((c) => c.textContent)).toEqual([
      '【SLG/PC+安卓】星海远征 <img src=x onerror=alert(1)>',
      'SLG',
      '电脑',
      '安卓',
      '双端',
    ]);
    // Views, then comments.
    expect([...container.querySelectorAll('.count')].map((c) => c.textContent)).toEqual([
      '0',
      '12',
    ]);
  });

  it.each([0, 1, 3])('a tap on a card with %i pictures opens the topic in section 1', (count) => {
    const open = vi.spyOn(navigation, 'openRoute').mockImplementation(() => {});
    renderCard([topic(count)]);
    fireEvent.click(screen.getByTestId('topic-card'));
    expect(open).toHaveBeenCalledExactlyOnceWith('/topic', { topicId: 1000007, categoryId: 1 });
  });

  it.each([
    ['a title that is not a text', { title: 5 }],
    ['no image_list', { image_list: undefined }],
    ['a picture that is not a text', { image_list: ['/a.png', 7, '/c.png'] }],
    ['a text card without a text subtitle', { image_list: [], subtitle: null }],
  ])('%s gives the error placeholder, and the other cards show', (_label, broken) => {
    // The sound one-picture topic shares the array with the broken one, showing that the error
    // stays within its own card.
    const topics = [topic(0, broken), topic(1)];
    renderCard(topics, 0);
    renderCard(topics, 1);
    expect(screen.getAllByTestId('topic-card-error')).toHaveLength(1);
    expect(screen.getAllByTestId('topic-card')).toHaveLength(1);
  });
});
