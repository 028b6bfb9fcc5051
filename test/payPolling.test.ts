/*
 * Tests three parts of the payment flow: deciding which addresses leave the payment page, polling
 * an order until it is paid, and the notice shown before a purchase. The polling tests create a
 * real order on the demo server, start PayPageState on a faked interval and count the query_order
 * requests that arrive. Requests and pauses run on real time, so a test moves the interval by hand
 * and then waits for the server to see the effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as dialogs from '../src/platform/dialogs.tsx';
import * as log from '../src/platform/log.ts';
import { stackEntries } from '../src/platform/navigation.ts';
import * as system from '../src/platform/system.ts';
import { PayPageState, routePaymentUrl } from '../src/shop/payOrder.ts';
import { VipShopController } from '../src/shop/ShopController.ts';
import { showPaymentNotice } from '../src/shop/vipPurchase.tsx';
import { useDemoServer } from './demo.ts';
import { freshSession, watchOverlay } from './profile.ts';

const demo = useDemoServer();
const QUERY = 'api/shop/query_order';

afterEach(() => {
  vi.useRealTimers();
  // Puts back the spied functions, so call counts and silenced logs do not carry over into the
  // next test.
  vi.restoreAllMocks();
});

describe('routePaymentUrl', () => {
  it.each([
    ['alipays://platformapi/startapp?saId=10000007', 'prevent'],
    ['weixin://wxpay/bizpayurl?pr=abc', 'prevent'],
    ['wechat://pay?id=1', 'prevent'],
    ['https://pay.example.com/jump?to=wxpay://bizpayurl?pr=abc', 'prevent'],
    ['https://pay.example.com/qr?order=QV1', 'navigate'],
    // Encoded, the scheme is not in the text, so the page loads it.
    ['https://pay.example.com/jump?to=wxpay%3A%2F%2Fx', 'navigate'],
  ])('%s: %s', (url, decision) => {
    const opened = vi.spyOn(system, 'openInBrowser').mockResolvedValue(true);
    expect(routePaymentUrl(url)).toBe(decision);
    // A prevented address is handed on once and unchanged; one the page loads itself must not open
    // a second time outside.
    expect(opened.mock.calls).toEqual(decision === 'prevent' ? [[url]] : []);
  });
});

/** The paths asked since the reset that went to query_order. */
const polls = async () =>
  (await demo.control<string[]>({ action: 'requests' })).filter((p) => p === QUERY).length;

/** Waits on real time (only intervals are faked) until the condition holds. */
async function until(condition: () => Promise<boolean> | boolean) {
  // Tries up to 200 times with 10 ms between, so a condition that stays false fails after roughly
  // two seconds plus the time of its own requests.
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('the condition never held');
}

/** An order of user 1 on the demo server, optionally paid already. */
async function order(paid: boolean): Promise<string> {
  // Must come first: the purchase below needs the token of this session.
  const token = await freshSession(demo, 1);
  const answer = await fetch(`${demo.url}/api/shop/purchase_vip`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ payment: 'wxpay', token, shop_id: 201 }),
  }).then((r) => r.json() as Promise<{ data: { url: string; out_trade_no: string } }>);
  // Pays the order by posting to its own payment address, so a later query finds it paid.
  if (paid) await fetch(`${answer.data.url}/complete`, { method: 'POST' });
  return answer.data.out_trade_no;
}

const dialogsShown = () => stackEntries().filter((e) => e.kind === 'dialog');

function startPolling(outTradeNo: string | null) {
  // Leaves setTimeout real, because until and the short pauses depend on it while the polling
  // interval stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(log, 'logInfo').mockImplementation(() => {});
  const state = new PayPageState();
  state.start(outTradeNo);
  return state;
}

describe('the order polling', () => {
  it('asks first 3 s after the start, then every 3 s, and stops with the page', async () => {
    const state = startPolling(await order(false));
    const base = await polls();
    vi.advanceTimersByTime(2999);
    // Leaves time for a request sent too early to arrive; without the pause, the unchanged count
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(await polls()).toBe(base);
    // Completes the 3000 ms: 2999 gave no request, this one gives the first.
    vi.advanceTimersByTime(1);
    await until(async () => (await polls()) === base + 1);
    vi.advanceTimersByTime(3000);
    await until(async () => (await polls()) === base + 2);
    expect(state.paid).toBe(false);
    state.stop();
    // No timer left means stop really cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a token sends nothing, and the timer keeps ticking', async () => {
    await freshSession(demo, null);
    const state = startPolling('QV202605200003');
    // Covers three ticks, at 3, 6 and 9 seconds, none of which may send a request.
    vi.advanceTimersByTime(9000);
    await new Promise((r) => setTimeout(r, 50));
    expect(await polls()).toBe(0);
    // The one timer is the interval itself, so a missing token skips the request but does not end
    // the polling.
    expect(vi.getTimerCount()).toBe(1);
    state.stop();
  });

  it('shows one "支付成功" dialog however many answers say paid', async () => {
    const outTradeNo = await order(true);
    const shown = vi.spyOn(dialogs, 'showConfirmDialog');
    const state = startPolling(outTradeNo);
    const base = await polls();
    for (let tick = 1; tick <= 3; tick++) {
      vi.advanceTimersByTime(3000);
      // The count goes on rising after the first paid answer, so the polling continues and the
      // single dialog depends on remembering that it was shown.
      await until(async () => (await polls()) === base + tick);
      await until(() => state.paid);
    }
    expect(shown).toHaveBeenCalledExactlyOnceWith({
      title: '支付成功',
      content: '支付已到账，请重启软件',
      dismissible: false,
    });
    expect(dialogsShown()).toHaveLength(1);
    state.stop();
  });

  it.each([
    ['code 1 with another status', null, false],
    ['another code', { code: 2, msg: '订单不存在' }, false],
    ['a failed request', { status: 500 }, true],
    ['an answer without data', { body: { code: 1, msg: '成功' } }, true],
  ])('%s shows nothing and leaves paid false', async (_label, fault, logs) => {
    // Only the first row uses an unpaid order. The others are paid, so it is the fault in the
    // answer that keeps paid false.
    const outTradeNo = await order(fault !== null);
    if (fault) await demo.control({ action: 'fault', path: QUERY, fault });
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    const shown = vi.spyOn(dialogs, 'showConfirmDialog');
    const state = startPolling(outTradeNo);
    vi.advanceTimersByTime(3000);
    await until(async () => (await polls()) === 1);
    // The server counts a request when it arrives; the pause lets the page deal with the answer
    // before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.paid).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(logs ? 1 : 0);
    state.stop();
  });

  it('an answer still on its way when the page goes away shows nothing', async () => {
    const outTradeNo = await order(true);
    await demo.control({ action: 'fault', path: QUERY, fault: { delayMs: 200 } });
    const shown = vi.spyOn(dialogs, 'showConfirmDialog');
    const state = startPolling(outTradeNo);
    vi.advanceTimersByTime(3000);
    // The request is already on its way and is still counted, but its paid answer comes after the
    // stop and must be ignored.
    state.stop();
    // Waits longer than the 200 ms delay, so the late answer has arrived by the time the dialog is
    // checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(await polls()).toBe(1);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('showPaymentNotice', () => {
  it.each([
    [
      'code 0, even with a notice',
      { body: { code: 0, msg: '系统繁忙', data: { payment_notice: '请先阅读' } } },
      true,
    ],
    ['a failed request (logged only)', { status: 503 }, false],
    ['an answer that is not JSON (logged only)', { notJson: true }, false],
  ])('on %s shows no dialog', async (_label, fault, toasted) => {
    await freshSession(demo, 1);
    const overlay = watchOverlay();
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    const shown = vi.spyOn(dialogs, 'showConfirmDialog');
    await demo.control({ action: 'fault', path: 'api/get_sys_config', fault });
    await showPaymentNotice(new VipShopController(), 1);
    expect(shown).not.toHaveBeenCalled();
    // Code 0 is toasted and its notice ignored, although the text is there; the other two rows
    // leave no toast and one log entry.
    expect(overlay.error.mock.calls).toEqual(toasted ? [['获取支付提示失败，请重试']] : []);
    expect(logged).toHaveBeenCalledTimes(toasted ? 0 : 1);
    expect(overlay.showBusy).toHaveBeenCalledWith('请稍等。。。');
    // The busy display has to go away on failures as well, or it would stay over the page.
    expect(overlay.hideBusy).toHaveBeenCalled();
  });
});
