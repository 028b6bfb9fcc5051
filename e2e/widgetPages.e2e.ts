/*
 * Checks two pages opened through the test harness: the image viewer, with saving, pinching and
 * dragging, and the in-app browser page, which decides whether an address loads in its frame or
 * goes to an outside window. The demo server is reset before each test, so a fault set by one does
 * not reach the next. Results are read from downloads, console messages, popups or a replaced
 * window.open. Listeners and replacements must be in place before the step that could trigger
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import { harness } from './media.ts';
import { nextFrames } from './waits.ts';

/**
 * The fixed 4 is the UUID version and the 8, 9, a or b after it the variant, so only a random
 * version 4 name in lowercase passes.
 */
const UUID_FILE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;
const BIG = '/images/demo/pic-1600x1200.png';

test.beforeEach(async ({ page }) => {
  await control(page.request, { action: 'reset' });
});

test.describe('the image viewer', () => {
  // Returns the picture's locator once the image has finished loading and the page has stopped
  // moving, so positions measured from it are steady.
  const open = async (page: Page) => {
    await page.goto(harness({ route: '/image_viewer', url: BIG }));
    const picture = page.locator('[data-route="/image_viewer"] img');
    await expect(picture).toHaveJSProperty('complete', true);
    // Touches land on the page once it has slid in.
    await page
      .locator('[data-route="/image_viewer"]')
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    return picture;
  };

  test('saves the picture under a new UUID name each time and says so at once', async ({
    page,
  }) => {
    await open(page);
    await expect(page.getByRole('heading', { name: '查看图片' })).toBeVisible();
    await page.screenshot({ path: 'test-results/image-viewer.png' });
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      // The wait is set up before the click but awaited only after the toast has been seen, so the
      // toast does not depend on the test having received the file.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '保存' }).click();
      // In the second round the toast of the first may still be showing, and a locator matching
      // two elements would fail without the choice of one.
      await expect(
        page.getByRole('alert').filter({ hasText: '保存到相册成功' }).first(),
      ).toBeVisible();
      names.push((await download).suggestedFilename());
    }
    expect(names[0]).toMatch(UUID_FILE);
    expect(names[1]).toMatch(UUID_FILE);
    expect(names[0]).not.toBe(names[1]);
  });

  test('offline, the toast still shows and nothing is saved', async ({ page, context }) => {
    await open(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    // The network goes only after the viewer has opened, since the page and its picture have to
    // load first.
    await context.setOffline(true);
    // The save ends by logging its failure, where a download would have been handed over.
    const failed = page.waitForEvent('console', (message) =>
      message.text().includes('saving to the album failed'),
    );
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('alert').filter({ hasText: '保存到相册成功' })).toBeVisible();
    // Without this wait a count of zero could merely mean that the save was still under way.
    await failed;
    expect(downloads).toBe(0);
    await context.setOffline(false);
  });

  test('pinches to zoom beyond the screen fit and drags the picture around', async ({ page }) => {
    const picture = await open(page);
    const view = page.getByTestId('zoomable-image');
    const cdp = await page.context().newCDPSession(page);
    // Sends raw touch points through the DevTools session, as the touchscreen helper only taps.
    // The array index becomes the finger's id, so the fingers must keep their order between calls
    // to remain the same fingers.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id })),
      });
    await touch('touchStart', [
      { x: 170, y: 420 },
      { x: 220, y: 420 },
    ]);
    // The fingers move apart by 20 pixels a step, from a gap of 50 to one of 250. That is five
    // times the start, well above the scale of 2 asked for below.
    for (let i = 1; i <= 10; i++)
      await touch('touchMove', [
        { x: 170 - 10 * i, y: 420 },
        { x: 220 + 10 * i, y: 420 },
      ]);
    await touch('touchEnd', []);
    // A missing attribute reads as null, which Number turns into 0, so the poll simply goes on
    // until a real scale appears.
    await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(2);

    const before = await picture.boundingBox();
    await touch('touchStart', [{ x: 200, y: 400 }]);
    // The last point is (300, 450), so the finger travels 100 pixels right and 50 down from (200,
    // 400). The picture must follow by the same amounts, to within half a pixel.
    for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x: 200 + 20 * i, y: 400 + 10 * i }]);
    await touch('touchEnd', []);
    const after = await picture.boundingBox();
    expect(after!.x - before!.x).toBeCloseTo(100, 0);
    expect(after!.y - before!.y).toBeCloseTo(50, 0);

    // A double tap returns to the screen fit; a wheel zooms in again.
    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    await expect(view).toHaveAttribute('data-scale', '1');
    // The wheel event is sent at the mouse position, so the pointer has to be over the picture
    // first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(1);
    await cdp.detach();
  });
});

test.describe('the browser page', () => {
  // A frame locator is resolved anew at each use, so it keeps working after the frame has moved to
  // another page.
  const frame = (page: Page) => page.frameLocator('[data-route="/browser"] iframe');

  test('stays on the service site and hands other sites to the browser', async ({ page }) => {
    // The delay keeps the loading overlay up long enough to be read. It applies to one request, so
    // the later return to the same page is not held back.
    await control(page.request, {
      action: 'fault',
      path: 'kefu/index.html',
      fault: { delayMs: 700, times: 1 },
    });
    await page.goto(harness({ route: '/browser', url: '/kefu/index.html' }));
    const busy = page.getByRole('status');
    // The text match folds white space, so the line break here would also match a space.
    await expect(busy).toHaveText('加载比较慢，耐心等一下\n正在加载中...');
    await expect(page.getByRole('heading', { name: '给客服留言后会在24小时内回复哦' })).toHaveCSS(
      'font-size',
      '12px',
    );
    await expect(frame(page).getByRole('heading', { name: '在线客服' })).toBeVisible();
    await expect(busy).toHaveCount(0);
    await page.screenshot({ path: 'test-results/browser-page.png' });

    // Another page of the service site opens in the frame, with no outside window.
    let popups = 0;
    page.on('popup', () => popups++);
    await frame(page).getByRole('link', { name: '常见问题' }).click();
    await expect(frame(page).getByRole('heading', { name: '常见问题' })).toBeVisible();
    await frame(page).getByRole('link', { name: '返回客服首页' }).click();
    await expect(frame(page).getByRole('heading', { name: '在线客服' })).toBeVisible();
    expect(popups).toBe(0);

    // A page of another site goes to the browser; the frame keeps the page it came from.
    const popup = page.waitForEvent('popup');
    await frame(page).getByRole('link', { name: '社区新闻（站外页面）' }).click();
    const outside = await popup;
    await expect(outside).toHaveURL(/\/other\/news\.html$/);
    await expect(frame(page).getByRole('heading', { name: '在线客服' })).toBeVisible();
    // The src attribute would not show where links have led since, so the frame's current location
    // is read instead; that is possible because the frame shares the app's origin.
    expect(
      await page
        .locator('[data-route="/browser"] iframe')
        .evaluate((el: HTMLIFrameElement) => el.contentWindow?.location.pathname),
    ).toBe('/kefu/index.html');
  });

  test('leaving while the first page loads takes the overlay away', async ({ page }) => {
    // Twenty seconds keeps the first page pending while the back button is pressed, so the overlay
    // has to go because of leaving and not because loading ended.
    await control(page.request, {
      action: 'fault',
      path: 'kefu/index.html',
      fault: { delayMs: 20_000, times: 1 },
    });
    await page.goto(harness({ route: '/browser', url: '/kefu/index.html' }));
    await expect(page.getByRole('status')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/browser"]')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  // Without a tap the browser blocks new windows, so the hand-off is watched at window.open.
  const watchOpened = (page: Page) =>
    page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => {
        // Returns null, as a blocked window.open would, after noting the address as a string.
        opened.push(String(url));
        return null;
      };
    });
  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  test('a first page outside the service site goes to the browser and leaves the frame blank', async ({
    page,
    baseURL,
  }) => {
    // This address shares its host with the app and the service pages, so the host alone cannot be
    // what marks the service site.
    const outside = `${baseURL}/other/news.html`;
    await watchOpened(page);
    await page.goto(harness({ route: '/browser', url: outside }));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([outside]);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(frame(page).locator('body')).toBeEmpty();
  });

  // Both addresses contain the word kefu, so a plain search for it would let them through. In the
  // first it follows //, which makes it a script comment and leaves the code runnable.
  for (const [label, url] of [
    ['a javascript: address', 'javascript:top.ran=localStorage.length+1//kefu'],
    ['a data: address', 'data:text/html,<script>top.ran=1</script>kefu'],
  ]) {
    test(`${label} never loads and nothing takes it`, async ({ page }) => {
      await watchOpened(page);
      await page.goto(harness({ route: '/browser', url }));
      await expect(
        page.getByRole('heading', { name: '给客服留言后会在24小时内回复哦' }),
      ).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      await nextFrames(page);
      // If the javascript: address ran, the value would be at least 1, even with an empty
      // localStorage.
      expect(
        await page.evaluate(() => (window as unknown as { ran?: number }).ran),
      ).toBeUndefined();
      expect(await opened(page)).toEqual([]);
      // The pattern needs one character, so both a missing and an empty src pass.
      await expect(page.locator('[data-route="/browser"] iframe')).not.toHaveAttribute('src', /./);
    });
  }

  test('an address that only mentions the service word is not the service site', async ({
    page,
    baseURL,
  }) => {
    // The word stands in the query only, while the path is the same outside page as before.
    const outside = `${baseURL}/other/news.html?kefu`;
    await watchOpened(page);
    await page.goto(harness({ route: '/browser', url: outside }));
    await expect.poll(() => opened(page)).toEqual([outside]);
    await expect(frame(page).locator('body')).toBeEmpty();
  });

  test('a framed page cannot move the app away', async ({ page }) => {
    const asked: string[] = [];
    // Listens before the page loads and records requests of the frame as well as of the app, by
    // path alone.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(harness({ route: '/browser', url: '/kefu/leave.html' }));
    // The frame has tried to move the app and written what came of it; a navigation it started
    // would have asked for its page by the frames after.
    await expect(frame(page).locator('#outcome')).not.toHaveText('正在跳转…');
    await nextFrames(page);
    expect(asked).not.toContain('/other/news.html');
    expect(new URL(page.url()).pathname).toBe('/e2e/harness.html');
    // The list has no permission for top navigation, which is why the browser refuses the framed
    // page's attempt to move the app. Adding one would break this test.
    await expect(page.locator('[data-route="/browser"] iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-same-origin',
    );
    await expect(
      page.getByRole('heading', { name: '给客服留言后会在24小时内回复哦' }),
    ).toBeVisible();
  });
});
