/*
 * Drives a test page holding two tabs of paged rows in one nested scroller, and checks when pages
 * are asked for, which rows stay in the DOM and how pulls, refreshes and failures behave. Before
 * each test the page is loaded afresh and the first row of 甲 awaited, so every expected log begins
 * with 甲:1. The tests steer the page through globals on window: pagingAsked is read back as the
 * ordered log of loads, while pagingDelayMs and pagingFail are set before the action they are to
 * affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { harness } from './media.ts';
import { drag } from './touch.ts';
import { nextFrames } from './waits.ts';

const asked = (page: Page) => page.evaluate(() => window.pagingAsked);
const scroller = (page: Page) => page.getByTestId('nested-scroll');
const rows = (page: Page) => page.getByTestId('paging-list').getByText(/第\d+页/);

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async ({ page }) => {
  await page.goto(harness({ paging: '1' }));
  await expect(rows(page).first()).toHaveText('甲 第1页 第1行');
});

test('loads a page each time its end comes into view, keeps the DOM small and ends', async ({
  page,
}) => {
  // The wait in each pass matters: scrollHeight grows once the new rows are in, so scrolling again
  // sooner would land on the old end.
  for (let page_ = 2; page_ <= 10; page_++) {
    await scrollToEnd(page);
    await expect(page.getByText(`甲 第${page_}页 第1行`)).toBeAttached();
  }
  await scrollToEnd(page);
  await expect(page.getByTestId('indicator')).toHaveText('noMore');
  // Ten entries after an eleventh scroll show that a finished list asks for nothing more.
  expect(await asked(page)).toEqual(Array.from({ length: 10 }, (_, i) => `甲:${i + 1}`));
  // 200 rows loaded, only those near the screen in the DOM.
  expect(await rows(page).count()).toBeLessThan(40);
});

test('each tab keeps its rows and its place while the other is shown', async ({ page }) => {
  await scrollToEnd(page);
  await expect(page.getByText('甲 第2页 第1行')).toBeAttached();
  await scroller(page).evaluate((el) => el.scrollTo(0, 1500));
  // Read back instead of assuming 1500, since the browser may clamp or round an offset.
  const before = await scroller(page).evaluate((el) => el.scrollTop);
  await page.getByRole('button', { name: '乙' }).click();
  await expect(rows(page).first()).toHaveText('乙 第1页 第1行');
  await page.getByRole('button', { name: '甲' }).click();
  await expect(page.getByText('甲 第2页 第5行')).toBeVisible();
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
  expect(await asked(page)).toEqual(['甲:1', '甲:2', '乙:1']);
});

test('a pull at the top moves the page at most 80 px and refreshes on release', async ({
  page,
}) => {
  const content = page.getByTestId('pull-content');
  const finger = await drag(page, 200, 400, 200);
  // The finger has gone 200 px, but the content stops at 80; this is read while the finger is
  // still down.
  expect(await content.evaluate((el) => el.style.transform)).toBe('translateY(80px)');
  await finger.release();
  await expect(page.getByText('头部 刷新次数 1')).toBeVisible();
  expect(await asked(page)).toEqual(['甲:1', '甲:1']);
  await expect.poll(() => content.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
});

test('a short pull or one below the top of the list does not refresh', async ({ page }) => {
  const short = await drag(page, 200, 400, 50);
  await short.release();
  await scroller(page).evaluate((el) => el.scrollTo(0, 150));
  const below = await drag(page, 200, 400, 200);
  await below.release();
  // A release that refreshes asks for page 1 at once.
  await nextFrames(page);
  expect(await asked(page)).toEqual(['甲:1']);
});

test('the refresh indicator started by the app spins until the refresh ends', async ({ page }) => {
  // A refresh slow enough that the spinner is surely seen while it runs.
  await page.evaluate(() => (window.pagingDelayMs = 1000));
  await page.getByRole('button', { name: '自动刷新' }).click();
  await expect(page.getByTestId('refreshing')).toBeVisible();
  // toBeHidden also passes for an absent element, so it proves the end only because the spinner
  // was seen first.
  await expect(page.getByTestId('refreshing')).toBeHidden();
  await expect(page.getByText('头部 刷新次数 1')).toBeVisible();
});

test('a failed page shows the retry row, and a tap loads it again', async ({ page }) => {
  await page.evaluate(() => (window.pagingFail = true));
  await scrollToEnd(page);
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  // A failed load is logged too, which is why the retry below makes 甲:2 appear twice.
  expect(await asked(page)).toEqual(['甲:1', '甲:2']);
  await page.evaluate(() => (window.pagingFail = false));
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('甲 第2页 第1行')).toBeAttached();
  expect(await asked(page)).toEqual(['甲:1', '甲:2', '甲:2']);
});
