// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from './demo.ts';
import { resetControllersForTests } from '../src/platform/controllers.ts';
import * as http from '../src/platform/http.ts';
import * as log from '../src/platform/log.ts';
import {
  handleBack,
  installRoutes,
  openRoute,
  pushPage,
  resetNavigationForTests,
  stackEntries,
} from '../src/platform/navigation.ts';
import { OverlayHost } from '../src/platform/overlay.tsx';
import type { PlainRoute } from '../src/platform/routes.ts';
import { StackHost } from '../src/platform/StackHost.tsx';
import { removeStored, writeStored } from '../src/platform/store.ts';
import CoinShopPage from '../src/shop/CoinShopPage.tsx';
import PayPage from '../src/shop/PayPage.tsx';
import VipShopPage from '../src/shop/VipShopPage.tsx';

const demo = useDemoServer();
/**
 * Renewed by the login before each test; the posted bodies are compared with it.
 */
let token: string;

// Navigation and controllers keep state outside the components, so both are cleared or one test's
// pages would reach the next. The server is reset before the login, so the token belongs to the
// state the test works with. It is stored before a page is rendered, as the shop loaders read it
// from there.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(log, 'logInfo').mockImplementation(() => {});
  resetNavigationForTests();
  resetControllersForTests();
  await demo.control({ action: 'reset' });
  token = (await demo.control<{ token: string }>({ action: 'login', userId: 2 })).token;
  await writeStored('token', token);
  installRoutes([
    { name: '/coin_shop', factory: () => <CoinShopPage /> },
    { name: '/vip_shop', factory: () => <VipShopPage /> },
    { name: '/pay', factory: () => <PayPage /> },
  ]);
});
afterEach(async () => {
  // Unmounting comes before the real timers return. An interval made on the fake clock has to be
  // cleared by the fake `clearInterval`.
  cleanup();
  vi.useRealTimers();
  await removeStored('token');
});

/** Bodies the app posted to a path, in order (the requests still reach the demo server). */
function postedBodies() {
  // Records calls from here on, so it has to run before the page posts anything of interest.
  const spy = vi.spyOn(http, 'postJson');
  return (path: string) =>
    spy.mock.calls.filter(([url]) => url.endsWith(`/${path}`)).map(([, body]) => body);
}

/**
 * Draws the page stack and the overlays, then puts a plain home page under the route to be tested.
 * `act` lets React apply the pushes before the test goes on.
 */
async function openPage(route: PlainRoute) {
  render(
    <>
      <StackHost />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    pushPage(() => <p>首页</p>, {}, { animate: false });
    openRoute(route);
  });
}

/**
 * Limits queries to one page, as several pages of the stack can be in the document together. The
 * page must already be there, since the assertion hides a null.
 */
const page = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
const button = (name: string) => screen.getByRole('button', { name });

describe('the coin shop page', () => {
  it('"立即兑换" at once confirms slot 1, and "确定" sends the first goods id', async () => {
    const bodies = postedBodies();
    await openPage('/coin_shop');
    // Wait for the loaded name first: until then the slot holds its start values, and a purchase
    // would send the wrong id.
    await page('/coin_shop').findByText('7天会员体验卡');
    // No tile has been chosen, so the preselected first slot is the one being bought.
    fireEvent.click(button('立即兑换'));
    const confirm = screen.getByRole('dialog', { name: '二次确认' });
    expect(confirm.textContent).toContain('您确定要兑换吗，积分商城扣除的积分无法退还');
    fireEvent.click(within(confirm).getByRole('button', { name: '确定' }));
    // The dialog is gone right after the click, without waiting for the server's reply.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('兑换成功，消耗300积分')).toBeTruthy();
    expect(bodies('api/shop/coin_purchase')).toEqual([{ token, shop_id: 101 }]);
  });
});

describe('the VIP shop page', () => {
  it('draws the channel and the state of each order in their colours', async () => {
    const order = { userId: 2, created_at: '2024-03-01 12:00:00' };
    await demo.control({
      action: 'patch',
      feature: 'shop',
      patch: {
        vipOrders: [
          { ...order, name: '甲', status: 'TRADE_SUCCESS', payment: 'wxpay' },
          { ...order, name: '乙', payment: 'paypal' },
        ],
      },
    });
    await openPage('/vip_shop');
    const rows = await page('/vip_shop').findAllByTestId('order-row');
    // Collects every element with an inline style in document order, so another styled element in
    // a row would change the result. The DOM reports the colours in `rgb()` form.
    const colours = rows.map((row) =>
      Array.from(row.querySelectorAll<HTMLElement>('[style]')).map((tag) => [
        tag.textContent,
        tag.style.color,
      ]),
    );
    expect(colours).toEqual([
      [
        ['微信支付', 'rgb(76, 175, 80)'],
        ['支付成功', 'rgb(244, 67, 54)'],
      ],
      [
        ['支付宝', 'rgb(33, 150, 243)'],
        ['未支付', 'rgb(158, 158, 158)'],
      ],
    ]);
  });

  async function openCashier(backup: Record<string, unknown>) {
    await demo.control({ action: 'config', config: backup });
    // Leaving the key out of the config does not remove it from the reply, so the absent case is
    // made by dropping it from the response.
    if (!('backup_payment_status' in backup))
      await demo.control({
        action: 'fault',
        path: 'api/get_sys_config',
        fault: { dropKey: 'data.backup_payment_status' },
      });
    await openPage('/vip_shop');
    const tiles = page('/vip_shop').getAllByTestId('goods-tile');
    // The tiles were fetched before the goods arrived, and the same elements are expected to show
    // the new text. Index 1 is the second slot, goods id 202.
    await vi.waitFor(() => expect(tiles[1].textContent).toContain('季度赞助会员'));
    fireEvent.click(tiles[1]);
    fireEvent.click(button('立即购买'));
    // The notice may need a moment to appear, so it is awaited; the cashier follows directly on
    // the click and is read at once.
    const notice = await screen.findByRole('dialog', { name: '提示' });
    fireEvent.click(within(notice).getByRole('button', { name: '继续' }));
    return screen.getByRole('dialog', { name: '收银台' });
  }

  // The backup buttons depend on the exact text `yes`. Upper case, a trailing space or an absent
  // key all leave the two normal channels.
  it.each([
    [{ backup_payment_status: 'yes' }, ['微信支付', '微信支付 (备用)', '支付宝', '支付宝 (备用)']],
    [{ backup_payment_status: 'YES' }, ['微信支付', '支付宝']],
    [{ backup_payment_status: 'yes ' }, ['微信支付', '支付宝']],
    [{}, ['微信支付', '支付宝']],
  ])('the cashier for %j offers %j', async (backup, labels) => {
    const cashier = await openCashier(backup);
    expect(
      within(cashier)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
  });

  it('"支付宝 (备用)" with the middle tile posts alipay and its id to the backup path', async () => {
    const bodies = postedBodies();
    const cashier = await openCashier({ backup_payment_status: 'yes' });
    fireEvent.click(within(cashier).getByRole('button', { name: '支付宝 (备用)' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog closes at once, but the pay page opens only after the order reply, so the stack
    // is polled.
    await vi.waitFor(() => expect(stackEntries().at(-1)?.route).toBe('/pay'));
    expect(bodies('api/shop/purchase_vip_backup')).toEqual([
      { payment: 'alipay', token, shop_id: 202 },
    ]);
    // An order sent to both paths would create two, so the normal one must stay unused.
    expect(bodies('api/shop/purchase_vip')).toEqual([]);
    const pay = stackEntries().at(-1)!;
    expect(pay.args.text('url')).toBe(`${demo.url}/pay-demo/${pay.args.text('out_trade_no')}`);
  });
});

describe('the pay page', () => {
  /** Opens the pay page over the VIP shop for a new order of user 2. */
  async function openPayPage() {
    // The order is created by a direct request, so the pay page can be tested without going
    // through the cashier.
    const order = await fetch(`${demo.url}/api/shop/purchase_vip`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payment: 'wxpay', token, shop_id: 201 }),
    }).then((r) => r.json() as Promise<{ data: { url: string; out_trade_no: string } }>);
    // Only the interval functions are faked, because `setTimeout` is still needed for real
    // waiting. It has to happen before the page opens, or its polling would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openPage('/vip_shop');
    await act(async () => openRoute('/pay', order.data));
    return order.data;
  }

  // Counts the order queries the server has received, which also covers requests whose reply the
  // page ignores.
  const polls = async () =>
    (await demo.control<string[]>({ action: 'requests' })).filter(
      (p) => p === 'api/shop/query_order',
    ).length;

  /** Lets the interval fire, then waits on real time for its request to reach the server. */
  async function tick(expectedPolls: number) {
    // One polling period is 3000 ms, so this fires the interval once.
    await act(async () => void vi.advanceTimersByTime(3000));
    // With fake timers on, `vi.waitFor` also moves the fake clock by its interval at each check.
    // Steps of 20 ms keep the waiting from soon adding up to another period.
    await vi.waitFor(async () => expect(await polls()).toBe(expectedPolls), { interval: 20 });
  }

  // Returns null when the dialog is absent, so it serves both for finding it and for proving it
  // gone.
  const leaveDialog = () => screen.queryByRole('dialog', { name: '你确定要离开吗？' });

  it('embeds the payment page in a sandboxed frame with scripts, forms, its own origin and its app links', async () => {
    const order = await openPayPage();
    const frame = page('/pay').getByTitle('支付页面') as HTMLIFrameElement;
    // The whole string is compared, so adding or removing a single permission fails the test.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin allow-top-navigation-to-custom-protocols',
    );
    expect(frame.src).toBe(order.url);
    expect(page('/pay').queryByRole('heading', { name: '收银台' })).not.toBeNull();
  });

  it('"点错了" keeps polling; "离开" returns to the VIP shop and nothing comes later', async () => {
    const order = await openPayPage();
    fireEvent.click(page('/pay').getByRole('button', { name: '返回' }));
    const leave = leaveDialog()!;
    expect(leave.textContent).toContain(
      '若已支付成功，请等待页面刷新\n\n若长时间未到账，请联系客服反馈',
    );
    fireEvent.click(within(leave).getByRole('button', { name: '点错了' }));
    expect(leaveDialog()).toBeNull();
    expect(stackEntries().at(-1)?.route).toBe('/pay');
    // The first query arrives after the dialog was dismissed, so asking the question has not
    // stopped the interval.
    await tick(1);

    // The browser's back action asks too, and never closes the page itself.
    let closed = true;
    await act(async () => void (closed = handleBack()));
    expect(closed).toBe(false);
    fireEvent.click(within(leaveDialog()!).getByRole('button', { name: '离开' }));
    expect(
      stackEntries()
        .map((e) => e.route)
        .at(-1),
    ).toBe('/vip_shop');
    expect(document.querySelector('[data-route="/pay"]')).toBeNull();

    // The order is paid after the page was left. A poll still running would now find it paid and
    // could open a dialog over the shop.
    await fetch(`${order.url}/complete`, { method: 'POST' });
    // Covers three polling periods. The real pause after it gives a stray request time to reach
    // the server before the count is compared with the earlier 1.
    await act(async () => void vi.advanceTimersByTime(9000));
    await new Promise((r) => setTimeout(r, 100));
    expect(await polls()).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only intervals are faked, so a count of zero means that the page's interval has been
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a route change that takes the page away ends the polling too', async () => {
    await openPayPage();
    // The new page covers the pay page without the leave dialog, so the polling must end by itself
    // and not only through the "离开" button.
    await act(async () => pushPage(() => <p>首页</p>));
    expect(vi.getTimerCount()).toBe(0);
  });
});
