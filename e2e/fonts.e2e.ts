import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { setConfig } from './startup.ts';

const HOT = 'api/topic/get_hot_topic_list_v2';
/** The app's own subsets: the first screen's, which is preloaded, and the other texts'. */
const APP_SUBSET = /\/midnight-app-[\w-]+\.woff2$/;
const APP_FACES = 2;
const NUMBERED_SUBSET = /\/zcool-kuaile-[\w-]+-400-normal-[\w-]+\.woff2$/;

/** The numbered files the page asks for, with the priority it asks them at. */
async function numberedRequests(page: Page) {
  const asked: { url: string; priority: string }[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  session.on('Network.requestWillBeSent', ({ request }) => {
    if (NUMBERED_SUBSET.test(new URL(request.url).pathname))
      asked.push({ url: request.url, priority: request.initialPriority });
  });
  return asked;
}

/** The font files the page asks for, from the first request on. */
function fontRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

/**
 * Waits until the theme font's numbered faces are declared beside the entry's subset faces (they
 * come when start-up is over), and every face the screen needs has loaded.
 */
async function fontsSettled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          let faces = 0;
          document.fonts.forEach((face) => (faces += face.family === 'midnight' ? 1 : 0));
          return faces;
        }),
      // They are declared once start-up is over, at an idle moment.
      { timeout: 10_000 },
    )
    .toBeGreaterThan(APP_FACES);
  // A face is asked for at the layout after its declaration lands; `ready` then waits for it.
  await page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    await document.fonts.ready;
  });
}

/** The fonts Chromium drew the element's text with, and how many glyphs each. */
async function drawnFonts(page: Page, element: Locator) {
  await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument');
  const { nodeId } = await session.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  return fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont }));
}

test('a screen of the app own texts takes the preloaded subset and no numbered subset', async ({
  page,
}) => {
  await openApp(page);
  // Without the hot list the portal shows only the app's own texts.
  await control(page.request, { action: 'fault', path: HOT, fault: { status: 503 } });
  const requested = fontRequests(page);
  const response = await page.goto('/');
  const preload =
    /<link rel="preload" as="font" type="font\/woff2" href="([^"]+)" crossorigin>/.exec(
      (await response!.text()) ?? '',
    );
  expect(preload?.[1]).toMatch(APP_SUBSET);
  await expect(page.getByText('社区板块:')).toBeVisible();
  await fontsSettled(page);

  // The preloaded file is fetched once, and serves the declared face; the app's other texts
  // come in the second subset, fetched once start-up is over.
  expect(requested.filter((url) => url === preload![1])).toHaveLength(1);
  expect(requested.filter((url) => APP_SUBSET.test(url))).toHaveLength(APP_FACES);
  expect(requested.filter((url) => NUMBERED_SUBSET.test(url))).toEqual([]);
  expect(await drawnFonts(page, page.getByText('社区板块:'))).toEqual([
    { family: 'ZCOOL KuaiLe', custom: true },
  ]);
});

test('a server text with a character outside the subset still draws in the theme font', async ({
  page,
}) => {
  await openApp(page, { checks: true });
  await control(page.request, { action: 'fault', path: HOT, fault: { status: 503 } });
  // "鑫" is in no text of the app, so only a numbered subset has it.
  const notice = '鑫源社区';
  for (const host of ['api', 'fallback-1', 'fallback-2'] as const) {
    await setConfig(page.request, host, { notice_content: notice });
  }
  const requested = fontRequests(page);
  await page.goto('/');
  const text = page.getByText(notice).first();
  await expect(text).toBeVisible();
  await fontsSettled(page);

  expect(requested.filter((url) => APP_SUBSET.test(url))).toHaveLength(APP_FACES);
  expect(requested.filter((url) => NUMBERED_SUBSET.test(url)).length).toBeGreaterThan(0);
  expect(await drawnFonts(page, text)).toEqual([{ family: 'ZCOOL KuaiLe', custom: true }]);
});

test('the hot titles take the numbered subsets, asked for at low priority after start-up', async ({
  page,
}) => {
  await openApp(page);
  const asked = await numberedRequests(page);
  let loadedAt = Infinity;
  page.on('load', () => (loadedAt = Date.now()));
  const askedAt: number[] = [];
  page.on('request', (request) => {
    if (NUMBERED_SUBSET.test(new URL(request.url()).pathname)) askedAt.push(Date.now());
  });
  await page.goto('/');
  const title = page.getByTestId('hot-card').first().locator(':scope > span').nth(1);
  await expect(title).not.toBeEmpty();
  await fontsSettled(page);

  // The first screen drew without them: none was asked for before the page had loaded.
  expect(asked.length).toBeGreaterThan(0);
  expect(Math.min(...askedAt)).toBeGreaterThan(loadedAt);
  expect(asked.map((request) => request.priority)).toEqual(asked.map(() => 'Low'));
  expect(await drawnFonts(page, title)).toEqual([{ family: 'ZCOOL KuaiLe', custom: true }]);
});

test('the board titles take only the board subset, also once a section page has declared its faces', async ({
  page,
}) => {
  const requested = fontRequests(page);
  await openApp(page);
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  await page.goto('/');
  const portal = page.getByRole('region', { name: '门户' });
  const title = portal.getByRole('button', { name: '"影视天地"' });
  await title.click();
  const section = page.locator('[data-route]').last();
  const hot = section.getByRole('button', { name: '热榜' });
  await expect(hot).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await drawnFonts(page, hot.getByText('热榜'))).toEqual([
    { family: 'ZCOOL QingKe HuangYou', custom: true },
  ]);
  await section.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-route]')).toHaveCount(0);
  // The section's faces are declared now: the board draws again at the next layout.
  await page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    await document.fonts.ready;
  });
  expect(await drawnFonts(page, title.getByText('"影视天地"'))).toEqual([
    { family: 'ZCOOL QingKe HuangYou', custom: true },
  ]);
  expect(requested.filter((url) => url.includes('zcool-qingke-huangyou'))).toEqual([]);
  expect(requested.filter((url) => url.includes('sanjian-board'))).not.toEqual([]);
});

test('the user centre does not move when the faces for the member name come in', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  const name = page.getByRole('button', { name: /^星河赞助 赞助会员/ }).locator('bdi');
  const checkIn = page.getByText('点击签到', { exact: true });
  await expect(name).toBeVisible();
  const before = await checkIn.boundingBox();
  // The name waits for a numbered face, so it shows in the phone's own font until then.
  expect((await drawnFonts(page, name)).some((font) => !font.custom)).toBe(true);
  await fontsSettled(page);
  await expect
    .poll(async () => drawnFonts(page, name))
    .toEqual([{ family: 'ZCOOL KuaiLe', custom: true }]);
  expect(await checkIn.boundingBox()).toEqual(before);
});
