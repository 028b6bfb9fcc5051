/*
 * Drives the section pages in a browser and checks their lists, tabs, counts, ads and ways out to
 * other pages. openSection puts the server back to its start state, refuses the banner ad unless a
 * test wants it, loads the route and returns once a card is on screen. A test that counts requests
 * attaches its listener before that call, because a listener hears nothing sent earlier. Tests
 * that need a different fault do the steps themselves in the same order: reset, fault, then load.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import { harness } from './media.ts';
import { drag } from './touch.ts';
import { nextFrames } from './waits.ts';

/**
 * Used both as the path of a fault and as the ending of a request URL, so it has no leading slash
 * and no query.
 */
const LIST = 'api/topic/get_topic_list';

/** The bodies of the topic-list requests the page sends from now on. */
function listRequests(page: Page) {
  // The caller gets this same array and it goes on growing, so a test can poll its length and then
  // look at a single entry.
  const bodies: Record<string, number>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(LIST)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Loads a section from a clean server state. The order matters: the reset comes first and the ad
 * fault must be in place before the page loads and asks for the ad.
 */
async function openSection(page: Page, route: string, options: { ads?: boolean } = {}) {
  await control(page.request, { action: 'reset' });
  // An answered ad opens a dialog over the page, as the ads test shows, so the other tests have it
  // refused.
  if (!options.ads)
    await control(page.request, {
      action: 'fault',
      path: 'api/ad/get_banner_ad',
      fault: { code: 0, msg: '暂无广告' },
    });
  await page.goto(harness({ route }));
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Declared below openSection, which uses it; that works because openSection first runs when a test
 * does, after the whole module has been evaluated.
 */
const cards = (page: Page) => page.getByTestId('topic-card');

/** Pulls the list down from its first card, wherever the header above it has left it. */
async function pullFromFirstCard(page: Page) {
  // Measured at the moment of the pull, in viewport coordinates. boundingBox gives null for a card
  // that isn't visible, so callers make sure the first card is shown.
  const box = (await cards(page).first().boundingBox())!;
  // The finger goes down 10 px below the card's top edge, for example at y 310 for a card at 300.
  const finger = await drag(page, 200, box.y + 10, 200);
  await finger.release();
}
const scroller = (page: Page) => page.getByTestId('nested-scroll');
/**
 * The last entry is the page on top. An empty list gives undefined, hence the optional chaining
 * where the result is read.
 */
const topRoute = (page: Page) => page.evaluate(() => window.harnessRoutes().at(-1));

test('the tool section: to the end of three pages, back to the top, pull to refresh', async ({
  page,
}) => {
  // Has to come before openSection, or the request for page 1 would be missed and every count
  // below would be one short.
  const lists = listRequests(page);
  await openSection(page, '/community_tool');
  const header = page.getByTestId('section-page');
  await expect(header.getByText('实用工具')).toBeVisible();
  await expect(header.getByText(/话题\s*55/)).toBeVisible();
  await expect(page.getByTestId('pinned-rows').getByRole('button')).toHaveText([
    /^置顶【置顶】工具区软件均已检测无毒，下载前请\.\.\.$/,
    /置顶工具求助$/,
  ]);
  await page.screenshot({ path: 'test-results/section-tool.png' });

  const end = page.getByText('-- 已经到底了 --');
  // Each time the list's end is scrolled into view the next page comes, until the end shows.
  await expect
    .poll(async () => {
      // scrollHeight is more than the largest possible offset; the browser clamps it to the real
      // bottom. Each round reads the height afresh, because a loaded page makes the list longer.
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return end.isVisible();
    })
    .toBe(true);
  await expect(end).toBeVisible();
  // Pages 1, 2, 3 and 4 were each asked for exactly once and in order: the three pages of the
  // title and one request past them. A repeated or skipped page fails here.
  expect(lists).toEqual([1, 2, 3, 4].map((p) => ({ page: p, category_id: 6, tag_id: 0, sort: 0 })));
  await page.screenshot({ path: 'test-results/section-end.png' });

  const button = page.getByRole('button', { name: '回到顶部' });
  await expect(page.locator('[data-visible="true"]')).toHaveCount(1);
  await button.click();
  // Polled, because the offset may take a while to reach 0 after the tap.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.locator('[data-visible="false"]')).toHaveCount(1);

  const firstTitle = await cards(page).first().textContent();
  await pullFromFirstCard(page);
  await expect.poll(() => lists.length).toBe(5);
  // Index 4 is the fifth request, the one from the pull: it starts again at page 1 instead of
  // going on to page 5.
  expect(lists[4]).toEqual({ page: 1, category_id: 6, tag_id: 0, sort: 0 });
  // The cards stayed up during the refresh and page 1 put the same ones back.
  await expect(cards(page).first()).toHaveText(firstTitle!);
});

test('at the end of the tool list the last card scrolls clear of the back-to-top button', async ({
  page,
}) => {
  await openSection(page, '/community_tool');
  const end = page.getByText('-- 已经到底了 --');
  // Each scroll to the bottom brings the next page until the end shows and stays the end.
  await expect
    .poll(async () => {
      // The position is read before the scroll, so true means the list has not grown since the
      // round before. If a round scrolls to the bottom and a page then adds 2000 px, the next
      // round returns false and scrolls again. The 2 px allow for fractional offsets.
      const atEnd = await scroller(page).evaluate((el) => {
        const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        el.scrollTo(0, el.scrollHeight);
        return bottom;
      });
      return atEnd && (await end.isVisible());
    })
    .toBe(true);
  // The parent element of the button is measured, so whatever room the wrapper takes up counts as
  // well.
  const button = (await page
    .getByRole('button', { name: '回到顶部' })
    .locator('..')
    .boundingBox())!;
  // The comment icon in the last card stands for its row of counts; its bottom edge may touch the
  // wrapper's top edge but not go below it.
  const counts = (await cards(page).last().getByRole('img', { name: '评论' }).boundingBox())!;
  expect(counts.y + counts.height).toBeLessThanOrEqual(button.y);
  expect((await end.boundingBox())!.y + 20).toBeLessThanOrEqual(button.y);
  await page.screenshot({ path: 'test-results/section-end-room.png' });
});

test('the back-to-top button shows above 50 px of scroll, not at 50', async ({ page }) => {
  await openSection(page, '/community_manga');
  const wrapper = page.getByRole('button', { name: '回到顶部' }).locator('..');
  // 50 is the last offset without the button and 51 the first with it; 10 then checks that it goes
  // away again.
  for (const [offset, shown] of [
    [50, 'false'],
    [51, 'true'],
    [10, 'false'],
  ] as const) {
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), offset);
    await expect(wrapper).toHaveAttribute('data-visible', shown);
  }
});

test('the novel section: each tab its tag; a tab shown again keeps its cards; a pull reloads the selected tab only', async ({
  page,
}) => {
  const lists = listRequests(page);
  await openSection(page, '/community_novel');
  const firstOfAll = await cards(page).first().textContent();
  await page.getByRole('tab', { name: '玄幻仙侠' }).click();
  // Each tab's request is awaited before the next tap, which fixes the order that is compared
  // below.
  await expect.poll(() => lists.length).toBe(2);
  await page.getByRole('tab', { name: '都市言情' }).click();
  await expect.poll(() => lists.length).toBe(3);
  expect(lists.map((b) => [b.page, b.tag_id])).toEqual([
    [1, 0],
    [1, 5],
    [1, 6],
  ]);

  // The pull starts at the top of the page, once the third tab's cards are on screen.
  await expect(cards(page).first()).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await pullFromFirstCard(page);
  await expect.poll(() => lists.length).toBe(4);
  // Tag 6 belongs to the tab selected last. One request in all, rising from 3 to 4, means the
  // other two tabs did not reload.
  expect(lists[3]).toEqual({ page: 1, category_id: 3, tag_id: 6, sort: 0 });

  await page.getByRole('tab', { name: '全部' }).click();
  await expect(cards(page).first()).toHaveText(firstOfAll!);
  // A tab shown again that asked for its list would do so as it is drawn.
  await nextFrames(page);
  expect(lists).toHaveLength(4);
});

test('a card opens its topic with the section as categoryId; 热榜 and the search go with the section', async ({
  page,
}) => {
  await openSection(page, '/community_tool');
  await cards(page).first().click();
  const topic = await topRoute(page);
  expect(topic?.route).toBe('/topic');
  // The same 6 that the tool section sends as category_id in its list requests.
  expect(topic?.args.categoryId).toBe(6);
  expect(topic?.args.topicId).toEqual(expect.any(Number));
  await page.goBack();

  await page.getByRole('button', { name: '热榜' }).click();
  expect(await topRoute(page)).toMatchObject({ route: '/topic_hot', args: { category: 6 } });
  await page.goBack();

  await page.getByRole('button', { name: '搜索标题、关键词、小说类型' }).click();
  const dialog = page.getByRole('dialog', { name: '搜索帖子' });
  // The spaces around the word are deliberate: they must arrive in the route's arguments
  // untrimmed.
  await dialog.getByPlaceholder('输入关键词').fill(' 汉化 ');
  await page.screenshot({ path: 'test-results/section-search.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  expect(await topRoute(page)).toMatchObject({
    route: '/topic_search',
    args: { category: 6, keywords: ' 汉化 ' },
  });
  await page.goBack();
  // The keywords stay for the next search while the page is open.
  await page.getByRole('button', { name: '搜索标题、关键词、小说类型' }).click();
  await expect(page.getByPlaceholder('输入关键词')).toHaveValue(' 汉化 ');
});

test('counts inside data instead of beside code show the heat error', async ({ page }) => {
  await control(page.request, { action: 'reset' });
  // openSection can't be used here, since it resets and loads in one go and leaves no place for
  // this fault in between.
  await control(page.request, {
    action: 'fault',
    path: 'api/category/get_category',
    fault: { body: { code: 1, msg: '成功', data: { count: 55, browser: 9 } } },
  });
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  await page.goto(harness({ route: '/community_tool' }));
  await expect(page.getByText('获取板块热度时出现错误')).toBeVisible();
  // The 55 inside data is not picked up: the topic count stays at 0.
  await expect(page.getByTestId('section-page').getByText(/话题\s*0/)).toBeVisible();
});

test('each opening asks for the banner ads once, after the page is on screen', async ({ page }) => {
  // Holds what follows "/api/" in each URL, query included, so the comparisons below match only
  // requests without one.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) asked.push(r.url().split('/api/')[1]);
  });
  await openSection(page, '/community_video', { ads: true });
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/section-ad.png' });
  expect(asked.filter((p) => p === 'ad/get_banner_ad')).toHaveLength(1);
  expect(asked.filter((p) => p === 'category/get_category')).toHaveLength(1);
  expect(asked.filter((p) => p === 'topic/get_top_topic_list')).toHaveLength(1);
});

test('a failed first page shows the retry row; a tap loads it', async ({ page }) => {
  await control(page.request, { action: 'reset' });
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  // The fault is used up by the first request, so the tap on the retry row gets a real answer.
  await control(page.request, { action: 'fault', path: LIST, fault: { status: 500, times: 1 } });
  await page.goto(harness({ route: '/community_garden' }));
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
});
