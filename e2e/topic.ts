import { expect, type Page } from '@playwright/test';
import { openApp } from './demo.ts';
import { harness } from './media.ts';

/** Seeded users of the demo server by membership. */
export const USERS = { member: 1, sponsor: 2, expired: 3, annual: 4 } as const;

/** Topics of the demo server with fixed contents. */
export const TOPICS = {
  hostile: 900001,
  long: 900002,
  deletedAuthor: 900003,
  novelUtf8: 800001,
  novelGb18030: 800002,
  novelLarge: 800003,
} as const;

/**
 * Opens a route on the test page with a fresh demo state, as a guest or a seeded user; the
 * route's arguments are given as they would be by a caller.
 */
export async function openRouteAs(
  page: Page,
  route: string,
  args: Record<string, unknown>,
  userId?: number,
  /** Runs after the reset, before the page loads: faults for the page's first requests. */
  before?: () => Promise<unknown>,
): Promise<string | null> {
  const token = await openApp(page, { userId });
  await before?.();
  await page.goto(harness({ route, args: JSON.stringify(args) }));
  return token;
}

export const openTopic = (page: Page, topicId: number, userId?: number) =>
  openRouteAs(page, '/topic', { topicId, categoryId: 1 }, userId);

export { settled } from './waits.ts';

export const comments = (page: Page) => page.getByTestId('comment-card');

/**
 * Scrolls the topic to its comments, which come into the page only near the screen, once the
 * topic's answer is in (its title, which comes with the body, shows). One scroll holds: the page
 * keeps its place while the comments and pictures come in.
 */
export async function showComments(page: Page) {
  const header = page.getByText('注：点赞最多的评论，将采纳第一时间汉化');
  const title = page.getByTestId('topic-scroller').getByRole('heading', { level: 2 }).first();
  await expect(title).not.toHaveText('');
  await header.evaluate((e) => e.scrollIntoView());
  await expect(comments(page).first()).toBeVisible();
}
