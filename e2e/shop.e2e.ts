/*
 * Walks through the coin shop, the VIP purchase and the pay page as a user would. The helpers
 * build on each other: openVipShop loads the shop with its goods, openCashier goes on from there
 * to the cashier sheet, and openPayPage ends at the payment view, which is an iframe inside the
 * app. From then on the app learns of a payment by polling the order, so several tests count or
 * await those requests. Server state is set through control before the step that reads it.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { harness } from './media.ts';
import { nextFrames, settled } from './waits.ts';

/**
 * Filtered by text, so an older message that is still showing doesn't get in the way.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Keeps the outside addresses the app hands to the browser, instead of opening them. */
async function watchOpened(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the page is opened. Frames get it too, each with its own array; the reader below looks
  // at the main window's only.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    // Returns null, as a browser does when no window was opened, so no real tab appears.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Gives back a reader rather than the list: each call fetches the current state, which suits
  // expect.poll.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test.describe('the coin shop', () => {
  test('exchanges points from the user centre, and the header keeps its balance', async ({
    page,
  }) => {
    await openApp(page, { userId: 1 });
    await page.goto('/');
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await page.getByRole('region', { name: '我的' }).getByText('积分商城').click();
    const shop = page.locator('[data-route="/coin_shop"]');
    await expect(shop.getByText('山间听雨')).toBeVisible();
    await expect(shop.getByText('拥有积分数量: 320')).toBeVisible();
    const tiles = shop.getByTestId('goods-tile');
    // An array makes this check the number and order of the tiles as well as their text.
    await expect(tiles).toHaveText([
      /7天会员体验卡300积分/,
      /30天赞助会员1000积分/,
      /专属头像框150积分/,
    ]);
    // The first tile is selected without a tap, which is why the total starts at its price, 300.
    await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(shop.getByTestId('shop-total')).toHaveText('300');
    const rows = shop.getByTestId('order-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toHaveText(/专属头像框兑换成功2026-05-02 20:15:42\.318/);
    await settled(page);
    await page.screenshot({ path: 'test-results/coin-shop.png' });

    // From here the total follows the selection: the third tile costs 150.
    await tiles.nth(2).click();
    await expect(shop.getByTestId('shop-total')).toHaveText('150');
    await shop.getByRole('button', { name: '立即兑换' }).click();
    await expect(dialog(page, '二次确认')).toContainText(
      '您确定要兑换吗，积分商城扣除的积分无法退还',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/coin-shop-confirm.png' });
    await dialog(page, '二次确认').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '兑换成功，消耗150积分')).toBeVisible();
    // Nothing reloads: the balance and the records stay as they were.
    await expect(shop.getByText('拥有积分数量: 320')).toBeVisible();
    await expect(rows).toHaveCount(2);

    // 170 points are left: the 300-point card is refused with the server's words.
    await tiles.first().click();
    await shop.getByRole('button', { name: '立即兑换' }).click();
    await dialog(page, '二次确认').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '积分不足，兑换失败')).toBeVisible();

    // "取消" only closes the dialog.
    await shop.getByRole('button', { name: '立即兑换' }).click();
    await dialog(page, '二次确认').getByRole('button', { name: '取消' }).click();
    await expect(dialog(page, '二次确认')).toHaveCount(0);
  });

  test('the title turns black once the header has scrolled past 115 and white again above', async ({
    page,
  }) => {
    await openApp(page, { userId: 4 });
    // Patched in before the page loads, so that it is drawn with all twelve records and has enough
    // height to scroll by 300 px.
    await control(page.request, {
      action: 'patch',
      feature: 'shop',
      patch: {
        coinOrders: Array.from({ length: 12 }, (_, i) => ({
          userId: 4,
          name: `资源下载券${i + 1}`,
          created_at: '2026-05-01 10:00:00',
          value: 1,
        })),
      },
    });
    await page.goto(harness({ route: '/coin_shop' }));
    const shop = page.locator('[data-route="/coin_shop"]');
    await expect(shop.getByTestId('order-row')).toHaveCount(12);
    const title = shop.getByRole('heading', { level: 1, name: '积分商城' });
    const header = shop.getByTestId('shop-header');
    // The offset is handed over as an argument because the inner function runs in the browser and
    // can't see this scope.
    const scrollTo = (y: number) =>
      shop.getByTestId('shop-scroller').evaluate((el, top) => el.scrollTo(0, top), y);
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await scrollTo(115);
    // At exactly 115 the header is already at its small size, 56 px against 170 px when open, yet
    // it doesn't count as collapsed. The limit itself still belongs to the white title; 115.5 is
    // the first step past it.
    await expect(header).toHaveCSS('height', '56px');
    await expect(header).toHaveAttribute('data-collapsed', 'false');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await scrollTo(115.5);
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await scrollTo(300);
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await settled(page);
    await page.screenshot({ path: 'test-results/coin-shop-collapsed.png' });
    // Scrolling back up floats the whole header open again; the title stays black until 115.
    await scrollTo(250);
    await expect(header).toHaveCSS('height', '170px');
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    // 100 is below the limit again, so the title goes back to white although the header was
    // already open at 250.
    await scrollTo(100);
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});

/**
 * Opens the VIP shop for a signed-in user and returns its locator once the three goods are listed,
 * so that a caller may tap one or buy at once.
 */
async function openVipShop(page: Page, userId = 1) {
  await openApp(page, { userId });
  // The harness runs no start-up checks, so the configuration may answer at once.
  await control(page.request, { action: 'clearFaults' });
  await page.goto(harness({ route: '/vip_shop' }));
  const shop = page.locator('[data-route="/vip_shop"]');
  await expect(shop.getByTestId('goods-tile')).toHaveText([
    /月度赞助会员9\.9元/,
    /季度赞助会员25元/,
    /年度赞助会员88元/,
  ]);
  return shop;
}

/** From the VIP shop's button through the notice to the cashier sheet. */
async function openCashier(page: Page, shop: ReturnType<Page['locator']>) {
  await shop.getByRole('button', { name: '立即购买' }).click();
  const notice = dialog(page, '提示');
  await expect(notice).toContainText('支付完成后请返回App查看订单状态，如有问题请联系客服。');
  await notice.getByRole('button', { name: '继续' }).click();
  // The notice must be gone before the sheet is used, so that only one dialog is left to act on.
  await expect(notice).toHaveCount(0);
  // Only a locator: it doesn't wait for the sheet, the caller's first check or tap does.
  return dialog(page, '收银台');
}

/**
 * Looked up again at each use, so it goes on working after the frame has moved to another page.
 */
const payFrame = (page: Page) => page.frameLocator('[data-route="/pay"] iframe');

test.describe('the VIP purchase', () => {
  test('buys through the notice, the cashier and the pay page until the payment arrives', async ({
    page,
  }) => {
    const shop = await openVipShop(page);
    await expect(
      shop.getByText('注：开通会员后请重新启动软件，未到账请联系站长为您进行补单'),
    ).toBeVisible();
    const rows = shop.getByTestId('order-row');
    // One unpaid order is there from the start for this user.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveText(/月度赞助会员支付宝未支付/);
    await settled(page);
    await page.screenshot({ path: 'test-results/vip-shop.png' });

    // The second tile, so that the order on the pay page can be told from the default one: 25元 for
    // the quarter.
    await shop.getByTestId('goods-tile').nth(1).click();
    await expect(shop.getByTestId('shop-total')).toHaveText('25元');
    const cashier = await openCashier(page, shop);
    // Two channels exactly, as the backup ones are off unless the configuration turns them on.
    await expect(cashier.getByRole('button')).toHaveText(['微信支付', '支付宝']);
    await settled(page);
    await page.screenshot({ path: 'test-results/cashier-sheet.png' });
    await cashier.getByRole('button', { name: '支付宝' }).click();

    await expect(toast(page, '请截图后前往 微信/支付宝 选择相册扫码支付哦')).toBeVisible();
    const pay = page.locator('[data-route="/pay"]');
    await expect(pay.getByRole('heading', { name: '收银台' })).toBeVisible();
    await expect(payFrame(page).getByRole('heading', { name: '支付宝' })).toBeVisible();
    await expect(payFrame(page).getByText('季度赞助会员')).toBeVisible();
    await expect(payFrame(page).getByRole('img', { name: '支付二维码' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/pay-page.png' });

    await payFrame(page).getByRole('button', { name: '模拟支付完成' }).click();
    await expect(payFrame(page).getByRole('heading', { name: '支付完成' })).toBeVisible();
    const paid = dialog(page, '支付成功');
    // The app hears of the payment from its next poll and not from the tap in the frame, so this
    // waits longer than usual.
    await expect(paid).toContainText('支付已到账，请重启软件', { timeout: 8000 });
    await settled(page);
    await page.screenshot({ path: 'test-results/pay-page-paid.png' });
    // The next poll, which says paid again, shows no second dialog.
    await page.waitForResponse((r) => r.url().endsWith('/api/shop/query_order'));
    // Gives the app time to draw a second dialog, if it were going to, before the count.
    await nextFrames(page);
    await expect(paid).toHaveCount(1);
  });

  test('four channels with the backup switched on; the backup WeChat order opens its page', async ({
    page,
  }) => {
    const shop = await openVipShop(page, 2);
    // Switched on before the buy button is tapped, because the sheet that opens from it must
    // already list the backup channels.
    await control(page.request, { action: 'config', config: { backup_payment_status: 'yes' } });
    const cashier = await openCashier(page, shop);
    await expect(cashier.getByRole('button')).toHaveText([
      '微信支付',
      '微信支付 (备用)',
      '支付宝',
      '支付宝 (备用)',
    ]);
    await cashier.getByRole('button', { name: '微信支付 (备用)' }).click();
    await expect(
      payFrame(page).getByRole('heading', { name: '微信支付（备用通道）' }),
    ).toBeVisible();
    // No tile was tapped, so the order is for the first one, the monthly membership.
    await expect(payFrame(page).getByText('月度赞助会员')).toBeVisible();
  });

  test('a tap beside the notice closes it without a sheet', async ({ page }) => {
    const shop = await openVipShop(page);
    await shop.getByRole('button', { name: '立即购买' }).click();
    await expect(dialog(page, '提示')).toBeVisible();
    // A point near the corner of the window, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog(page, '提示')).toHaveCount(0);
    await expect(dialog(page, '收银台')).toHaveCount(0);
  });
});

test.describe('the pay page', () => {
  // Goes through the whole purchase with the default goods and returns the shop's locator, so that
  // a test can check the way back to it.
  async function openPayPage(page: Page) {
    const shop = await openVipShop(page);
    const cashier = await openCashier(page, shop);
    // Names match on a part of the text, so this depends on the backup channels being off; with
    // them on, two buttons would fit and the tap would fail.
    await cashier.getByRole('button', { name: '微信支付' }).click();
    await expect(payFrame(page).getByRole('heading', { name: '微信支付' })).toBeVisible();
    return shop;
  }

  test('hands the payment apps their links and keeps its own page', async ({ page }) => {
    // Before openPayPage, because the replaced window.open only takes effect on pages loaded
    // afterwards.
    const opened = await watchOpened(page);
    await openPayPage(page);
    // Reads the frame's current path from inside. This works only while the frame has the same
    // origin as the app.
    const frameUrl = () =>
      page
        .locator('[data-route="/pay"] iframe')
        .evaluate((el: HTMLIFrameElement) => el.contentWindow?.location.pathname);
    const start = await frameUrl();

    await payFrame(page).getByRole('link', { name: '跳转到微信收银台' }).click();
    await expect
      .poll(opened)
      .toEqual([expect.stringMatching(/^https:\/\/pay\.qorvel\.demo\/jump\?to=wxpay:/)]);
    // The link went out through window.open and the view itself did not move.
    expect(await frameUrl()).toBe(start);

    // A link of the page's own loads in the view.
    await payFrame(page).getByRole('link', { name: '支付遇到问题？' }).click();
    await expect(payFrame(page).getByRole('heading', { name: '支付帮助' })).toBeVisible();
    await payFrame(page).getByRole('link', { name: '返回支付页' }).click();
    await expect(payFrame(page).getByRole('heading', { name: '微信支付' })).toBeVisible();

    // The payment apps' own links go to the phone and the view stays where it is. (Headless
    // Chromium takes no more taps once it was asked to open an app, so the second is a script
    // click.)
    const back = await frameUrl();
    // The hand-off is the app window's own navigation to the scheme, seen through DevTools.
    const cdp = await page.context().newCDPSession(page);
    // The session reports page events only after this, so it comes before the listener and the
    // taps.
    await cdp.send('Page.enable');
    // The id of the app's own window, needed to tell its navigations from those of the pay frame.
    const top = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    const requested: [boolean, string][] = [];
    cdp.on('Page.frameRequestedNavigation', (e) => requested.push([e.frameId === top, e.url]));
    await payFrame(page).getByRole('link', { name: '打开支付宝付款' }).click();
    await payFrame(page).getByRole('link', { name: '打开微信付款' }).dispatchEvent('click');
    await expect.poll(() => requested.length).toBe(2);
    // Both entries start with true: the app's window asked for the scheme, not the frame, and in
    // the order of the taps.
    expect(requested).toEqual([
      [true, expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?/)],
      [true, expect.stringMatching(/^weixin:\/\/wxpay\/bizpayurl\?pr=QV/)],
    ]);
    await expect(page.locator('[data-route="/pay"]')).toBeVisible();
    expect(await frameUrl()).toBe(back);
    await expect(payFrame(page).getByRole('heading', { name: '微信支付' })).toBeVisible();
  });

  test('the back arrow asks first: "点错了" stays and polls, "离开" returns to the shop for good', async ({
    page,
  }) => {
    // Time runs as usual until the end, where it is moved on past the next poll.
    await page.clock.install();
    // The clock was installed before this load, so the app's timers are set on it and can be moved
    // on at the end.
    const shop = await openPayPage(page);
    const pay = page.locator('[data-route="/pay"]');
    // Taken while the frame exists: the path is needed after leaving, when the order is paid from
    // outside the page.
    const payPath = await pay
      .locator('iframe')
      .evaluate((el: HTMLIFrameElement) => el.contentWindow!.location.pathname);
    const polls: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/shop/query_order')) polls.push(Date.now());
    });

    await pay.getByRole('button', { name: '返回' }).click();
    const leave = dialog(page, '你确定要离开吗？');
    await expect(leave).toContainText('若已支付成功，请等待页面刷新');
    await settled(page);
    await page.screenshot({ path: 'test-results/pay-page-leave.png' });
    await leave.getByRole('button', { name: '点错了' }).click();
    await expect(leave).toHaveCount(0);
    await expect(pay).toBeVisible();
    // Counted after the dialog has closed, so the next poll proves that polling goes on once the
    // user has stayed.
    const before = polls.length;
    await expect.poll(() => polls.length, { timeout: 5000 }).toBeGreaterThan(before);

    // The browser's back action asks the same.
    await page.goBack();
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: '离开' }).click();
    await expect(pay).toHaveCount(0);
    await expect(shop).toBeVisible();

    // Paid after leaving: no poll goes out and no dialog comes.
    expect((await page.request.post(`${payPath}/complete`)).ok()).toBe(true);
    // Counted once the order is paid, so a poll still running would find the payment and bring up
    // the dialog.
    const left = polls.length;
    // Fires at once every timer due in the next 4 seconds, so a poll left behind shows up without
    // a real wait.
    await page.clock.runFor(4000);
    await nextFrames(page);
    expect(polls.length).toBe(left);
    await expect(dialog(page, '支付成功')).toHaveCount(0);
  });
});
