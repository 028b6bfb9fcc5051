/*
 * Checks the sponsor dialog and the topic ad card on harness pages, where a query option such as
 * bannerAds switches the wanted part on. The tests act in the browser and then ask the demo
 * backend which API paths it was called with, so they cover both what is shown and what is
 * reported. The muting tests also work on the stored time under qorvel:no_ad_12, once as the
 * dialog writes it and once preset to an old value.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { harness } from './media.ts';
import { nextFrames, settled } from './waits.ts';

const BANNER = 'api/ad/get_banner_ad';
const asked = (page: Page) => control<string[]>(page.request, { action: 'requests' });
const bannerDialog = (page: Page) => page.getByRole('dialog', { name: '赞助商推荐' });

test.describe('the banner-ad dialog', () => {
  test('lists the ads; the second one, confirmed, reports the tap and opens its link', async ({
    page,
  }) => {
    await openApp(page, { userId: 1 });
    await page.goto(harness({ bannerAds: '1' }));
    const dialog = bannerDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('点击下方的广告，每日可获得1积分');
    await expect(dialog).toContainText('（一定要下载安装注册了才算有效）');
    await expect(dialog).toContainText('注：接广告是为了社区的发展所需，请大家多多理解');
    const tiles = dialog.getByTestId('banner-ad');
    await expect(tiles).toHaveCount(3);
    const heights = await tiles.evaluateAll((els) => els.map((el) => el.clientHeight));
    expect(heights).toEqual([75, 75, 75]);
    expect(await dialog.evaluate((el) => getComputedStyle(el.querySelector('p')!).color)).toBe(
      'rgb(244, 67, 54)',
    );
    // A tap beside the dialog leaves it open.
    await page.mouse.click(195, 20);
    await expect(dialog).toBeVisible();
    await expect(tiles.locator('img')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/banner-ads.png' });

    // Counting starts at 0, so nth(1) is the second ad, and its link is the ad-2.html expected
    // below.
    await tiles.nth(1).click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm).toContainText(
      '下载广告的APP并注册后积分自动到账，每日都可以领取一次积分哦',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/banner-ads-confirm.png' });
    // The wait for the new tab starts before the click, since an event fired earlier than the wait
    // would be missed.
    const popup = page.context().waitForEvent('page');
    await confirm.getByRole('button', { name: '继续' }).click();
    expect(new URL((await popup).url()).pathname).toBe('/other/ad-2.html');
    await expect(confirm).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // The report is a request of its own and may reach the backend after the tab has opened, so
    // the list is polled instead of read once.
    await expect.poll(() => asked(page)).toContain('api/ad/ad_attend');

    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('12小时内不再提醒 keeps it away on the next opening', async ({ page }) => {
    await openApp(page, { userId: 1 });
    await page.goto(harness({ bannerAds: '1' }));
    await bannerDialog(page).getByRole('button', { name: '12小时内不再提醒' }).click();
    await expect(bannerDialog(page)).toHaveCount(0);
    // A missing entry would become 0 here, which is decades away from now and fails the one-minute
    // check.
    const mutedAt = await page.evaluate(() => Number(localStorage.getItem('qorvel:no_ad_12')));
    expect(Math.abs(Date.now() - mutedAt)).toBeLessThan(60_000);

    await control(page.request, { action: 'reset' });
    await page.reload();
    // A check that something is absent passes at once on a page that has not started, so the
    // harness must be up first.
    await page.waitForFunction(() => Array.isArray(window.harnessPages));
    // The dialog would be asked for in the first frame.
    await nextFrames(page);
    await expect(bannerDialog(page)).toHaveCount(0);
    expect(await asked(page)).not.toContain(BANNER);
  });

  test('a mute exactly 12 hours old no longer holds', async ({ page }) => {
    await openApp(page, { userId: 1 });
    // The script runs before the page's own code on navigation, so the old mute is in place when
    // the app starts. 12 × 60 × 60 × 1000 is 43,200,000 ms, and the time spent loading only makes
    // it older.
    await page.addInitScript(() =>
      localStorage.setItem('qorvel:no_ad_12', JSON.stringify(Date.now() - 43_200_000)),
    );
    await page.goto(harness({ bannerAds: '1' }));
    await expect(bannerDialog(page)).toBeVisible();
  });
});

test('the topic ad card opens its link outside the app', async ({ page }) => {
  await openApp(page);
  await page.goto(harness({ topicAd: '1' }));
  const card = page.getByTestId('topic-ad');
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  expect(box?.height).toBe(104);
  await expect(card.locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/topic-ad.png' });
  const popup = page.context().waitForEvent('page');
  await card.click();
  expect(new URL((await popup).url()).pathname).toBe('/other/ad-topic.html');
  expect(await asked(page)).not.toContain('api/ad/ad_attend');
});
