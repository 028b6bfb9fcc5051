/*
 * Checks the pages where a user earns something: the invitation page with its daily shares, and
 * the wallet with its records and withdrawals. The first two tests get there by
 * openFromUserCentre, which returns the opened page as the scope for further lookups, while the
 * last opens the withdraw route directly through harness. What the pages show is compared with the
 * demo data, and requests reads the server's log to count what was sent or to prove that nothing
 * was.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { harness } from './media.ts';
import { settled } from './waits.ts';

/**
 * Matches by substring among the alerts on show, so an earlier toast still standing doesn't get in
 * the way.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const requests = (page: Page) => control<string[]>(page.request, { action: 'requests' });

/**
 * Needs openApp to have signed a user in. The entry is looked up inside the tab's region, and the
 * returned locator is handed out only once the page is visible, so callers can go on at once.
 */
async function openFromUserCentre(page: Page, entry: string, route: string) {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的' }).getByText(entry).click();
  const shown = page.locator(`[data-route="${route}"]`);
  await expect(shown).toBeVisible();
  return shown;
}

test('the invitation page copies the link and reports the third share of the day', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from within the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The share waits are real 10-second timers: the test moves the page's clock over them.
  await page.clock.install();
  await openApp(page, { userId: 1 });
  // Only the start-up check's configuration request is held; the page's own one is answered.
  await control(page.request, {
    action: 'fault',
    path: 'api/get_sys_config',
    fault: { delayMs: 600_000, times: 1 },
  });
  const invitation = await openFromUserCentre(page, '邀请好友得积分', '/invitation');

  const invites = invitation.getByRole('region', { name: '我的邀请' });
  await expect(invites.getByText('2人')).toBeVisible();
  await expect(invites.getByText('累计收入100个积分')).toBeVisible();
  const counts = invitation.getByRole('region', { name: '邀请统计' });
  // Given a string, toHaveText compares the whole text of the region, so an extra or missing
  // figure fails as well.
  await expect(counts).toHaveText('2人有效邀请2人重复邀请');
  await expect(invitation.getByText('1.每成功邀请一人下载可获得50积分奖励')).toBeVisible();
  await expect(invitation.getByText('2.每天成功分享三次群可获得10积分奖励')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/invitation.png' });

  await invitation.getByRole('button', { name: '生成邀请链接' }).click();
  await expect(toast(page, '链接已复制')).toBeVisible();
  // The port is left open and the code is checked for its form only, so neither has to be fixed
  // for a run.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/\?invite=QV\w+$/,
  );

  const shareCard = invitation.getByRole('region', { name: '每日分享得积分' });
  await invitation.getByRole('button', { name: '点我分享' }).click();
  const target = (name: string) => page.getByRole('button', { name });
  await expect(target('分享到QQ')).toBeVisible();
  await expect(target('分享到微信')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/invitation-share-targets.png' });

  // This browser has no share sheet: the promotion text is copied instead, and the toast says so.
  for (const [index, name] of ['分享到QQ', '分享到微信', '分享到QQ'].entries()) {
    // The choice of targets stays open after a share, which is why the loop, and the fourth share
    // after it, can tap again without opening it anew.
    await target(name).click();
    if (index === 0) {
      await expect(toast(page, '分享内容已复制')).toBeVisible();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      expect(text.split('\n')).toHaveLength(5);
      expect(text).toMatch(/^Qorvel社区：http:\/\/127\.0\.0\.1:\d+\/\n/);
      expect(text).toMatch(/\n满足你一切的资源网社区$/);
    }
    // A share counts only when its ten seconds are over. In the second round, with index 1, the
    // card still reads 1次 after the tap and 2次 once the clock has moved.
    await expect(shareCard.getByText(`今日分享 ${index}次`)).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(shareCard.getByText(`今日分享 ${index + 1}次`)).toBeVisible();
  }
  await expect(toast(page, '分享成功，获得10积分')).toBeVisible();
  // Three shares make one request: the first two are counted without telling the server, and only
  // the third is reported.
  expect((await requests(page)).filter((p) => p === 'api/invitation/create_share')).toHaveLength(1);

  // A fourth share asks first; "还是算了" keeps the count at 3.
  await target('分享到微信').click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('您今日已经分享三次了');
  await settled(page);
  await page.screenshot({ path: 'test-results/invitation-fourth-share.png' });
  await dialog.getByRole('button', { name: '还是算了' }).click();
  await expect(dialog).toHaveCount(0);
  // Moves the clock as far as a counted share would need, so a wait started in spite of the
  // refusal would show up as a fourth share.
  await page.clock.fastForward(10_000);
  await expect(shareCard.getByText('今日分享 3次')).toBeVisible();
  expect((await requests(page)).filter((p) => p === 'api/invitation/create_share')).toHaveLength(1);
});

test('the wallet leads to both records and a withdrawal from the sheet shows under review', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  const wallet = await openFromUserCentre(page, '推广赚现金', '/invitation_vip');
  await expect(wallet.getByRole('region', { name: '我的下级' }).getByText('12人')).toBeVisible();
  await expect(wallet.getByRole('region', { name: '我的钱包' }).getByText('368元')).toBeVisible();
  // The percent sign stands before the number in the page's own text and is matched that way.
  await expect(wallet.getByText('3：下级开通了会员则按%20充值返利')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet.png' });

  await wallet.getByRole('button', { name: '查看我的余额流水' }).click();
  const money = page.locator('[data-route="/money_record"]');
  await expect(money.getByRole('listitem')).toHaveCount(3);
  await expect(money.getByRole('listitem').nth(1)).toContainText('"不吃香菜" 充值 30.00元');
  // The share of 6.00 is the 20 percent named on the wallet page, taken from the 30.00 in the same
  // row.
  await expect(money.getByRole('listitem').nth(1)).toContainText('获得分成 6.00元');
  await expect(money.getByRole('listitem').nth(2)).toContainText('2026-11-25 09:08:07.500');
  await settled(page);
  await page.screenshot({ path: 'test-results/money-records.png' });
  await page.goBack();
  await expect(money).toHaveCount(0);
  // Opened again, the page starts from an empty list and loads once more.
  await wallet.getByRole('button', { name: '查看我的余额流水' }).click();
  await expect(money.getByRole('listitem')).toHaveCount(3);
  // One request for each of the two openings, which shows that the list isn't kept from the first.
  expect(
    (await requests(page)).filter((p) => p === 'api/invitation_vip/get_money_list'),
  ).toHaveLength(2);
  await page.goBack();
  await expect(money).toHaveCount(0);

  await wallet.getByRole('button', { name: '立即提现' }).click();
  const form = page.getByRole('form', { name: '提现' });
  const amount = form.getByRole('textbox', { name: '提现金额' });
  await expect(amount).toHaveValue('200');
  await amount.fill('');
  // Typed key by key so that the field's filter sees each character. The a, the minus and the
  // point are dropped, leaving 3, 0, 0, 9 and 5; the limit of four characters then refuses the 5,
  // and 3009 remains.
  await amount.pressSequentially('3a0-0.95');
  await expect(amount).toHaveValue('3009');
  await expect(form.getByText('4/4')).toBeVisible();
  await amount.fill('300');
  // The message contains markup so that the record page below can be checked for showing it as
  // plain text.
  await form
    .getByRole('textbox', { name: '支付宝账号和留言' })
    .fill('支付宝 demo<b>@example.com</b> 王同学');
  await settled(page);
  await page.screenshot({ path: 'test-results/withdraw-sheet.png' });
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '申请提现成功，可在提现记录查看进度')).toBeVisible();
  // The sheet stays open with its fields until "取消".
  await expect(amount).toHaveValue('300');
  await form.getByRole('button', { name: '取消' }).click();
  await expect(form).toHaveCount(0);
  // The card shows the new balance only when the page opens again.
  await expect(wallet.getByText('368元')).toBeVisible();

  await wallet.getByRole('button', { name: '查看提现记录' }).click();
  const withdrawals = page.locator('[data-route="/withdraw_record"]');
  const rows = withdrawals.getByRole('listitem');
  // The new withdrawal comes first, ahead of the three records already there. Starting with
  // rows.first() the checks therefore go from the newest entry down.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText(/^于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d提现300元/);
  await expect(rows.first()).toContainText('用户留言：支付宝 demo<b>@example.com</b> 王同学');
  await expect(rows.first()).toContainText('管理员留言：暂无留言');
  await expect(rows.first().getByText('提现审核中')).toBeVisible();
  // A record without a message gets this fixed wording in its place.
  await expect(rows.nth(1)).toContainText('用户留言：未填写支付宝账号');
  await expect(rows.nth(2).getByText('提现审核中')).toBeVisible();
  await expect(rows.nth(3).getByText('提现完成')).toBeVisible();
  await expect(rows.nth(3)).toContainText('2026-11-05 10:15:42.120');
  // A b element here would mean that the message was parsed as HTML. The tags have to appear as
  // characters, as the first row's text shows.
  await expect(withdrawals.locator('b')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/withdraw-records.png' });
});

test('the withdraw route shows the bare form, which sends only from its button and refuses an empty amount', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await page.goto(harness({ route: '/withdraw' }));
  const shown = page.locator('[data-route="/withdraw"]');
  const form = shown.getByRole('form', { name: '提现' });
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('200');
  // Opened as a route of its own, the form comes without a page header.
  await expect(shown.getByRole('banner')).toHaveCount(0);
  // Enter in either field sends nothing, though the amount of 200 would be sent by "确定".
  await form.getByRole('textbox', { name: '提现金额' }).press('Enter');
  await form.getByRole('textbox', { name: '支付宝账号和留言' }).press('Enter');
  await form.getByRole('textbox', { name: '提现金额' }).fill('');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入提现金额')).toBeVisible();
  // Covers both Enter presses and the empty amount. By now the toast has appeared, so the page has
  // dealt with the last tap before the log is read.
  expect(await requests(page)).not.toContain('api/invitation_vip/withdraw');
});
