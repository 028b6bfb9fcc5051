/*
 * Checks that a button ignores further taps while its first request is still running. The tests
 * share one order: reach the screen, slow the path, start `answerOf`, tap, await the wait it
 * returned, then check the visible result and the number of requests the demo server saw. The
 * delay and the wait have to be set up before the tap, or the answer could come too early to be
 * held or noticed. Checking comes after the wait, so that the effects of a second answer would be
 * on the screen by then.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLoginPage } from './auth.ts';
import { answerOf, control, expectNoToast, openApp } from './demo.ts';
import { harness } from './media.ts';

// Each test slows one answer down and taps its button again while the request runs: the
// request goes out once, and what it leads to comes once.

const asked = async (page: Page, path: string) =>
  (await control<string[]>(page.request, { action: 'requests' })).filter((p) => p === path).length;
/**
 * Only one request is held for the 800 ms. A second one would be answered without delay, and
 * `answerOf` would still wait for both, since it compares fetches asked with fetches answered for
 * the address.
 */
const slow = (page: Page, path: string) =>
  control(page.request, { action: 'fault', path, fault: { delayMs: 800, times: 1 } });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const toasts = (page: Page) => page.getByRole('alert');

test('a double tap on "登 录" logs in once', async ({ page }) => {
  await openLoginPage(page);
  const login = route(page, '/login');
  await login.getByPlaceholder('邮箱地址').fill('member@qorvel.demo');
  await login.getByPlaceholder('密码').fill('qorvel2026');
  await slow(page, 'api/user/login');
  const answered = answerOf(page, 'api/user/login');
  await login.getByRole('button', { name: '登 录' }).dblclick();
  await answered();
  await expect(page.locator('[data-route]')).toHaveCount(0);
  expect(await asked(page, 'api/user/login')).toBe(1);
  // An array makes `toHaveText` compare the whole list, so a second toast fails the check even if
  // it has the same text.
  await expect(toasts(page)).toHaveText(['登录成功']);
});

test('a double tap on "注 册" registers once and shows one account card', async ({ page }) => {
  await openLoginPage(page);
  await route(page, '/login').getByRole('button', { name: '前往注册' }).click();
  const register = route(page, '/reg');
  await register.getByPlaceholder(/^邮箱地址/).fill('twice@qorvel.demo');
  await register.getByPlaceholder('密码 ( 6到20位长度 )').fill('qorvel2026');
  await slow(page, 'api/user/reg');
  const answered = answerOf(page, 'api/user/reg');
  await register.getByRole('button', { name: '注 册' }).dblclick();
  await answered();
  await expect(dialog(page, '注册成功')).toHaveCount(1);
  expect(await asked(page, 'api/user/reg')).toBe(1);
  await expectNoToast(page);
});

test('a double tap on "立即购买" asks for one notice and shows it once', async ({ page }) => {
  await openApp(page, { userId: 2 });
  // `openApp` holds the answer of `api/get_sys_config` for 600,000 ms, and this button asks for
  // that very path. Without clearing the faults the notice would not come within the test.
  await control(page.request, { action: 'clearFaults' });
  await page.goto(harness({ route: '/vip_shop' }));
  const shop = route(page, '/vip_shop');
  await expect(shop.getByTestId('goods-tile')).toHaveCount(3);
  await slow(page, 'api/get_sys_config');
  const answered = answerOf(page, 'api/get_sys_config');
  await shop.getByRole('button', { name: '立即购买' }).dblclick();
  await answered();
  await expect(dialog(page, '提示')).toHaveCount(1);
  expect(await asked(page, 'api/get_sys_config')).toBe(1);
});

test.describe('the settings dialogs', () => {
  for (const [row, title, hint, path] of [
    ['用户名', '修改用户名', '输入新用户名', 'api/user/change_username'],
    ['个性签名', '修改个性签名', '输入新签名', 'api/user/change_introduction'],
  ] as const) {
    test(`a double tap on "确定" of ${title} changes once`, async ({ page }) => {
      await openApp(page, { userId: 1 });
      await page.goto(harness({ route: '/user_setting' }));
      const settings = route(page, '/user_setting');
      // Waits for the member's name, so that the row is tapped only when the account data is on
      // the screen.
      await expect(settings.getByText('山间听雨 >')).toBeVisible();
      await settings.getByText(row, { exact: true }).click();
      await dialog(page, title).getByPlaceholder(hint).fill('双击只改一次');
      await slow(page, path);
      const answered = answerOf(page, path);
      await dialog(page, title).getByRole('button', { name: '确定' }).dblclick();
      await answered();
      // The filter counts only toasts with the success text, so a different toast would not
      // disturb this check.
      await expect(toasts(page).filter({ hasText: '修改成功' })).toHaveCount(1);
      expect(await asked(page, path)).toBe(1);
    });
  }
});

test('six quick taps on "点我分享" ask for one link and open one sheet', async ({ page }) => {
  await openApp(page, { userId: 1 });
  await page.goto(harness({ route: '/invitation' }));
  const invitation = route(page, '/invitation');
  const path = 'api/invitation/generate_invitation_url';
  await slow(page, path);
  const answered = answerOf(page, path);
  // `clickCount: 6` sends six press and release pairs in a row, with no wait for the page in
  // between, so all of them fall within the 800 ms.
  await invitation.getByRole('button', { name: '点我分享' }).click({ clickCount: 6 });
  await answered();
  // This button stands for the sheet it is in: two open sheets would give a count of two.
  await expect(page.getByRole('button', { name: '分享到QQ' })).toHaveCount(1);
  expect(await asked(page, path)).toBe(1);
});

test.describe('the link and withdrawal buttons', () => {
  for (const [pageRoute, button, path] of [
    ['/invitation', '生成邀请链接', 'api/invitation/generate_invitation_url'],
    ['/invitation_vip', '生成专属推广链接', 'api/invitation_vip/generate_invitation_url'],
  ] as const) {
    test(`a double tap on "${button}" asks once`, async ({ page, context }) => {
      // The toast checked below reports a copied link, so the page needs leave to write to the
      // clipboard; a refused write could keep that toast away.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page, { userId: 1 });
      await page.goto(harness({ route: pageRoute }));
      await slow(page, path);
      const answered = answerOf(page, path);
      await route(page, pageRoute).getByRole('button', { name: button }).dblclick();
      await answered();
      await expect(toasts(page).filter({ hasText: '链接已复制' })).toHaveCount(1);
      expect(await asked(page, path)).toBe(1);
    });
  }

  test('a double tap on the withdraw form\'s "确定" asks for one withdrawal', async ({ page }) => {
    await openApp(page, { userId: 2 });
    await page.goto(harness({ route: '/invitation_vip' }));
    await route(page, '/invitation_vip').getByRole('button', { name: '立即提现' }).click();
    const form = page.getByRole('form', { name: '提现' });
    await form
      .getByRole('textbox', { name: '支付宝账号和留言' })
      .fill('支付宝 demo@example.com 王同学');
    const path = 'api/invitation_vip/withdraw';
    await slow(page, path);
    const answered = answerOf(page, path);
    await form.getByRole('button', { name: '确定' }).dblclick();
    await answered();
    await expect(toasts(page)).toHaveText(['申请提现成功，可在提现记录查看进度']);
    expect(await asked(page, path)).toBe(1);
  });
});

test('a double tap on the garden card asks the server once', async ({ page }) => {
  await openApp(page, { userId: 5 });
  await page.goto('/');
  const card = page
    .getByRole('region', { name: '门户' })
    .getByRole('button', { name: '"秘密花园"' });
  // Set only after the page has loaded, so that the single delay is left for the request the card
  // sends.
  await slow(page, 'api/user/get_myself');
  const answered = answerOf(page, 'api/user/get_myself');
  await card.dblclick();
  await answered();
  // Each opened screen adds an element with `data-route`, so a garden opened twice would count two
  // here.
  await expect(route(page, '/community_garden')).toHaveCount(1);
  expect(await asked(page, 'api/user/get_myself')).toBe(1);
});
