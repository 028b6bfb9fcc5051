/*
 * Runs the home portal against a demo server and checks both what the member sees and what was
 * asked for. Each test calls openApp first; control() then patches data or sets a delay or
 * failure, which has to be in place before the action whose request it should hit. Opened pages
 * carry data-route, the last being the one on top, so a count of zero means the portal has nothing
 * above it. Requests are counted from the server's log, or caught in the browser where their
 * bodies or timing matter.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerOf, control, expectNoToast, openApp } from './demo.ts';
import { nextFrames } from './waits.ts';

const HOT = 'api/topic/get_hot_topic_list_v2';
const portal = (page: Page) => page.getByRole('region', { name: '门户' });
/**
 * getAttribute waits for an opened page to appear, here at most 5 s, so a poll begun right after a
 * click does not read too early.
 */
const topRoute = (page: Page) =>
  page.locator('[data-route]').last().getAttribute('data-route', { timeout: 5000 });
const asked = (page: Page) => control<string[]>(page.request, { action: 'requests' });
/**
 * Counts the whole log, so a test interested in new requests takes a number first and compares
 * with it later.
 */
const count = async (page: Page, path: string) =>
  (await asked(page)).filter((p) => p === path).length;
const homeTab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });

/** Waits for the pictures on screen to be drawn, so a screenshot shows them. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Pictures already complete are passed over, and a failed decode is swallowed so that a broken
    // picture does not fail the test here.
    await Promise.all(
      Array.from(document.images).map((img) =>
        img.complete ? null : img.decode().catch(() => null),
      ),
    );
  });
}

test('the portal shows its links, banner, notice, board and hot topics', async ({ page }) => {
  await openApp(page);
  // The delay keeps the placeholders up long enough to be counted, and must be set before the page
  // loads and asks for the list.
  await control(page.request, { action: 'fault', path: HOT, fault: { delayMs: 800, times: 1 } });
  await page.goto('/');
  const tab = portal(page);
  // Six placeholder rows while the hot list loads, then the cards.
  await expect(tab.getByTestId('hot-shimmer')).toHaveCount(6);
  await expect(tab.getByTestId('hot-card').first()).toBeVisible();
  await expect(tab.getByTestId('hot-shimmer')).toHaveCount(0);

  const links = tab.getByRole('navigation', { name: '板块' }).getByRole('button');
  await expect(links).toHaveText(['游戏天地', '影视天地', '漫画天地', '在线小说']);
  await expect(tab.getByText('社区板块:')).toBeVisible();
  await expect(tab.getByText(/^官方网站: http:\/\/127\.0\.0\.1:\d+\/$/)).toBeVisible();
  // The board titles carry straight quotes in their text, which tells these cards from the app bar
  // links of the same names.
  const cards = tab.locator('button').filter({ hasText: /^"/ });
  await expect(cards).toHaveCount(6);
  await expect(cards.locator('span:first-child')).toHaveText([
    '"游戏天地"',
    '"影视天地"',
    '"漫画天地"',
    '"在线小说"',
    '"实用工具"',
    '"秘密花园"',
  ]);
  // Three rows of two equal cards, 100 px high; the picture reaches past the card's edge.
  const boxes = await cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // Position and width are rounded so that fractions of a px do not make equal cards differ;
      // the height is not, so it must be exactly 100.
      return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: r.height };
    }),
  );
  expect(boxes.map((b) => b.h)).toEqual([100, 100, 100, 100, 100, 100]);
  expect(new Set(boxes.map((b) => b.w)).size).toBe(1);
  expect(boxes[0].y).toBe(boxes[1].y);
  // Cards 0 and 1 share the first row, so card 2 begins the second: 100 px of card and a gap of
  // 10.
  expect(boxes[2].y).toBe(boxes[0].y + 110);
  expect(await cards.first().evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
  // The pattern is anchored at the start, so sanjian has to be the first choice in the font list
  // and not a fallback.
  expect(
    await cards
      .first()
      .locator('span:first-child')
      .evaluate((el) => getComputedStyle(el).fontFamily),
  ).toMatch(/^sanjian/);

  const first = tab.getByTestId('hot-card').first();
  await expect(first).toContainText('SLG游戏');
  await settled(page);
  await page.screenshot({ path: 'test-results/portal.png' });
  await tab.getByTestId('portal-body').evaluate((el) => el.scrollTo(0, 640));
  await settled(page);
  await page.screenshot({ path: 'test-results/portal-hot.png' });
});

/** Stores a mute made just now, so section pages open without the banner-ad dialog. */
const muteAds = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('qorvel:no_ad_12', JSON.stringify(Date.now())));
const topPage = (page: Page) => page.locator('[data-route]').last();

test('the board cards and the app bar links open their sections', async ({ page }) => {
  await openApp(page);
  // Has to come before goto: an init script runs ahead of the page's own scripts on loads that
  // follow its registration.
  await muteAds(page);
  await page.goto('/');
  const tab = portal(page);
  // The quotes in each title pick the board card and not the app bar link. A null heading skips
  // the heading check for that section.
  for (const [title, route, heading] of [
    ['"游戏天地"', '/community', null],
    ['"影视天地"', '/community_video', '影视天地'],
    ['"漫画天地"', '/community_manga', '漫画天地'],
    ['"在线小说"', '/community_novel', '在线小说'],
    ['"实用工具"', '/community_tool', '实用工具'],
  ] as const) {
    await tab.getByRole('button', { name: title }).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    if (heading) await expect(topPage(page).getByText(heading).first()).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    // The opened page must be gone before the next card is tapped, or topRoute could still read
    // the page being left.
    await expect(page.locator('[data-route]')).toHaveCount(0);
  }
  // Without exact, the name would also match the board card, whose quoted title contains it.
  await tab.getByRole('button', { name: '在线小说', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/community_novel');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a section opened from the board shows the banner ads; muted, the next opening does not', async ({
  page,
}) => {
  await openApp(page, { userId: 1 });
  await page.goto('/');
  await portal(page).getByRole('button', { name: '"漫画天地"' }).click();
  await expect.poll(() => topRoute(page)).toBe('/community_manga');
  const ads = page.getByRole('dialog', { name: '赞助商推荐' });
  await expect(ads).toBeVisible();
  await expect(ads.getByTestId('banner-ad')).toHaveCount(3);
  await expect(ads.getByTestId('banner-ad').locator('img')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/portal-section-ads.png' });
  await ads.getByRole('button', { name: '12小时内不再提醒' }).click();
  await expect(ads).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-route]')).toHaveCount(0);

  // Taken after the first visit, so that visit's own ad request does not count against the second.
  const before = await count(page, 'api/ad/get_banner_ad');
  await portal(page).getByRole('button', { name: '"漫画天地"' }).click();
  await expect(topPage(page).getByTestId('topic-card').first()).toBeVisible();
  // The dialog would be asked for in the page's first frame, before its cards came.
  await nextFrames(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // An unchanged count shows that the mute stops the request itself, not just the dialog.
  expect(await count(page, 'api/ad/get_banner_ad')).toBe(before);
});

test.describe('the garden gate', () => {
  for (const [who, userId, text] of [
    ['a visitor without a login', undefined, '抱歉，该板块仅限年费会员进入'],
    ['a sponsor who is not an annual member', 2, '抱歉，该板块仅限年费会员进入'],
    ['an annual member without a membership end date', 4, '抱歉，该板块仅限年费会员进入'],
  ] as const) {
    // One test per case, so a failure names the kind of member it concerns.
    test(`refuses ${who}`, async ({ page }) => {
      await openApp(page, { userId });
      await page.goto('/');
      await portal(page).getByRole('button', { name: '"秘密花园"' }).click();
      await expect(page.getByRole('alert')).toHaveText(text);
      // The status role belongs to the busy overlay, which must not stay up after a refusal.
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(page.locator('[data-route]')).toHaveCount(0);
      // The visitor has no id, so that picture ends in 0: garden-refused-0.png.
      await page.screenshot({ path: `test-results/garden-refused-${userId ?? 0}.png` });
    });
  }

  test('lets an annual member in, with the busy overlay while it asks', async ({ page }) => {
    await openApp(page, { userId: 5 });
    // Holding the member's data back for 600 ms keeps the overlay on screen long enough to be
    // read.
    await control(page.request, {
      action: 'fault',
      path: 'api/user/get_myself',
      fault: { delayMs: 600, times: 1 },
    });
    await page.goto('/');
    await portal(page).getByRole('button', { name: '"秘密花园"' }).click();
    await expect(page.getByRole('status')).toHaveText('请稍等...');
    await expect.poll(() => topRoute(page)).toBe('/community_garden');
    await expect(topPage(page).getByText('秘密花园').first()).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expectNoToast(page);
  });
});

test('a chip reloads the hot list with its tag while the spinner shows', async ({ page }) => {
  await openApp(page);
  await page.goto('/');
  const tab = portal(page);
  await expect(tab.getByTestId('hot-card').first()).toContainText('SLG游戏');
  // The portal may ask again for the kept tag whenever it rebuilds (the home ad's answer does
  // that): only the request for the chosen tag is held, until the spinner has been seen.
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route
  // handler below is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  const reloads: unknown[] = [];
  await page.route(`**/${HOT}`, async (route) => {
    const body = route.request().postDataJSON() as { tag_id: number };
    // Requests for tag 1 pass straight through; the chip's request, with tag 3, is recorded and
    // waits for release.
    if (body.tag_id !== 1) {
      reloads.push(body);
      await held;
    }
    await route.continue();
  });
  await tab.getByText('其他类型').click();
  // The exact match also shows that one tap leads to one request for the new tag, not several.
  await expect.poll(() => reloads).toEqual([{ tag_id: 3 }]);
  await expect(tab.getByTestId('refreshing')).toBeVisible();
  await page.screenshot({ path: 'test-results/portal-hot-refresh.png' });
  release();
  await expect(tab.getByTestId('hot-card').first()).toContainText('其他类型');
  await expect(tab.getByTestId('refreshing')).toHaveCount(0);
  await expect(tab.getByTestId('hot-card').filter({ hasText: /SLG游戏|RPG游戏/ })).toHaveCount(0);
});

test('two chips in quick succession end with the topics of the second', async ({ page }) => {
  await openApp(page);
  await page.goto('/');
  const tab = portal(page);
  await expect(tab.getByTestId('hot-card').first()).toContainText('SLG游戏');
  // Set after the first cards are in, so the initial load does not use up the single delay. With
  // one answer late, the first chip's topics could arrive last, and they must not replace those of
  // the second.
  await control(page.request, { action: 'fault', path: HOT, fault: { delayMs: 700, times: 1 } });
  await tab.getByText('RPG游戏').click();
  await tab.getByText('其他类型').click();
  await expect(tab.getByTestId('refreshing')).toHaveCount(0, { timeout: 5000 });
  await expect(tab.getByTestId('hot-card').first()).toContainText('其他类型');
  await expect(tab.getByTestId('hot-card').filter({ hasText: /SLG游戏|RPG游戏/ })).toHaveCount(0);
});

test("a chip chosen while the first load runs ends with that chip's topics", async ({ page }) => {
  await openApp(page);
  await control(page.request, { action: 'fault', path: HOT, fault: { delayMs: 800, times: 1 } });
  await page.goto('/');
  const tab = portal(page);
  await expect(tab.getByTestId('hot-shimmer')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/portal-hot-shimmer.png' });
  // Tapped while the placeholders are up, so the delayed first answer is still on its way and must
  // not end up on screen.
  await tab.getByText('RPG游戏').click();
  await expect(tab.getByTestId('hot-card').first()).toContainText('RPG游戏');
  await expect(tab.getByTestId('refreshing')).toHaveCount(0);
  await expect(tab.getByTestId('hot-card').filter({ hasText: 'SLG游戏' })).toHaveCount(0);
});

test('a hot title longer than 45 characters shows its first 45 and "..."', async ({ page }) => {
  await openApp(page);
  const item = (id: number, title: string) => ({
    id,
    title,
    username: '夜航船',
    browser_count: 0,
    category_id: 1,
    cover: '/images/demo/pic-1260x708.png',
  });
  // The tag in brackets is 7 characters long, so padEnd adds 38 to reach 45. The second title gets
  // 尾 as its 46th, the shortest title that must be cut.
  const exactly45 = '【SLG游戏】'.padEnd(45, '长');
  // The lists are keyed by tag, and '1' is the tag the portal asks for when it starts.
  await control(page.request, {
    action: 'patch',
    feature: 'hotTopics',
    patch: { lists: { '1': [item(1, exactly45), item(2, `${exactly45}尾`)] } },
  });
  await page.goto('/');
  const cards = portal(page).getByTestId('hot-card');
  await expect(cards.nth(0)).toContainText(exactly45);
  await expect(cards.nth(1)).toContainText(`${exactly45}...`);
  await expect(cards.nth(1)).not.toContainText('尾');
  // A count of 0 still shows beside the view icon.
  await expect(cards.nth(0)).toContainText(/夜航船\s*0$/);
});

test('a malformed hot item shows a placeholder and the other cards', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page loads, so uncaught errors from the first drawing are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  // Indexes count from 0, so this spoils the title of the second item. No times is given, so a
  // repeated request gets the same bad item.
  await control(page.request, {
    action: 'fault',
    path: HOT,
    fault: { wrongType: 'data.1.title' },
  });
  await page.goto('/');
  const tab = portal(page);
  await expect(tab.getByTestId('hot-card-error')).toHaveCount(1);
  // The bad item costs its own card and no more: one placeholder beside seven cards.
  await expect(tab.getByTestId('hot-card')).toHaveCount(7);
  expect(errors).toEqual([]);
});

test('a hot card opens its topic', async ({ page }) => {
  await openApp(page);
  await page.goto('/');
  await portal(page).getByTestId('hot-card').first().click();
  await expect.poll(() => topRoute(page)).toBe('/topic');
});

test('the portal keeps its scroll position and does not reload across tab switches', async ({
  page,
}) => {
  await openApp(page, { userId: 1 });
  await page.goto('/');
  const body = portal(page).getByTestId('portal-body');
  await expect(portal(page).getByTestId('hot-card').first()).toBeVisible();
  await body.evaluate((el) => el.scrollTo(0, 700));
  const before = { hot: await count(page, HOT), ad: await count(page, 'api/ad/get_home_ad') };
  // The home ad must already be in the baseline, or its first request could come later and look
  // like a reload.
  expect(before.ad).toBe(1);
  await homeTab(page, '我的').click();
  // Waiting for the mark on the tab proves the switch took place, so the offset below is really
  // one that survived it.
  await expect(homeTab(page, '我的')).toHaveAttribute('aria-current', 'page');
  await homeTab(page, '门户').click();
  await expect(homeTab(page, '门户')).toHaveAttribute('aria-current', 'page');
  expect(await body.evaluate((el) => el.scrollTop)).toBe(700);
  await expect(portal(page).getByTestId('hot-card').first()).toBeAttached();
  expect({ hot: await count(page, HOT), ad: await count(page, 'api/ad/get_home_ad') }).toEqual(
    before,
  );
});

/** Lets the page draw twice, so that work started by the last change of its state has begun. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test('a failing hot list is asked for and reported once per load the member causes', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  // Without times, the failure holds for the rest of the test, including both requests after the
  // chip.
  await control(page.request, { action: 'fault', path: HOT, fault: { status: 500 } });
  // The home ad answers after the hot list has failed, and rebuilds the portal.
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_home_ad',
    fault: { delayMs: 800, times: 1 },
  });
  // Bodies are kept instead of a count, so the last check can tell which tag was asked for, and in
  // what order.
  const hotAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(HOT)) hotAsked.push(r.postData() ?? '');
  });
  // The wait begins before the page loads, so a quick answer cannot slip past; it is awaited
  // further down.
  const homeAd = page.waitForResponse((r) => r.url().endsWith('api/ad/get_home_ad'));
  await page.goto('/');
  const failed = page.getByRole('alert').filter({ hasText: '获取热门帖子时出现错误' });
  await expect(failed).toHaveCount(1);
  await homeAd;
  await twoFrames(page);
  // The garden gate is another loader that rebuilds the portal.
  await portal(page).getByRole('button', { name: '"秘密花园"' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '仅限年费会员' })).toHaveCount(1);
  await twoFrames(page);
  // The home ad and the garden gate have each had their chance to rebuild the portal by now, and
  // neither caused a second request.
  expect(hotAsked).toHaveLength(1);
  // First a single toast, then none: the old one has to go before the chip is tapped, or it would
  // be taken for the new report.
  await expect(failed).toHaveCount(1);
  await expect(failed).toHaveCount(0);
  await expect(portal(page).getByTestId('hot-list')).toBeAttached();
  await expect(portal(page).getByTestId('hot-card')).toHaveCount(0);

  // A chip is the member's own: its reload fails silently, the load after it says so once.
  await portal(page).getByText('RPG游戏').click();
  await expect(failed).toHaveCount(1);
  await expect(portal(page).getByTestId('hot-list')).toBeAttached();
  await twoFrames(page);
  // Tag 1 is the start-up load; tag 2 comes once for the reload and once for the load after it.
  // The two frames before give an unwanted fourth request time to start.
  expect(hotAsked).toEqual(['{"tag_id":1}', '{"tag_id":2}', '{"tag_id":2}']);
});

test("the hot list asked at start-up is the portal's: a failure after a tab change says nothing", async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  // The delay of 1500 ms leaves time to change tab before the failure arrives.
  await control(page.request, {
    action: 'fault',
    path: HOT,
    fault: { status: 500, delayMs: 1500, times: 1 },
  });
  const hotAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(HOT)) hotAsked.push(r.postData() ?? '');
  });
  // Prepared before the page loads, because the list is asked for at once, and awaited only after
  // the tab change.
  const dealtWith = answerOf(page, HOT);
  await page.goto('/');
  await expect(portal(page).getByTestId('hot-shimmer')).toHaveCount(6);
  await homeTab(page, '我的').click();
  await expect(homeTab(page, '我的')).toHaveAttribute('aria-current', 'page');
  // The failure has to be handled first, otherwise finding no toast would prove nothing.
  await dealtWith();
  await expectNoToast(page);
  await homeTab(page, '门户').click();
  await expect(portal(page).getByTestId('hot-list')).toBeAttached();
  await expect(portal(page).getByTestId('hot-card')).toHaveCount(0);
  // Coming back to the portal leaves the failed list empty and does not ask for it again.
  expect(hotAsked).toEqual(['{"tag_id":1}']);
});

test('a garden answer after the member changed tab opens nothing', async ({ page }) => {
  await openApp(page, { userId: 5 });
  await page.goto('/');
  await expect(portal(page).getByTestId('hot-card').first()).toBeVisible();
  // Set once the portal has loaded, so that a request made during the load cannot use up the
  // single delay.
  await control(page.request, {
    action: 'fault',
    path: 'api/user/get_myself',
    fault: { delayMs: 1000, times: 1 },
  });
  // Hides the helper of the same name within this test: here it is a promise of the request, made
  // before the tap that sends it.
  const asked = page.waitForRequest((r) => r.url().endsWith('api/user/get_myself'));
  await portal(page).getByRole('button', { name: '"秘密花园"' }).click();
  await expect(page.getByRole('status')).toHaveText('请稍等...');
  await homeTab(page, '我的').click();
  await expect(homeTab(page, '我的')).toHaveAttribute('aria-current', 'page');
  // The late answer must have arrived and the page had two frames to act on it before the checks
  // that nothing opened can mean anything.
  await (await asked).response();
  await twoFrames(page);
  await expect(page.locator('[data-route]')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expectNoToast(page);

  // Back on the portal, the card lets the member in again.
  await homeTab(page, '门户').click();
  await portal(page).getByRole('button', { name: '"秘密花园"' }).click();
  // The delay is spent by now, and the answer dropped earlier must not leave the gate blocked.
  await expect.poll(() => topRoute(page)).toBe('/community_garden');
});
