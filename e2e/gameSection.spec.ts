/*
 * Walks the `/community` route through its rules dialog and down its scrolling list, taking a
 * screenshot at each stop, and ends by checking the first list request. The page's clock is
 * installed, and the request listener attached, before the page opens: a later listener could miss
 * the body that `bodies[0]` stands for.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import { harness } from './media.ts';

const LIST = 'api/topic/get_topic_list_v2';

/** The bodies the page posts for the game list, in order. */
function listRequests(page: Page): Record<string, number>[] {
  const bodies: Record<string, number>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/${LIST}`))
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, number>);
  });
  return bodies;
}

test('screens of the game section', async ({ page }) => {
  await control(page.request, { action: 'reset' });
  await page.clock.install();
  const bodies = listRequests(page);
  await page.goto(harness({ route: '/community' }));
  const rules = page.getByRole('dialog', { name: '请完整阅读板块规则' });
  await expect(rules).toBeVisible();
  await page.clock.runFor(1000);
  await page.screenshot({ path: '/tmp/h11/rules.png' });
  // Moves the page's timers 12 s on without waiting that long.
  await page.clock.runFor(12000);
  await rules.getByRole('button', { name: '我已阅读且不再显示' }).click();
  await expect(rules).toBeHidden();
  await page.screenshot({ path: '/tmp/h11/list.png' });
  await page.getByTestId('nested-scroll').evaluate((e) => (e.scrollTop = 600));
  await page.clock.runFor(500);
  await page.screenshot({ path: '/tmp/h11/scrolled.png' });
  // The browser limits `scrollTop` to the largest offset, so 100000 lands at the end of a shorter
  // list.
  await page.getByTestId('nested-scroll').evaluate((e) => (e.scrollTop = 100000));
  await page.clock.runFor(500);
  await page.screenshot({ path: '/tmp/h11/bottom.png' });
  expect(bodies[0]).toEqual({ page: 1, category_id: 1, tag_id: 0, sort: 0, tag: 0 });
});
