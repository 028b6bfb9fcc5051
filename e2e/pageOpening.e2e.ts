/*
 * Checks what a member sees while a page is still on its way: the portal stays drawn under a
 * waiting section, the page modules load by themselves after start-up, the busy overlay appears
 * only for long waits, and late fonts and pictures shift nothing. The slow network is imitated in
 * two ways, by routes held on a promise until the test calls release, and by faults that delay an
 * answer. Routes, listeners and init scripts are put in place before the navigation they concern,
 * since they do not see what was requested or run earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { settled } from './waits.ts';
import { openRouteAs } from './topic.ts';

/**
 * Matches a built file with a suffix after its name, such as /assets/SectionPage-Ab3_x.js. It is
 * anchored at the end, so it fits both the full address in page.route and the bare pathname in the
 * module test.
 */
const SECTION_MODULE = /\/assets\/SectionPage-[\w-]+\.js$/;
const TOPIC_MODULE = /\/assets\/TopicDetailPage-[\w-]+\.js$/;
const portal = (page: Page) => page.getByRole('region', { name: '门户' });

test('a first tap into a section keeps the portal drawn until the section slides in over it', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  // The section's module is held back, as on a slow network, until the test lets it through.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it. Once
  // resolved it stays resolved, and later matching requests pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the page loads because the app also fetches this module without a tap;
  // an early fetch must be held too, or the tap would find it ready.
  await page.route(SECTION_MODULE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(portal(page).getByText('社区板块:')).toBeVisible();

  await portal(page)
    .getByRole('button', { name: /^"漫画天地"/ })
    .click();
  await settled(page);
  // Long after a slide-in would have ended, the portal is still what the member sees, and the
  // placeholder over it draws nothing and keeps taps off the page below.
  const notice = page.getByText('社区板块:');
  await expect(notice).toBeVisible();
  const top = await page.evaluate(() => {
    // elementFromPoint returns the topmost element that would take a tap there. An element outside
    // the portal with a fully transparent background therefore shows that something covers the
    // portal without painting over it.
    const element = document.elementFromPoint(195, 400)!;
    return {
      background: getComputedStyle(element).backgroundColor,
      inPortal: !!element.closest('[aria-label="门户"]'),
    };
  });
  expect(top).toEqual({ background: 'rgba(0, 0, 0, 0)', inPortal: false });
  await page.screenshot({ path: 'test-results/section-first-tap-waiting.png' });

  release();
  const section = page.locator('[data-route="/community_manga"]');
  await expect(section.getByText('热榜')).toBeVisible();
  await settled(page);
  // The portal may be hidden only after the section has finished sliding over it, so this check
  // follows settled.
  await expect(notice).toBeHidden();
});

test('the other page modules come once start-up has gone quiet, without a tap', async ({
  page,
}) => {
  await openApp(page, { checks: true });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/', { waitUntil: 'networkidle' });
  // Start-up, its preloads and its pictures are over before the larger page modules start.
  expect(asked.filter((path) => TOPIC_MODULE.test(path) || SECTION_MODULE.test(path))).toEqual([]);
  // Every request is kept in the list, so a module fetched twice would push the count past 2 and
  // fail.
  await expect
    .poll(() => asked.filter((path) => TOPIC_MODULE.test(path) || SECTION_MODULE.test(path)), {
      timeout: 15_000,
    })
    .toHaveLength(2);
});

test.describe('the busy overlay', () => {
  /** Counts, from the first frame on, the frames in which a busy overlay was on screen. */
  async function countBusyFrames(page: Page) {
    // An init script runs again in each new document, so the counter starts from 0 after a reload.
    // Sampling every frame catches an overlay that flashes up too briefly for a locator's retries
    // to notice.
    await page.addInitScript(() => {
      const seen = { frames: 0 };
      (window as unknown as { busyFrames: typeof seen }).busyFrames = seen;
      const sample = () => {
        const status = document.querySelector('[role="status"]');
        // With visibilityProperty set, an overlay that is mounted but has visibility: hidden is
        // not counted.
        if (status?.checkVisibility({ visibilityProperty: true })) seen.frames++;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  }
  const busyFrames = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { busyFrames: { frames: number } }).busyFrames.frames,
    );

  test('a short wait shows none; a long one shows it after a moment and it goes with the answer', async ({
    page,
  }) => {
    await countBusyFrames(page);
    await openRouteAs(page, '/topic', { topicId: 1236, categoryId: 1 }, 2, () =>
      control(page.request, {
        action: 'fault',
        path: 'api/topic/get_topic_v2',
        fault: { delayMs: 30, times: 1 },
      }),
    );
    const body = page.getByTestId('topic-html-body');
    await expect(body.locator('h2')).toHaveText('资源介绍');
    // Role lookups skip hidden elements by default; includeHidden makes this prove that no overlay
    // is left in the document at all.
    await expect(page.getByRole('status', { includeHidden: true })).toHaveCount(0);
    expect(await busyFrames(page)).toBe(0);

    await control(page.request, {
      action: 'fault',
      path: 'api/topic/get_topic_v2',
      fault: { delayMs: 1500, times: 1 },
    });
    await page.reload();
    const status = page.getByRole('status');
    await expect(status).toHaveText('加载话题中...');
    await expect(body.locator('h2')).toHaveText('资源介绍');
    await expect(status).toHaveCount(0);
    // The reload has reset the counter, so these frames all come from the 1500 ms wait and none
    // from the 30 ms one.
    expect(await busyFrames(page)).toBeGreaterThan(0);
  });
});

test('a section opened for the first time moves nothing when its fonts and pictures arrive', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  // The header's display font, the theme font's subsets for the server's texts and the section's
  // picture come only once the section is drawn, as on a slow network.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Fits names such as sanjian-app-Ab1.woff2 or x-12-400-normal-Ab1.woff2, where the digits before
  // 400 number the subset.
  const fonts = /\/assets\/(sanjian-app|[\w-]+-\d+-400-normal)-[\w-]+\.woff2$/;
  for (const late of [fonts, /\/images\/forum\//])
    await page.route(late, async (route) => {
      await held;
      await route.continue();
    });
  await page.goto('/');
  await expect(portal(page).getByText('社区板块:')).toBeVisible();
  await page.evaluate(() => {
    const shifts: number[] = [];
    // The observer goes on filling this same array, and keeping it on window lets a later evaluate
    // read it. Observation starts after the portal is drawn, so shifts during start-up are not
    // included.
    (window as unknown as { shifts: number[] }).shifts = shifts;
    // Every shift counts, also those right after the tap that a page's score leaves out.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift' });
  });

  await portal(page)
    .getByRole('button', { name: /^"漫画天地"/ })
    .click();
  const section = page.locator('[data-route="/community_manga"]');
  await expect(section.getByTestId('topic-card').first()).toBeVisible();
  await expect(section.getByTestId('pinned-rows').getByRole('button').first()).toBeVisible();
  await settled(page);
  // Everything held is let go only after the section is drawn and at rest, so the fonts and
  // pictures arrive on a finished layout, where any change of size would count.
  release();
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await document.fonts.ready;
    // A picture that fails to decode is turned into null, so it does not break the wait.
    await Promise.all(
      Array.from(document.images).map((img) =>
        img.complete ? null : img.decode().catch(() => null),
      ),
    );
    // A frame callback runs before that frame is laid out, so the second one is needed to be sure
    // the layout with the last arrivals has happened.
    await frame();
    await frame();
  });
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
  // Small shifts add up: 0.004 and 0.003 pass at 0.007, while 0.006 and 0.005 fail at 0.011. With
  // no shifts the sum is the starting 0.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
});
