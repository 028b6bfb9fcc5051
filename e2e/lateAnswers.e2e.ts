/*
 * Checks that a page's pending request has no visible effect once the page has closed. The order
 * of steps matters: the fault is set and `answerOf` called before the action that sends the
 * request, the page is left while the answer is held, and the function from `answerOf` is awaited
 * before the final checks. Without that wait they would pass simply because nothing had arrived
 * yet. The registration test also pins down the one effect that does remain, the count in the
 * local store.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLoginPage, storedValue } from './auth.ts';
import { answerOf, control, expectNoToast, openApp } from './demo.ts';
import { harness } from './media.ts';
import { TOPICS } from './topic.ts';

// Each test delays one answer, leaves the page that asked for it (the phone's back action), and
// looks at what the answer did once it came: it opens nothing and shows nothing.

const dialogs = (page: Page) => page.getByRole('dialog');
/**
 * Pages on the stack carry their route name in the DOM, so a count of 0 for this locator shows
 * that the page has really closed.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The caller's fault is spread last and so wins over the defaults: `{ status: 500 }` gives a
 * failure that is also 1000 ms late, while `{ delayMs: 10_000 }` replaces the delay. With `times:
 * 1` the fault is used up by one request, so it has to be set after any earlier request to the
 * same path.
 */
const delay = (page: Page, path: string, fault: Record<string, unknown> = {}) =>
  control(page.request, { action: 'fault', path, fault: { delayMs: 1000, times: 1, ...fault } });

/** The phone's back action: it closes the page on top. */
const leave = (page: Page) => page.evaluate(() => history.back());

test.describe('the banner-ad answer after the member left the section shows no dialog', () => {
  // The double quotes inside the card names are part of the buttons' labels.
  for (const [card, name] of [
    ['"实用工具"', '/community_tool'],
    ['"在线小说"', '/community_novel'],
    ['"游戏天地"', '/community'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { userId: 1 });
      // The game section's rules were confirmed before, so only the ads would show.
      await page.addInitScript(() =>
        localStorage.setItem('qorvel:never_show_again_common', JSON.stringify('yes')),
      );
      await delay(page, 'api/ad/get_banner_ad');
      const answered = answerOf(page, 'api/ad/get_banner_ad');
      await page.goto('/');
      await page.getByRole('region', { name: '门户' }).getByRole('button', { name: card }).click();
      await expect(route(page, name)).toBeVisible();
      await leave(page);
      // No route name is given here: the home frame below the section has no `data-route`, so
      // nothing may match once the section is gone.
      await expect(page.locator('[data-route]')).toHaveCount(0);
      await answered();
      await expect(dialogs(page)).toHaveCount(0);
    });
  }
});

async function openVipShop(page: Page) {
  await openApp(page, { userId: 2 });
  // The harness runs no start-up checks, so the configuration may answer at once.
  await control(page.request, { action: 'clearFaults' });
  // Set before the page opens, as one of the purchase cases below taps the backup channel.
  await control(page.request, { action: 'config', config: { backup_payment_status: 'yes' } });
  await page.goto(harness({ route: '/vip_shop' }));
  const shop = route(page, '/vip_shop');
  // Waiting for the goods keeps the shop's own loading apart from the faults that the tests set
  // afterwards.
  await expect(shop.getByTestId('goods-tile')).toHaveCount(3);
  return shop;
}

test.describe('the VIP purchase after the member left the shop', () => {
  for (const [channel, path] of [
    ['微信支付', 'api/shop/purchase_vip'],
    ['支付宝 (备用)', 'api/shop/purchase_vip_backup'],
  ] as const) {
    test(`a late ${channel} order opens no pay page`, async ({ page }) => {
      const shop = await openVipShop(page);
      await shop.getByRole('button', { name: '立即购买' }).click();
      await dialogs(page).getByRole('button', { name: '继续' }).click();
      await delay(page, path);
      const answered = answerOf(page, path);
      // `exact` is needed because names match as substrings otherwise, and a channel's name can be
      // contained in a longer one, as 支付宝 is in 支付宝 (备用).
      await page
        .getByRole('dialog', { name: '收银台' })
        .getByRole('button', { name: channel, exact: true })
        .click();
      // The progress text shows that the order is under way. Leaving before it appeared could
      // close the shop with no request pending, and the test would prove nothing.
      await expect(page.getByRole('status')).toHaveText('创建订单中。。。');
      await leave(page);
      await expect(shop).toHaveCount(0);
      await answered();
      await expect(route(page, '/pay')).toHaveCount(0);
      await expectNoToast(page);
      // The progress text has to disappear as well, although the page that started it is gone.
      await expect(page.getByRole('status')).toHaveCount(0);
    });
  }

  test('a late payment notice shows no "提示" dialog', async ({ page }) => {
    const shop = await openVipShop(page);
    // Set after the shop has loaded, so that the single delayed answer goes to the request made by
    // the purchase button and not to an earlier one.
    await delay(page, 'api/get_sys_config');
    const answered = answerOf(page, 'api/get_sys_config');
    await shop.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByRole('status')).toHaveText('请稍等。。。');
    await leave(page);
    await expect(shop).toHaveCount(0);
    await answered();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('a late refusal of the notice shows no toast either', async ({ page }) => {
    const shop = await openVipShop(page);
    // This answer is a refusal in the body, with `code` 0 and a message, unlike the HTTP 500 used
    // further down.
    await delay(page, 'api/get_sys_config', { code: 0, msg: '稍后再试' });
    const answered = answerOf(page, 'api/get_sys_config');
    await shop.getByRole('button', { name: '立即购买' }).click();
    await leave(page);
    await answered();
    await expectNoToast(page);
    await expect(dialogs(page)).toHaveCount(0);
  });
});

test('a promotion link answered after the wallet page closed is not copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { userId: 1 });
  await page.goto(harness({ route: '/invitation_vip' }));
  const wallet = route(page, '/invitation_vip');
  await expect(wallet.getByText('我的下级')).toBeVisible();
  // A known text goes in first. Finding it again at the end shows that the late link did not
  // overwrite the clipboard, which an empty clipboard could not show as clearly.
  await page.evaluate(() => navigator.clipboard.writeText('早先复制的文字'));
  const path = 'api/invitation_vip/generate_invitation_url';
  await delay(page, path);
  const answered = answerOf(page, path);
  await wallet.getByRole('button', { name: '生成专属推广链接' }).click();
  await leave(page);
  await expect(wallet).toHaveCount(0);
  await answered();
  await expectNoToast(page);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('早先复制的文字');
});

test('a topic ad that fails after the topic closed shows no error', async ({ page }) => {
  await openApp(page);
  await delay(page, 'api/ad/get_topic_ad', { status: 500 });
  const answered = answerOf(page, 'api/ad/get_topic_ad');
  await page.goto(
    harness({ route: '/topic', args: JSON.stringify({ topicId: TOPICS.long, categoryId: 1 }) }),
  );
  await expect(route(page, '/topic')).toBeVisible();
  await leave(page);
  await expect(route(page, '/topic')).toHaveCount(0);
  await answered();
  await expectNoToast(page);
});

test('a registration answered after the login pages closed logs nobody in and shows nothing', async ({
  page,
}) => {
  await openLoginPage(page);
  // The registration page opens on top of the login page, so the stack holds two pages from here
  // on.
  await route(page, '/login').getByRole('button', { name: '前往注册' }).click();
  const register = route(page, '/reg');
  await register.getByPlaceholder(/^邮箱地址/).fill('late@qorvel.demo');
  await register.getByPlaceholder('密码 ( 6到20位长度 )').fill('qorvel2026');
  await delay(page, 'api/user/reg');
  const answered = answerOf(page, 'api/user/reg');
  await register.getByRole('button', { name: '注 册' }).click();
  // The first back action closes `/reg`, the second `/login`. The check after them counts pages of
  // any route, so both must have gone.
  await leave(page);
  await leave(page);
  await expect(page.locator('[data-route]')).toHaveCount(0);
  await answered();
  await expect(dialogs(page)).toHaveCount(0);
  await expectNoToast(page);
  expect(await storedValue(page, 'token')).toBeNull();
  // The account was made on this phone all the same, and counts towards its two.
  expect(await storedValue(page, 'regCount')).toBe('1');
});

test.describe('a load that fails after its page closed shows no error toast', () => {
  // Each row fails one request of one page. `/coin_shop` has three rows because it loads from
  // three paths, and failing them one at a time shows which load still raises a toast.
  for (const [name, args, path] of [
    ['/community_tool', {}, 'api/category/get_category'],
    ['/community_tool', {}, 'api/topic/get_top_topic_list'],
    ['/coin_shop', {}, 'api/user/get_myself'],
    ['/coin_shop', {}, 'api/shop/get_coin_shop_list'],
    ['/coin_shop', {}, 'api/shop/get_coin_order_list'],
    ['/money_record', {}, 'api/invitation_vip/get_money_list'],
    ['/user_home', { id: 2 }, 'api/user/get_user'],
  ] as const) {
    test(`${name}: ${path}`, async ({ page }) => {
      await openApp(page, { userId: 2 });
      // A section's banner ad comes after the test, so that the back action closes the page.
      await delay(page, 'api/ad/get_banner_ad', { delayMs: 10_000 });
      await delay(page, path, { status: 500 });
      const answered = answerOf(page, path);
      await page.goto(harness({ route: name, args: JSON.stringify(args) }));
      // The page must be on the stack before the back action, which would otherwise leave the
      // harness itself.
      await expect(route(page, name)).toBeVisible();
      await leave(page);
      await expect(route(page, name)).toHaveCount(0);
      await answered();
      await expectNoToast(page);
    });
  }
});
