/*
 * Tests the shared picture widgets and the picture cache on the harness page, which takes its
 * pictures and switches from the query. The cache tests work by counting: `pictureRequests`
 * gathers the addresses fetched from the network, and `storedPictures` tells how many have been
 * kept. Storing finishes some time after drawing, so the tests poll the stored count before they
 * open the page again; otherwise a picture not yet kept would be fetched twice. Where the index
 * must be ready, the pictures wait behind the `defer` button.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import {
  corruptPrivateFiles,
  harness,
  pictureRequests,
  storedPictures,
  thumbnailsShown,
} from './media.ts';

/**
 * The file names give width and height in pixels, and the expected sizes below rely on them.
 */
const PIC = '/images/demo/pic-600x400.png';
const TALL = '/images/demo/pic-200x2000.png';
const BIG = '/images/demo/pic-1600x1200.png';
const DAY = 24 * 60 * 60 * 1000;

test.beforeEach(async ({ page }) => {
  await control(page.request, { action: 'reset' });
});

test.describe('badges, thumbnails and the pagination bar', () => {
  test('draw at their sizes and colours', async ({ page }) => {
    // The comma at the end makes a fourth, empty address. The harness drops empty addresses unless
    // `empty` is in the query.
    await page.goto(
      harness({ widgets: '1', pictures: `${PIC},${TALL},/images/demo/missing.png,`, empty: '1' }),
    );
    // Two of the four addresses can be drawn; the missing file and the empty address never will
    // be.
    await thumbnailsShown(page, 2);
    await page.screenshot({ path: 'test-results/media-widgets.png' });
    await page
      .getByText('年费会员')
      .locator('..')
      .screenshot({ path: 'test-results/media-badges.png' });

    const long = page.getByText('一段很长很长的标签');
    // The text is longer than the badge, which must keep the 40 px given by the harness instead of
    // growing.
    expect(await long.boundingBox()).toMatchObject({ width: 40, height: 16 });
    await expect(page.getByText('置顶')).toHaveCSS('background-color', 'rgb(255, 152, 0)');

    const boxes = page.getByTestId('cover-thumbnail');
    await expect(boxes).toHaveCount(4);
    for (const box of await boxes.all()) {
      expect(await box.boundingBox()).toMatchObject({ width: 110, height: 100 });
      await expect(box).toHaveCSS('background-color', 'rgb(158, 158, 158)');
      await expect(box).toHaveCSS('border-radius', '10px');
    }
    // The failing and the empty address leave the grey box alone, without an error picture.
    await expect(boxes.nth(2).locator('img')).toHaveCount(0);
    await expect(boxes.nth(3).locator('img')).toHaveCount(0);
    // The tall picture covers the box and is cut at it.
    const tall = boxes.nth(1).locator('img');
    await expect(tall).toHaveCSS('object-fit', 'cover');
    // To cover 110 × 100 the 200 × 2000 picture is scaled by 0.55 to 110 × 1100, and the box shows
    // 100 px of that height.
    expect(await tall.boundingBox()).toMatchObject({ width: 110, height: 100 });
  });

  test('the controls touch, and what does not fit 390 px wraps onto a centred second row', async ({
    page,
  }) => {
    await page.goto(harness({ widgets: '1' }));
    // The harness opens the bar on page 3 of 12 with four visible buttons, which gives 1 to 4
    // between the two arrows.
    const names = ['上一页', '1', '2', '3', '4', '下一页'];
    const boxes = await Promise.all(
      names.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
    );
    for (let i = 1; i < boxes.length; i++) {
      // Each control starts where the one before it ends. One decimal digit means a tolerance of
      // 0.05 px, enough for fractional widths and too little for a gap.
      expect(boxes[i]!.x).toBeCloseTo(boxes[i - 1]!.x + boxes[i - 1]!.width, 1);
      expect(boxes[i]!.y).toBe(boxes[0]!.y);
    }
    const pageBox = (await page.getByLabel('页码').locator('..').boundingBox())!;
    const jump = (await page.getByRole('button', { name: '跳转' }).boundingBox())!;
    // 10 px either side of the page box, then the jump button, together on the next row.
    expect(pageBox.y).toBeGreaterThan(boxes[0]!.y + 40);
    expect(jump.x).toBeCloseTo(pageBox.x + pageBox.width + 10, 1);
    expect(jump.y + jump.height / 2).toBeCloseTo(pageBox.y + pageBox.height / 2, 1);
    expect(pageBox.width).toBe(50);
    const bar = (await page.getByRole('navigation', { name: '分页' }).boundingBox())!;
    // The row starts at the 10 px margin left of the page box and ends at the jump button's right
    // edge. Leaving out that margin would shift the middle by 5 px, more than the 0.5 px allowed
    // here.
    const rowMiddle = (pageBox.x - 10 + jump.x + jump.width) / 2;
    expect(rowMiddle).toBeCloseTo(bar.x + bar.width / 2, 0);
  });

  test('hover colours and the jump button', async ({ page }) => {
    await page.goto(harness({ widgets: '1' }));
    const four = page.getByRole('button', { name: '4', exact: true });
    await expect(four).toHaveCSS('background-color', 'rgb(243, 243, 243)');
    await four.hover();
    await expect(four).toHaveCSS('background-color', 'rgb(234, 234, 234)');
    const next = page.getByRole('button', { name: '下一页' }).locator('span');
    await next.hover();
    await expect(next).toHaveCSS('color', 'rgba(52, 73, 94, 0.784)');
    // The harness pads its content by 16 px, so no control lies under the corner and the hover
    // ends.
    await page.mouse.move(0, 0);
    await expect(next).toHaveCSS('color', 'rgb(52, 73, 94)');
    await expect(four).toHaveCSS('background-color', 'rgb(243, 243, 243)');

    const box = page.getByLabel('页码');
    // The keys arrive one by one, so the box handles each as it would for a person typing: 2 is
    // within the 12 pages, 25 is beyond them and becomes 12.
    await box.pressSequentially('25');
    await expect(box).toHaveValue('12');
    await page.getByRole('button', { name: '跳转' }).click();
    await expect(box).toHaveValue('');
    expect(await page.evaluate(() => window.harnessPages)).toEqual([12]);
    // The harness records the page but keeps passing `currentPage={3}`, so the highlight on 12
    // shows that the bar tracks the current page itself.
    await expect(page.getByRole('button', { name: '12', exact: true })).toHaveCSS(
      'background-color',
      'rgb(52, 73, 94)',
    );
  });
});

test.describe('the picture cache', () => {
  /** Opens the page and waits for its pictures; the time from navigation start to drawn, in ms. */
  async function showOnce(page: Page, url = harness({ pictures: `${PIC},${TALL}` }), count = 2) {
    // The pictures show once the index has opened (or failed to), however busy the machine is.
    const indexSettled = page.waitForEvent('console', (m) => m.text().includes('picture cache'));
    // Appends with `&`, so `url` must already have a query.
    await page.goto(`${url}&defer=1`);
    await indexSettled;
    await page.getByRole('button', { name: '显示图片' }).click();
    await thumbnailsShown(page, count);
    return page.evaluate(() => Math.round(performance.now()));
  }

  test('a picture shown again makes no network request, and the reduced copy too', async ({
    page,
  }) => {
    const requests = pictureRequests(page);
    const three = { pictures: `${PIC},${TALL},${BIG}` };
    await showOnce(page, harness(three), 3);
    // Both sides are sorted because the pictures load side by side and their requests have no
    // fixed order.
    expect(requests.sort()).toEqual([BIG, TALL, PIC].sort());
    await expect.poll(() => storedPictures(page)).toBe(3);

    // Emptied in place, because the listener keeps pushing to this same array.
    requests.length = 0;
    await showOnce(page, harness(three), 3);
    await showOnce(page, harness({ ...three, reduced: '1' }), 3);
    expect(requests).toEqual([]);
    // The reduced copy just covers 500 × 500; smaller pictures stay as they are.
    const natural = await page
      .getByTestId('cover-thumbnail')
      .locator('img')
      .evaluateAll((images: HTMLImageElement[]) =>
        images.map((img) => [img.naturalWidth, img.naturalHeight]),
      );
    // These are the sizes from the last, reduced visit. 1600 × 1200 is scaled by 500 / 1200, which
    // gives 667 × 500 after rounding. The other two each have a side below 500 and cannot cover
    // the square, so they keep their size.
    expect(natural).toEqual([
      [600, 400],
      [200, 2000],
      [667, 500],
    ]);
  });

  test('an entry older than 30 days is fetched again', async ({ page }) => {
    const start = Date.UTC(2026, 5, 1);
    // This fixes the date the page reads but leaves its timers running, so loading and polling go
    // on as usual.
    await page.clock.setFixedTime(start);
    const requests = pictureRequests(page);
    await showOnce(page);
    await expect.poll(() => storedPictures(page)).toBe(2);

    await page.clock.setFixedTime(start + 29 * DAY);
    requests.length = 0;
    await showOnce(page);
    expect(requests).toEqual([]);

    // The age counts from the first fetch. Had the showing on day 29 renewed the entries, they
    // would be 2 days old here and nothing would be requested.
    await page.clock.setFixedTime(start + 31 * DAY);
    await showOnce(page);
    expect(requests.sort()).toEqual([TALL, PIC].sort());
  });

  test('pictures shown before the index opened are kept once it has', async ({ page }) => {
    // SQLite's wasm file is held back until the pictures have been shown twice.
    let releaseIndex = () => {};
    // The promise runs its function at once, so `releaseIndex` already holds the real resolver
    // when the route below is set up.
    const held = new Promise<void>((resolve) => (releaseIndex = resolve));
    await page.route(/\.wasm$/, async (route) => {
      await held;
      await route.continue();
    });
    let indexOpen = false;
    page.on('console', (m) => {
      if (m.text().includes('picture cache open')) indexOpen = true;
    });
    const requests = pictureRequests(page);
    await page.goto(harness({ pictures: `${PIC},${TALL}`, defer: '1' }));
    const toggle = page.getByRole('button', { name: '显示图片' });
    await toggle.click();
    await thumbnailsShown(page, 2);
    // The first tap takes the pictures away and the second draws them again. The request list
    // checked below still has one entry per picture, so the second showing did not go to the
    // network.
    await toggle.click();
    await toggle.click();
    await thumbnailsShown(page, 2);
    // Confirms that both showings really happened without the index; otherwise the test would
    // cover the ordinary case.
    expect(indexOpen).toBe(false);
    expect(requests.sort()).toEqual([TALL, PIC].sort());

    releaseIndex();
    await expect.poll(() => storedPictures(page)).toBe(2);
    requests.length = 0;
    // This opens the page anew, so the pictures must come from what was stored after the release.
    // The wasm route is still installed but no longer waits, as its promise is resolved.
    await showOnce(page);
    expect(requests).toEqual([]);
  });

  test('beyond 200 pictures the least recently used ones go', async ({ page }) => {
    test.setTimeout(60_000);
    // The heights 1 to 202 make 202 different addresses, two more than the cache keeps.
    const many = Array.from({ length: 202 }, (_, i) => `/images/demo/pic-4x${i + 1}.png`);
    const url = harness({ pictures: many.join(',') });
    const requests = pictureRequests(page);
    await page.goto(url);
    await thumbnailsShown(page, 202);
    await expect.poll(() => storedPictures(page), { timeout: 20_000 }).toBe(200);

    // Showing them all again, once the index is open, fetches just the two that were dropped.
    const opened = page.waitForEvent('console', (m) => m.text().includes('picture cache open'));
    await page.goto(harness({ pictures: many.join(','), defer: '1' }));
    await opened;
    // Cleared after the page has opened and before the tap, so the count covers this showing
    // alone.
    requests.length = 0;
    await page.getByRole('button', { name: '显示图片' }).click();
    await thumbnailsShown(page, 202);
    expect(requests).toHaveLength(2);
  });

  test('a damaged database falls back to the network and starts afresh', async ({
    page,
    context,
  }) => {
    await showOnce(page);
    await expect.poll(() => storedPictures(page)).toBe(2);
    await page.close();

    // Outside the app nothing holds the files open.
    const other = await context.newPage();
    // A page of the same origin, which is needed to reach the app's private files.
    await other.goto('/kefu/faq.html');
    expect(await corruptPrivateFiles(other)).toBeGreaterThan(0);
    await other.close();

    // Pages of one context share their storage, so this one meets the damaged files.
    const again = await context.newPage();
    const requests = pictureRequests(again);
    await showOnce(again);
    expect(requests.sort()).toEqual([TALL, PIC].sort());
    // Being stored again, and then shown without a request, proves that the cache works once more
    // and does not merely fall back to the network.
    await expect.poll(() => storedPictures(again)).toBe(2);
    requests.length = 0;
    await showOnce(again);
    expect(requests).toEqual([]);
  });

  test('a cached picture shows without a request and sooner than one from a slow network', async ({
    page,
  }) => {
    const opening: number[] = [];
    page.on('console', (message) => {
      const open = /picture cache open in (\d+) ms/.exec(message.text());
      if (open) opening.push(Number(open[1]));
    });
    /** Taps the button and times it until both pictures are drawn, in the page. */
    const timeShowing = () =>
      page.evaluate(async () => {
        const started = performance.now();
        // The first button on the page is the `defer` one, as the query has neither a route nor
        // widgets to put others before it.
        document.querySelector<HTMLButtonElement>('button')!.click();
        for (;;) {
          const images = Array.from(document.querySelectorAll<HTMLImageElement>('main img, img'));
          // A picture that failed to load is `complete` too, but has a `naturalWidth` of 0.
          if (images.length === 2 && images.every((i) => i.complete && i.naturalWidth > 0)) break;
          await new Promise((r) => setTimeout(r, 2));
        }
        return Math.round((performance.now() - started) * 10) / 10;
      });
    const hide = () => page.getByRole('button', { name: '显示图片' }).click();
    const timings: Record<string, number[]> = {
      network: [],
      slowNetwork: [],
      disk: [],
      memory: [],
    };
    const url = harness({ pictures: `${BIG},${PIC}`, defer: '1' });
    const openings: number[] = [];
    /** Opens the page and waits for its own index to open. */
    const openTimed = async () => {
      // The console listener outlives page loads, so the old entry has to go or the poll would be
      // satisfied by the previous page's index.
      opening.length = 0;
      await page.goto(url);
      await expect.poll(() => opening.length).toBeGreaterThan(0);
      openings.push(opening[0]);
    };
    for (let i = 0; i < 3; i++) {
      for (const kind of ['network', 'slowNetwork'] as const) {
        // Leaves the harness first, so that the cache is not deleted under a page that is using
        // it.
        await page.goto('/kefu/faq.html');
        await page.evaluate(() => caches.delete('qorvel-pictures'));
        // The fault takes the path without its leading slash. Each picture gets its own single
        // delay of 150 ms.
        if (kind === 'slowNetwork')
          for (const path of [BIG, PIC])
            await control(page.request, {
              action: 'fault',
              path: path.slice(1),
              fault: { delayMs: 150, times: 1 },
            });
        await openTimed();
        timings[kind].push(await timeShowing());
        // The disk round below depends on this: without the wait the pictures might not be kept
        // yet, and its request list would not stay empty.
        await expect.poll(() => storedPictures(page)).toBe(2);
      }
      // A fresh page: the pictures come from disk, then from memory.
      const requests = pictureRequests(page);
      await openTimed();
      timings.disk.push(await timeShowing());
      await hide();
      // Hiding and showing happen on the same page without a reload, so what the page holds in
      // memory is still there.
      timings.memory.push(await timeShowing());
      expect(requests).toEqual([]);
    }
    console.log('picture timings in ms:', JSON.stringify({ ...timings, indexOpen: openings }));
    // Every slow answer was held 150 ms; a picture from the disk or memory waits for none.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[1];
    expect(Math.min(...timings.slowNetwork)).toBeGreaterThanOrEqual(150);
    // The median of three runs is compared, so one slow run does not decide the result. The plain
    // network times are logged but not compared, as a local server may answer about as fast as the
    // disk.
    expect(median(timings.disk)).toBeLessThan(median(timings.slowNetwork));
    expect(median(timings.memory)).toBeLessThan(median(timings.slowNetwork));
  });
});
