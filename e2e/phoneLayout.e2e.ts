/*
 * Checks how screens hold up when the viewport changes, plus one pressed state compared by pixels.
 * A keyboard is imitated by cutting the height from 844 to 544, and a turned phone by a view of
 * 844 by 390. The checks compare measured boxes and scroll offsets, polling where the page may
 * need time to lay itself out after a resize.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './demo.ts';
import { openRouteAs } from './topic.ts';

const portal = (page: Page) => page.getByRole('region', { name: '门户' });

/** How far the scroller's view is from its end, in px. */
const fromEnd = (scroller: Locator) =>
  scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

test.describe('the chat when its view shrinks', () => {
  /** The owner's short conversation fills the view only once it shrinks; the notices are long. */
  async function openChat(page: Page, args: { thread_type: string; sender: number }) {
    await openRouteAs(page, '/chat', args, 2);
    const scroller = page.locator('[data-route="/chat"]').getByTestId('chat-scroller');
    await expect(scroller.locator('[data-message-id]').first()).toBeVisible();
    // One px of slack is needed because scrollTop can be fractional while the two heights are
    // whole numbers. Both tests rely on starting at the end.
    await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
    return scroller;
  }
  const newest = (scroller: Locator) => scroller.locator('[data-message-id]').last();

  test('at the newest message, it stays there when the keyboard comes up and when the phone turns', async ({
    page,
  }) => {
    const scroller = await openChat(page, { thread_type: 'PRIVATE', sender: 1 });
    // The id is fixed before the resize, because newest() looks up the last message afresh
    // whenever it is used.
    const last = await newest(scroller).getAttribute('data-message-id');

    // The keyboard takes the lower 300 px.
    await page.setViewportSize({ width: 390, height: 544 });
    await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
    await expect(scroller.locator(`[data-message-id="${last}"]`)).toBeInViewport({ ratio: 1 });

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => fromEnd(scroller)).toBeLessThanOrEqual(1);
    await expect(scroller.locator(`[data-message-id="${last}"]`)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/chat-landscape.png' });
  });

  test('scrolled back into older messages, it keeps the place the member was reading', async ({
    page,
  }) => {
    const scroller = await openChat(page, { thread_type: 'SYSTEM', sender: 0 });
    await scroller.evaluate((el) => el.scrollBy(0, -200));
    // Starting at the end, 200 px back leaves a distance near 200, well over 150.
    await expect.poll(() => fromEnd(scroller)).toBeGreaterThan(150);
    const top = await scroller.evaluate((el) => el.scrollTop);
    await page.setViewportSize({ width: 390, height: 544 });
    // The scroller must have shrunk before its offset is compared, or the check would pass on the
    // old layout.
    await expect.poll(() => scroller.evaluate((el) => el.clientHeight)).toBeLessThan(500);
    // The offset counts from the top, so the same lines stay at the upper edge and the lost height
    // comes off the bottom.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  });
});

test('a hot-list chip darkens while it is pressed', async ({ page }) => {
  await openApp(page);
  await page.goto('/');
  const chip = portal(page).getByText('RPG游戏', { exact: true });
  await expect(portal(page).getByTestId('hot-card').first()).toBeVisible();
  const box = (await chip.boundingBox())!;
  // A patch of 6 by 6 px inside the chip's corner keeps changes elsewhere on the page out of the
  // comparison.
  const clip = { x: box.x + 2, y: box.y + 2, width: 6, height: 6 };
  const before = await page.screenshot({ clip });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Taken between down and up, since the pressed look lasts no longer than the press.
  const pressed = await page.screenshot({ clip });
  await page.mouse.up();
  expect(pressed.equals(before)).toBe(false);
});

test('turned sideways, the portal banner keeps its shape and leaves room below it', async ({
  page,
}) => {
  await openApp(page);
  await page.goto('/');
  const banner = portal(page).getByTestId('portal-body').locator('img').first();
  await expect(banner).toBeVisible();
  const upright = (await banner.boundingBox())!;
  expect([upright.width, upright.height]).toEqual([370, 220]);

  await page.setViewportSize({ width: 844, height: 390 });
  // The limit is 390 * 0.45 = 175.5 px; at that height the kept shape is about 295 px wide.
  await expect
    .poll(async () => (await banner.boundingBox())!.height)
    .toBeLessThanOrEqual(390 * 0.45);
  const sideways = (await banner.boundingBox())!;
  // Two digits allow a difference below 0.005 from 370 / 220, about 1.682.
  expect(sideways.width / sideways.height).toBeCloseTo(370 / 220, 2);
  await page.screenshot({ path: 'test-results/portal-landscape.png' });
});

test('a toast over the comment composer shows above its sheet, also with the keyboard up', async ({
  page,
}) => {
  await openRouteAs(page, '/topic', { topicId: 1233, categoryId: 1 }, 1);
  await expect(page.getByText('全部评论（已屏蔽')).toBeVisible();
  await page.getByRole('button', { name: /来发条有意义的评论吧/ }).click();
  const sheet = page.getByRole('dialog', { name: '发表评论' });
  await expect(sheet.getByRole('textbox')).toBeFocused();
  for (const height of [844, 544]) {
    await page.setViewportSize({ width: 390, height });
    await sheet.getByRole('button', { name: '发送' }).click();
    const toast = page.getByRole('alert').filter({ hasText: '评论内容不能为空' });
    await expect(toast).toBeVisible();
    const [toastBox, sheetBox] = [(await toast.boundingBox())!, (await sheet.boundingBox())!];
    // The toast's bottom edge may touch the sheet's top but not cross it; the next check keeps the
    // toast from being pushed off the top of the screen.
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(sheetBox.y);
    expect(toastBox.y).toBeGreaterThan(0);
    await page.screenshot({ path: `test-results/composer-toast-${height}.png` });
    // The first toast must be gone before the next height is tried, or the second pass could
    // measure the old one.
    await expect(toast).toHaveCount(0);
  }
});
