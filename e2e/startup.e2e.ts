/*
 * Runs the app's start-up checks in a browser and tests the dialogs, the update download, the
 * maintenance page and the back action that follow from them. A test calls openApp first, sets
 * whatever answers or failures it needs, and only then navigates, because the checks run while the
 * page loads. The hosts answer separately, so the order of their answers decides which dialog lies
 * on top. Tests that tap or pick dialogs by position therefore fix that order first.
 */
import { expect, test } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { answerApiConfigLast, base64, setConfig, setNoticeRecord } from './startup.ts';
import { nextFrames, settled } from './waits.ts';

test.describe('the start-up checks', () => {
  test('show the emergency notice and the three notices, each closing with 确定', async ({
    page,
  }) => {
    await openApp(page, { checks: true });
    await setNoticeRecord(page.request, base64('今晚23点至次日1点停机维护，请提前保存内容。'));
    // Without the delay the three hosts could answer in any order, and the first tap beside the
    // dialogs would meet whichever notice happened to be on top.
    await answerApiConfigLast(page.request);
    await page.goto('/');
    const dialogs = page.getByRole('dialog');
    // Four is one emergency notice plus one 公告 for each of the three hosts.
    await expect(dialogs).toHaveCount(4);
    await expect(page.getByRole('dialog', { name: '公告' })).toHaveCount(3);
    const notice = page.getByRole('dialog', { name: '紧急通知' });
    await expect(notice).toContainText('今晚23点至次日1点停机维护，请提前保存内容。');
    await page.screenshot({ path: 'test-results/startup-notices.png' });

    // The API host's 公告 (on top) closes with a tap beside it; the others do not.
    await page.mouse.click(20, 20);
    await expect(dialogs).toHaveCount(3);
    await page.mouse.click(20, 20);
    // The count is already 3 before the tap is handled, so the check alone would pass at once. The
    // frames give a dialog that wrongly closes time to go.
    await nextFrames(page);
    await expect(dialogs).toHaveCount(3);
    for (let open = 3; open > 0; open--) {
      await dialogs.last().getByRole('button', { name: '确定' }).click();
      await expect(dialogs).toHaveCount(open - 1);
    }
  });

  test('the notice button has an inner padding of 4', async ({ page }) => {
    await openApp(page, { checks: true });
    await page.goto('/');
    const button = page.getByRole('dialog').last().getByRole('button', { name: '确定' });
    for (const side of ['top', 'right', 'bottom', 'left'])
      await expect(button).toHaveCSS(`padding-${side}`, '4px');
    await expect(button).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect(button).toHaveCSS('border-radius', '4px');
  });

  test('without any network say only 连接服务器失败', async ({ page }) => {
    await openApp(page, { checks: true });
    // The pattern covers get_sys_config on all three hosts and the DNS query, so all four checks
    // fail. The page itself must still load, which is why the whole network is not cut.
    await page.route(/\/(api|fallback-[12]\/api)\/get_sys_config$|\/dns-query/, (route) =>
      route.abort('internetdisconnected'),
    );
    // Listening has to start before goto, as messages logged earlier are not handed over later.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('连接服务器失败');
    // The other three checks have ended once each logged its failure.
    await expect
      .poll(() => logs.filter((l) => /dns查询失败|备用配置读取失败/.test(l)).length)
      .toBe(3);
    // A count of 0 passes at once, so it proves something only now that no check is left that
    // could still open a dialog or a second alert.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(1);
  });
});

test.describe('the update offer', () => {
  test('downloads with progress into update.apk; the back action keeps the dialog', async ({
    page,
  }) => {
    await openApp(page, { checks: true });
    await setConfig(page.request, 'api', {
      version: 23,
      update_content: '1. 新增抽奖\n2. 修复闪退',
    });
    await answerApiConfigLast(page.request);
    // 20 chunks at 150 ms stretch the download to about 3 s, long enough to catch the progress bar
    // between its ends.
    await control(page.request, {
      action: 'patch',
      feature: 'updates',
      patch: { apkChunks: 20, apkChunkMs: 150 },
    });
    await page.goto('/');
    const dialogs = page.getByRole('dialog');
    await expect(dialogs).toHaveCount(4);
    // The delayed API answer brings two dialogs, which therefore take the last places, 2 and 3,
    // above the fallbacks' notices.
    await expect(dialogs.nth(2)).toHaveAccessibleName('检测到新版本');
    await expect(dialogs.nth(2).getByRole('button', { name: '前往发布页下载' })).toBeVisible();
    const update = dialogs.nth(3);
    await expect(update).toContainText('1. 新增抽奖\n2. 修复闪退');
    // W is 0.618 of the smaller screen side: 0.618 × 390.
    expect(await update.evaluate((el) => Math.round((el as HTMLElement).offsetWidth))).toBe(241);
    await page.screenshot({ path: 'test-results/startup-update.png' });

    await page.goBack();
    await page.mouse.click(20, 20);
    await expect(dialogs).toHaveCount(4);

    // Waiting starts before the click so that the event cannot be missed. It is awaited only after
    // the checks on the running download.
    const download = page.waitForEvent('download');
    await update.getByRole('button', { name: '一键下载安装' }).click();
    await expect(
      page.getByText('开始下载，请耐心等待，下载完成后会自动弹出更新哦 ~'),
    ).toBeVisible();
    const bar = update.getByRole('progressbar');
    // Matches 1% to 99% but neither 0% nor 100%, so it passes only in the middle of the download.
    await expect(bar).toHaveText(/^([1-9]\d?)%$/);
    await page.screenshot({ path: 'test-results/startup-update-progress.png' });
    await expect(update.getByRole('button')).toHaveCount(0);
    expect((await download).suggestedFilename()).toBe('update.apk');
    await expect(bar).toHaveText('100%');
    await expect(dialogs).toHaveCount(4);
  });
});

test('the maintenance page replaces the app and its dialogs', async ({ page }) => {
  await openApp(page, { checks: true });
  const text = '服务器正在升级维护中，预计今天18:00恢复访问。\n给您带来不便，敬请谅解！';
  await setConfig(page.request, 'api', { version: 23, is_fix: true, fix_content: text });
  // The fallback hosts answer first, so their notices can already be open when the maintenance
  // answer arrives and has to remove them.
  await answerApiConfigLast(page.request);
  await page.goto('/');
  const maintenance = page.getByRole('region', { name: '维护中' });
  await expect(maintenance).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('navigation')).toHaveCount(0);
  const paragraph = maintenance.locator('p');
  await expect(paragraph).toHaveText(text);
  await expect(paragraph).toHaveCSS('font-size', '25px');
  const animation = page.getByTestId('maintenance-animation');
  await expect(animation.locator('svg')).toBeVisible();
  // Layout boxes, not the sliding-in ones: 300 × 300, then the text wrapped 10 px inside the screen.
  const layout = (el: Element) => {
    // The offset values leave CSS transforms out, whereas boundingBox would report where the
    // moving element is at that instant.
    const {
      offsetLeft: x,
      offsetTop: y,
      offsetWidth: width,
      offsetHeight: height,
    } = el as HTMLElement;
    return { x, y, width, height };
  };
  expect(await animation.evaluate(layout)).toMatchObject({ width: 300, height: 300 });
  const p = await paragraph.evaluate(layout);
  // Width 370 leaves 10 px on either side of the 390 px screen, and y = 310 is 10 px below the 300
  // px animation.
  expect([p.x, p.y, p.width]).toEqual([10, 310, 370]);
  expect(p.height).toBeGreaterThan(3 * 25);
  await page.screenshot({ path: 'test-results/startup-maintenance.png' });
});

test('a link no browser takes is offered for copying', async ({ page }) => {
  await openApp(page, { checks: true });
  await page.addInitScript(() => {
    // null is what window.open returns when no window opens. The init script runs before the
    // page's own scripts, so it must be added before goto.
    window.open = () => null;
  });
  await setConfig(page.request, 'api', { version: 23 });
  await answerApiConfigLast(page.request);
  await page.goto('/');
  await page.getByRole('button', { name: '或者点我去浏览器下载' }).click();
  const copy = page.getByRole('dialog', { name: '请长按复制以下网址到浏览器打开' });
  await expect(copy).toContainText(
    /^请长按复制以下网址到浏览器打开http:\/\/127\.0\.0\.1:\d+\/file\/603f\.apk$/,
  );
  await settled(page);
  await page.screenshot({ path: 'test-results/startup-copy-link.png' });
  // A tap beside it closes it and leaves the update dialog.
  await page.mouse.click(20, 20);
  await expect(copy).toHaveCount(0);
  await expect(page.getByRole('button', { name: '一键下载安装' })).toBeVisible();
});

test.describe('after the start-up dialogs, one back action leaves the app', () => {
  test('when the notices were closed', async ({ page }) => {
    await openApp(page, { checks: true });
    // Gives the history an entry in front of the app. The single goBack at the end reaches it only
    // if the dialogs left no entry of their own behind.
    await page.goto('/kefu/faq.html');
    await page.goto('/');
    const dialogs = page.getByRole('dialog');
    await expect(dialogs).toHaveCount(3);
    for (let open = 3; open > 0; open--) {
      await dialogs.last().getByRole('button', { name: '确定' }).click();
      await expect(dialogs).toHaveCount(open - 1);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/kefu\/faq\.html$/);
  });

  test('when the maintenance page replaced them', async ({ page }) => {
    await openApp(page, { checks: true });
    await setConfig(page.request, 'api', { is_fix: true });
    await answerApiConfigLast(page.request);
    await page.goto('/kefu/faq.html');
    await page.goto('/');
    await expect(page.getByRole('region', { name: '维护中' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Here the dialogs went without being closed by a tap. An entry left by one of them would use
    // up this step and keep the browser in the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/kefu\/faq\.html$/);
  });

  test('and a back action over a page still closes only that page', async ({ page }) => {
    await openApp(page);
    await page.goto('/kefu/faq.html');
    await page.goto('/');
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await page.getByRole('region', { name: '我的' }).getByText('设置中心').click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    // The first back action removes the page inside the app while the address stays the same; only
    // the second one leaves for the earlier entry.
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/kefu\/faq\.html$/);
  });
});
