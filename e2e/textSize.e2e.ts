/*
 * Checks that texts stay readable on a 320 px wide phone, mostly with text at 150 %, by measuring
 * boxes in the browser. narrowLargeText sets the screen and font size before the page is loaded.
 * box then measures an element, textBox only its text, and within and apart compare two such boxes
 * with half a pixel of slack for rounding. The layout tests call settled before they measure,
 * because boxes of a moving page would not fit together.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { settled } from './waits.ts';
import { harness } from './media.ts';

/** A narrow phone whose member chose a text size of 150 % (the browser's default font size). */
async function narrowLargeText(page: Page, fontSize = 24) {
  await page.setViewportSize({ width: 320, height: 640 });
  // Playwright's page has no setting for the default font size, so it goes through the DevTools
  // protocol, which only Chromium offers.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible, and the ! merely hides this from the
 * type checker. A caller has to wait for the element first.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/** The box that the element's text itself takes. */
const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const range = document.createRange();
    // A range over the contents measures the text even where it sticks out of its element. The
    // element's own box would not show that overflow.
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
/**
 * With an outer box from 0 to 100, an inner one ending at 100.4 still counts as inside and one
 * ending at 100.6 does not.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * One free axis is enough, and touching counts as apart: if a ends at 100 and b starts at 99.6,
 * then 100 <= 100.1 holds. Boxes that overlap by 1 px on both axes fail all four conditions.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

const noBannerAds = (page: Page) =>
  control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });

test('texts follow the text setting; at the default they keep their sizes', async ({ page }) => {
  await openApp(page);
  await page.goto('/');
  const label = page.getByText('社区板块:');
  await expect(label).toBeVisible();
  const size = () => label.evaluate((element) => getComputedStyle(element).fontSize);
  expect(await size()).toBe('14px');
  // The new default is 24 px instead of the usual 16 px, so the label must grow from 14 px to 14 ×
  // 1.5 = 21 px.
  await narrowLargeText(page);
  await page.reload();
  await expect(label).toBeVisible();
  expect(await size()).toBe('21px');
});

test('at 320 px and 150 % text the portal board keeps titles, subtitles and pictures apart', async ({
  page,
}) => {
  await openApp(page);
  await narrowLargeText(page);
  await page.goto('/');
  const cards = page.getByRole('button', { name: /^"/ });
  // This count also does the waiting: cards.all() below takes the cards present at that moment and
  // does not wait for more.
  await expect(cards).toHaveCount(6);
  await settled(page);
  for (const card of await cards.all()) {
    const [title, subtitle, picture] = await Promise.all([
      textBox(card.locator('span').first()),
      textBox(card.locator('span').nth(1)),
      box(card.locator('img')),
    ]);
    expect(apart(title, subtitle)).toBe(true);
    // The picture's drawing starts 15 px into its box.
    expect(subtitle.x + subtitle.width).toBeLessThanOrEqual(picture.x + 15);
    expect(within(subtitle, await box(card))).toBe(true);
  }
  // The section links that no longer fit scroll sideways instead of being cut.
  const links = page.getByRole('button', { name: '在线小说', exact: true });
  await links.scrollIntoViewIfNeeded();
  // The ratio asks for practically the whole link on screen, with a little room for fractions of a
  // pixel.
  await expect(links).toBeInViewport({ ratio: 0.99 });
  await page.screenshot({ path: 'test-results/text-150-portal.png' });
});

test('at 320 px and 150 % text the section header and cards hold their texts', async ({ page }) => {
  await openApp(page, { userId: 2 });
  await noBannerAds(page);
  // An init script runs before the page's own scripts, so the entry is there when the app first
  // reads it. Setting it after goto would be too late for that load.
  await page.addInitScript(() => localStorage.setItem('qorvel:never_show_again_common', '"yes"'));
  await narrowLargeText(page);
  await page.goto(harness({ route: '/community' }));
  const section = page.locator('[data-route="/community"]');
  await expect(section.getByTestId('topic-card').first()).toBeVisible();
  await settled(page);

  const checkIn = section.getByRole('button', { name: '签到' });
  expect(within(await textBox(checkIn), await box(checkIn))).toBe(true);
  const hot = section.getByRole('button', { name: '热榜' });
  // The height limit catches the label being broken over two lines.
  expect((await textBox(hot)).height).toBeLessThan(40);
  for (const label of ['推广赚钱钱', '推广得积分', '积分兑换会员']) {
    const shortcut = section.getByRole('button', { name: label });
    expect(within(await textBox(shortcut.locator('span').last()), await box(shortcut))).toBe(true);
  }
  // A card's title, footer and counts do not run into each other.
  for (const card of (await section.getByTestId('topic-card').all()).slice(0, 3)) {
    // Only elements without child elements are taken, since a parent's box holds its children's
    // and would count as overlapping them. Blank ones are dropped because they show nothing.
    const texts = await card.evaluate((element) =>
      Array.from(element.querySelectorAll('span, div'))
        .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '')
        .map((e) => {
          const { x, y, width, height } = e.getBoundingClientRect();
          return { x, y, width, height };
        }),
    );
    // Starting j at i + 1 compares each pair once and no text with itself; four texts give six
    // pairs.
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) expect(apart(texts[i], texts[j])).toBe(true);
    expect(within(texts.at(-1)!, await box(card))).toBe(true);
  }
  await page.screenshot({ path: 'test-results/text-150-game-section.png' });
});

test('at 320 px a game card footer keeps the whole name, and the time clear of the counts', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await noBannerAds(page);
  await page.addInitScript(() => localStorage.setItem('qorvel:never_show_again_common', '"yes"'));
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(harness({ route: '/community' }));
  const cards = page.locator('[data-route="/community"]').getByTestId('topic-card');
  await expect(cards.first()).toBeVisible();
  await settled(page);
  for (const card of (await cards.all()).slice(0, 4)) {
    const views = card.getByRole('img', { name: '浏览' });
    // Two steps up from the views icon is the footer, whose direct span children 0 and 1 are the
    // author and the time. A change in this nesting breaks the lookup.
    const [author, when] = [0, 1].map((i) => views.locator('xpath=../..').locator('> span').nth(i));
    // A name that is cut off has a scrollWidth above its clientWidth; the extra 1 allows for
    // rounding.
    expect(await author.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    const [whenBox, viewsBox] = [await textBox(when), await box(views)];
    // Lower edges are compared because icon and text differ in height. Edges at 100 and 102 count
    // as one line, which then needs a gap of 8 px; at 100 and 120 the counts have wrapped and must
    // be lower than the time.
    const sameLine = Math.abs(whenBox.y + whenBox.height - (viewsBox.y + viewsBox.height)) < 4;
    if (sameLine) expect(viewsBox.x - (whenBox.x + whenBox.width)).toBeGreaterThanOrEqual(8);
    else expect(viewsBox.y).toBeGreaterThan(whenBox.y);
  }
  await page.screenshot({ path: 'test-results/narrow-game-cards.png' });
});

test('at 320 px and 150 % text the shop and the invitation page hold their texts', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await narrowLargeText(page);
  await page.goto(harness({ route: '/coin_shop' }));
  const tiles = page.getByTestId('goods-tile');
  await expect(tiles).toHaveCount(3);
  await settled(page);
  for (const tile of await tiles.all()) {
    const card = await box(tile.locator('> span'));
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(320);
    const parts = tile.locator('> span > span');
    // The parts are known only by their place in the tile, so a span added before one of them
    // shifts these indices.
    const [rush, name, price, strip] = await Promise.all(
      [0, 1, 2, 3].map((i) => textBox(parts.nth(i))),
    );
    for (const [a, b] of [
      [rush, name],
      [name, price],
      [price, strip],
    ])
      expect(apart(a, b)).toBe(true);
    expect(within(strip, card)).toBe(true);
  }
  const action = page.getByRole('button', { name: '立即兑换' });
  expect(within(await textBox(action), await box(action))).toBe(true);
  await page.screenshot({ path: 'test-results/text-150-coin-shop.png' });

  await page.goto(harness({ route: '/invitation' }));
  const share = page.getByRole('region', { name: '每日分享得积分' });
  await expect(share.getByRole('button', { name: '点我分享' })).toBeVisible();
  await settled(page);
  // ancestor::*[2] counts outwards from the text, so it takes the parent's parent as the card.
  for (const card of [share, page.getByText('累计收入').locator('xpath=ancestor::*[2]')]) {
    // The difference is above 0 when the content is taller than the card that holds it.
    const overflow = await card.evaluate((e) => e.scrollHeight - e.clientHeight);
    expect(overflow).toBeLessThanOrEqual(0);
  }
  await page.screenshot({ path: 'test-results/text-150-invitation.png' });
});
