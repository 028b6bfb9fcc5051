import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import { harness } from './media.ts';
import { openRouteAs, settled, USERS } from './topic.ts';
import { drag } from './touch.ts';

const LIST = 'api/message/get_message_list';
const list = (page: Page) => page.locator('[data-route="/chat_list"]');
const scroller = (page: Page) => list(page).getByTestId('thread-list');
const rows = (page: Page) => scroller(page).getByRole('button', { name: /已读|有未读消息/ });
const retry = (page: Page) => list(page).getByRole('button', { name: '加载失败，点击重试' });

const fault = (page: Page, body: Record<string, unknown>) =>
  control(page.request, { action: 'fault', path: LIST, fault: body });

/** The pages of the list asked for since the reset. */
const listRequests = async (page: Page) =>
  (await control<string[]>(page.request, { action: 'requests' })).filter((p) => p === LIST).length;

/** The sponsor's conversations, twenty a page, so that the first page fills the screen. */
async function openList(page: Page, first?: Record<string, unknown>) {
  await openRouteAs(page, '/chat_list', {}, USERS.sponsor, async () => {
    await control(page.request, {
      action: 'patch',
      feature: 'chat',
      patch: { threadPageSize: 20 },
    });
    if (first) await fault(page, first);
  });
}

const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** Lets the list see its scroll: it checks its end two frames after each change. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let left = 4;
        const tick = () => (--left === 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );

/** The names of the rows in the page now (the list draws only those near the view). */
const names = async (page: Page) =>
  (await rows(page).allTextContents()).map((t) => t.replace(/已读|有未读消息/, ''));

test('a first page with a bad row shows the rows before it over the retry row; a tap loads it whole', async ({
  page,
}) => {
  await openList(page, { wrongType: 'data.3.u_id', times: 1 });
  await expect(retry(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // The retry row sits under the rows, not over the whole list.
  const lastRow = (await rows(page).last().boundingBox())!;
  expect((await retry(page).boundingBox())!.y).toBeGreaterThanOrEqual(lastRow.y + lastRow.height);
  await settled(page);
  await page.screenshot({ path: 'test-results/thread-list-bad-row.png' });
  expect(await listRequests(page)).toBe(1);

  await retry(page).click();
  await expect(retry(page)).toHaveCount(0);
  await expect(rows(page).nth(10)).toBeVisible();
  const shown = await names(page);
  expect(new Set(shown).size).toBe(shown.length);
  expect(await listRequests(page)).toBe(2);
});

test('a retried page holds its rows once, and its end in view asks for nothing until the tap', async ({
  page,
}) => {
  await openList(page);
  await expect(rows(page).first()).toBeVisible();
  await fault(page, { wrongType: 'data.3.u_id', times: 1 });
  await toEnd(page);
  await expect(retry(page)).toBeAttached();
  await toEnd(page);
  await expect(retry(page)).toBeInViewport();
  // Away from the end and back: the failed page is not asked for by itself (a load would show
  // its spinner in place of the retry row at once).
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await frames(page);
  await toEnd(page);
  await frames(page);
  await expect(retry(page)).toBeInViewport();
  expect(await listRequests(page)).toBe(2);

  await retry(page).click();
  await expect(list(page).getByText('加载中...')).toHaveCount(0);
  await expect(retry(page)).toHaveCount(0);
  expect(await listRequests(page)).toBe(3);
  // Twenty rows of page 2 after twenty of page 1, none of them twice.
  await scroller(page).evaluate((el) => el.scrollTo(0, 66 * 17));
  const shown = await names(page);
  expect(shown.length).toBeGreaterThan(6);
  expect(new Set(shown).size).toBe(shown.length);
});

test('a refused pull-to-refresh leaves the emptied list on its retry until the member taps it', async ({
  page,
}) => {
  await openList(page);
  await expect(rows(page).first()).toBeVisible();
  await toEnd(page);
  await expect.poll(() => listRequests(page)).toBe(2);
  await expect(list(page).getByText('加载中...')).toHaveCount(0);
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  await frames(page);

  await fault(page, { code: 2, msg: '服务器繁忙', times: 1 });
  const box = (await scroller(page).boundingBox())!;
  const pull = await drag(page, box.x + 100, box.y + 40, 120, 12);
  await pull.release();
  const header = list(page).getByTestId('refresh-header');
  await expect(retry(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // Long after the emptied list's end came into view, still only the refused request.
  await expect(header).toHaveAttribute('data-stage', 'idle', { timeout: 3000 });
  expect(await listRequests(page)).toBe(3);
  await settled(page);
  await page.screenshot({ path: 'test-results/thread-list-refresh-refused.png' });

  await retry(page).click();
  await expect(rows(page).first()).toBeVisible();
  expect(await listRequests(page)).toBe(4);
});

test('an empty first page of several goes on to the next, and an end answer without a list ends it', async ({
  page,
}) => {
  await openList(page, { body: { code: 1, msg: '', now: 0, pages: 3, data: [] }, times: 1 });
  await expect(rows(page).first()).toBeVisible();
  await expect(list(page).getByText('目前还没有消息')).toHaveCount(0);
  expect(await listRequests(page)).toBe(2);

  await fault(page, { body: { code: 1, msg: '', now: 3, pages: 3, data: null }, times: 1 });
  await toEnd(page);
  await expect(list(page).getByText('-- 已经到底了 --')).toBeAttached();
  await toEnd(page);
  await expect(list(page).getByText('-- 已经到底了 --')).toBeInViewport();
  await expect(retry(page)).toHaveCount(0);
  expect(await listRequests(page)).toBe(3);
});

test('a failed pull on a long section list keeps its cards and pages on from where it stood', async ({
  page,
}) => {
  const TOPICS = 'api/topic/get_topic_list';
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/${TOPICS}`))
      pages.push((request.postDataJSON() as { page: number }).page);
  });
  await control(page.request, { action: 'reset' });
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  await page.goto(harness({ route: '/community_manga' }));
  const cards = page.getByTestId('topic-card');
  const nested = page.getByTestId('nested-scroll');
  await expect(cards.first()).toBeVisible();
  await nested.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => pages).toEqual([1, 2]);
  await nested.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => nested.evaluate((el) => el.scrollTop)).toBe(0);

  await control(page.request, { action: 'fault', path: TOPICS, fault: { status: 502, times: 1 } });
  const failed = page.waitForResponse((r) => r.url().endsWith(`/${TOPICS}`));
  // The windowed list draws its first cards again a frame after the scroll back to the top.
  await expect(cards.first()).toBeInViewport();
  const box = (await cards.first().boundingBox())!;
  const finger = await drag(page, 200, box.y + 10, 200);
  await finger.release();
  expect((await failed).status()).toBe(502);
  await expect(cards.first()).toBeVisible();

  await nested.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => pages).toEqual([1, 2, 1, 3]);
  await expect(page.getByText('-- 已经到底了 --')).toHaveCount(0);
});
