/*
 * Checks the wallet, invitation link, record lists and withdrawal form against the demo server.
 * Most tests open a session, optionally plant a fault or patch on the server, call one controller
 * method, and then read the controller's fields and the recorded toasts. The overlay, the log and,
 * where needed, the clipboard helper are spied on, while requests still go to the server. Two
 * groups test plain text functions, recordTimeText and amountAfterEdit, without any session.
 * Amounts in the record lists stay text, whereas the wallet balance and the submitted amount are
 * numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import * as http from '../src/platform/http.ts';
import * as log from '../src/platform/log.ts';
import * as system from '../src/platform/system.ts';
import { formatDateTime } from '../src/platform/time.ts';
import {
  MoneyRecordController,
  recordTimeText,
  WithdrawRecordController,
} from '../src/rewards/RecordControllers.ts';
import { WalletController } from '../src/rewards/WalletController.ts';
import { amountAfterEdit, WithdrawController } from '../src/rewards/WithdrawController.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, requests, watchOverlay } from './profile.ts';

const WITHDRAW = 'api/invitation_vip/withdraw';
const demo = useDemoServer();

/**
 * User 2 is the default because its wallet (368 and 12) and its three withdrawals are what the
 * expectations below count on; null means no login. The silent logError spy set here is also what
 * lets tests assert on log.logError directly.
 */
async function session(userId: number | null = 2) {
  await freshSession(demo, userId);
  vi.spyOn(log, 'logError').mockImplementation(() => {});
  return watchOverlay();
}

describe('loadWallet', () => {
  it('reads the balance and the subordinates', async () => {
    const toasts = await session();
    const wallet = new WalletController();
    await wallet.loadWallet();
    expect([wallet.money, wallet.slave]).toEqual([368, 12]);
    expect(toasts.showBusy).toHaveBeenCalledWith('加载数据中...');
    expect(toasts.hideBusy).toHaveBeenCalled();
  });

  it('logs a decimal balance and keeps what the card showed', async () => {
    await session();
    const wallet = new WalletController();
    await wallet.loadWallet();
    // The first load has put 368 and 12 on the card. The patch then makes only the balance a
    // decimal, yet the valid 13 must not appear either: one bad value discards the whole reply, so
    // the two numbers on the card belong together.
    await demo.control({
      action: 'patch',
      feature: 'invitations',
      patch: { wallets: { '2': { money: 368.5, slave: 13 } } },
    });
    await wallet.loadWallet();
    expect([wallet.money, wallet.slave]).toEqual([368, 12]);
    expect(log.logError).toHaveBeenCalledOnce();
  });

  it('shows the refusal without a login and keeps 0', async () => {
    const toasts = await session(null);
    const wallet = new WalletController();
    await wallet.loadWallet();
    expect([wallet.money, wallet.slave]).toEqual([0, 0]);
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('请先登录后再操作');
  });
});

describe('copyVipInvitationLink', () => {
  // The columns after the label are the server fault, the expected number of copies, the success
  // toast and the error toast. Only a refusal that brings its own msg is shown to the user; a link
  // of the wrong type and a 503 end without a toast.
  it.each([
    ['the link', null, 1, '链接已复制', null],
    ['nothing after a refusal', { code: 0, msg: '请先登录后再操作' }, 0, null, '请先登录后再操作'],
    ['nothing when the link is not a text', { wrongType: 'data' }, 0, null, null],
    ['nothing when the server is down', { status: 503 }, 0, null, null],
  ])('copies %s', async (_label, fault, copies, success, error) => {
    const toasts = await session();
    // Replaces the clipboard access, so the link handed over can be inspected in the assertion
    // below.
    const copied = vi.spyOn(system, 'copyText').mockResolvedValue(true);
    if (fault)
      await demo.control({
        action: 'fault',
        path: 'api/invitation_vip/generate_invitation_url',
        fault,
      });
    await new WalletController().copyVipInvitationLink();
    expect(copied).toHaveBeenCalledTimes(copies);
    if (copies) expect(copied.mock.calls[0][0]).toMatch(/\/\?promoter=QV\w+$/);
    // Comparing the whole call list checks the text and the number of toasts together; an empty
    // list means that none was shown.
    expect(toasts.success.mock.calls).toEqual(success ? [[success]] : []);
    expect(toasts.error.mock.calls).toEqual(error ? [[error]] : []);
    expect(toasts.showBusy).toHaveBeenCalledWith('生成链接中...');
    // The busy overlay has to go away on the failing rows as well, or it would stay over the page.
    expect(toasts.hideBusy).toHaveBeenCalled();
  });
});

describe('recordTimeText', () => {
  // A time without a zone keeps its clock reading; only the T separator and zero milliseconds are
  // dropped, so .500 and .120 stay. A time ending in Z is shifted to local time, so its expected
  // text is computed on the running machine and holds in any time zone. Months count from 0 in
  // Date.UTC, so 10 is November.
  it.each([
    ['a time without zone', '2026-11-05 10:15:42', '2026-11-05 10:15:42'],
    ['zero milliseconds', '2026-11-05 10:15:42.000', '2026-11-05 10:15:42'],
    ['non-zero milliseconds', '2026-11-25 09:08:07.500', '2026-11-25 09:08:07.500'],
    ['a T separator', '2026-11-25T09:08:07.120', '2026-11-25 09:08:07.120'],
    [
      'a time in UTC',
      '2026-11-28T02:30:00Z',
      formatDateTime(Date.UTC(2026, 10, 28, 2, 30), 'YYYY-MM-DD HH:mm:ss'),
    ],
  ])('prints %s as local time', (_label, text, expected) => {
    expect(recordTimeText(text)).toBe(expected);
  });
});

describe('the record pages', () => {
  it('lists the commissions with amounts as they came', async () => {
    const toasts = await session();
    const records = new MoneyRecordController();
    await records.loadMoneyRecords();
    // Amounts must not pass through a number: 30.00 would lose its zeros and become 30.
    expect(records.records).toEqual([
      { username: '海盐芝士', originalAmount: '98', profit: '19.6', time: '2026-12-12 21:40:18' },
      {
        username: '不吃香菜',
        originalAmount: '30.00',
        profit: '6.00',
        time: recordTimeText('2026-12-02T03:15:00Z'),
      },
      {
        username: '一叶知秋',
        originalAmount: '365',
        profit: '73',
        time: '2026-11-25 09:08:07.500',
      },
    ]);
    expect(toasts.showBusy).toHaveBeenCalledWith('获取数据中');
    expect(toasts.hideBusy).toHaveBeenCalled();
  });

  it('lists the withdrawals: null remarks, and only the boolean true as paid out', async () => {
    await session();
    const records = new WithdrawRecordController();
    await records.loadWithdrawRecords();
    expect(
      records.records.map((r) => [r.money, r.userRemark, r.adminRemark, r.paidOut, r.time]),
    ).toEqual([
      ['200', null, null, false, '2026-12-10 16:20:00'],
      [
        '250',
        '支付宝 qorvel_demo@example.com 张同学，麻烦尽快处理',
        '账号核对中，请耐心等待',
        false,
        recordTimeText('2026-11-28T02:30:00Z'),
      ],
      [
        '300',
        '支付宝 138****6621 李同学，第一次提现',
        '已打款，请查收',
        true,
        '2026-11-05 10:15:42.120',
      ],
    ]);
  });

  it('shows an empty list for a member without records', async () => {
    const toasts = await session(1);
    const records = new WithdrawRecordController();
    await records.loadWithdrawRecords();
    expect(records.records).toEqual([]);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  // The last column says whether the fixed error toast is due. A refusal with code 0 gives an
  // empty list without that toast. Dropping created_at from row 0 alone empties the list too,
  // although user 2 has further valid rows: a list is shown complete or not at all.
  it.each([
    ['a refusal', { code: 0, msg: '请先登录' }, false],
    ['an HTTP error', { status: 500 }, true],
    ['a body that is not JSON', { notJson: true }, true],
    ['a row without its time', { dropKey: 'data.0.created_at' }, true],
    ['an amount of another kind', { body: { code: 1, data: [{ money: null }] } }, true],
  ])('keeps the list empty after %s', async (_label, fault, failed) => {
    const toasts = await session();
    await demo.control({ action: 'fault', path: 'api/invitation_vip/get_withdraw_list', fault });
    const records = new WithdrawRecordController();
    await records.loadWithdrawRecords();
    expect(records.records).toEqual([]);
    expect(toasts.error.mock.calls).toEqual(failed ? [['获取记录时出现异常']] : []);
    expect(toasts.hideBusy).toHaveBeenCalled();
  });
});

describe('amountAfterEdit', () => {
  // In these rows the result equals the edited text with everything but digits removed and then
  // cut to four: 12ab3 gives 123, 123456 gives 1234, and 20055 gives 2005. An empty result is
  // allowed, so the field can be cleared.
  it.each([
    ['typing a fourth digit', '200', '2005', '2005'],
    ['typing a fifth digit', '2005', '20055', '2005'],
    ['pasting letters among digits', '', '12ab3', '123'],
    ['pasting a long number into an empty field', '', '123456', '1234'],
    ['typing a sign or a decimal point', '20', '-20.', '20'],
    ['clearing the field', '200', '', ''],
  ])('%s', (_label, previous, edited, expected) => {
    expect(amountAfterEdit(previous, edited)).toBe(expected);
  });
});

describe('the withdraw form', () => {
  // Returns the bodies posted to the withdraw path and leaves out other requests. http.postJson
  // must already be spied on, because a plain function has no mock.calls.
  const sent = () =>
    vi
      .mocked(http.postJson)
      .mock.calls.filter(([url]) => url.endsWith(WITHDRAW))
      .map(([, body]) => body);

  // Both nine-character notes fall one short of the required ten, while the two-character note
  // gets a different message. The check comes before the busy overlay and before the request.
  it.each([
    ['an empty amount', '', '支付宝 demo@example.com', 'error', '请输入提现金额'],
    ['a note of 2 characters', '200', '支付', 'error', '请完整填写支付宝账号和留言'],
    [
      'a note of 9 characters',
      '200',
      '支付宝账号一二三四',
      'error',
      '留言不能低于10个字，请填写完整支付宝账号',
    ],
    [
      'a note of 9 blanks and letters',
      '200',
      ' a b c d ',
      'error',
      '留言不能低于10个字，请填写完整支付宝账号',
    ],
  ])('sends nothing for %s', async (_label, amount, note, kind, text) => {
    const toasts = await session();
    vi.spyOn(http, 'postJson');
    await new WithdrawController().confirmWithdraw(amount, note);
    expect(toasts[kind as 'error'].mock.calls).toEqual([[text]]);
    expect(sent()).toEqual([]);
    expect(toasts.showBusy).not.toHaveBeenCalled();
  });

  // Each of these emoji takes two UTF-16 code units, so five of them reach the minimum of ten.
  // 0200 is sent as the number 200. 0 and 9999 are sent as well: the limits on the amount are
  // enforced by the server, whose own text is then shown.
  it.each([
    ['the prefilled amount and 10 characters', '200', '支付宝账号一二三四五', 200, null],
    ['5 emoji (10 code units)', '200', '😀😀😀😀😀', 200, null],
    ['0200 as 200', '0200', '支付宝 demo@example.com', 200, null],
    ['0, refused by the server', '0', '支付宝 demo@example.com', 0, '提现金额不能低于200元'],
    ['more than the balance', '9999', '支付宝 demo@example.com', 9999, '余额不足，当前可提现368元'],
  ])('sends %s', async (_label, amount, note, number, refusal) => {
    const toasts = await session();
    // A spy without an implementation still calls the real function, so the server answers and its
    // refusals are genuine.
    vi.spyOn(http, 'postJson');
    await new WithdrawController().confirmWithdraw(amount, note);
    expect(sent()).toEqual([
      { token: expect.any(String), withdraw_amount: number, user_remark: note },
    ]);
    if (refusal) expect(toasts.error.mock.calls).toEqual([[refusal]]);
    else expect(toasts.success.mock.calls).toEqual([['申请提现成功，可在提现记录查看进度']]);
    expect(toasts.showBusy).toHaveBeenCalledWith('申请提现中');
    expect(toasts.hideBusy).toHaveBeenCalled();
  });

  it('records an accepted withdrawal as under review and takes it from the balance', async () => {
    await session();
    await new WithdrawController().submitWithdraw(300, '支付宝 demo@example.com 王同学');
    const records = new WithdrawRecordController();
    await records.loadWithdrawRecords();
    // The new withdrawal is expected at index 0, ahead of the older ones.
    expect(records.records[0]).toMatchObject({
      money: '300',
      userRemark: '支付宝 demo@example.com 王同学',
      adminRemark: null,
      paidOut: false,
    });
    const wallet = new WalletController();
    await wallet.loadWallet();
    // 368 minus the 300 requested: the balance falls on submission, while paidOut is still false.
    expect(wallet.money).toBe(68);
  });

  // A refusal without a msg has no text to show, so it is treated like a broken reply and logged.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
    ['a refusal without a msg', { code: 0 }],
  ])('shows the fixed failure text after %s', async (_label, fault) => {
    const toasts = await session();
    await demo.control({ action: 'fault', path: WITHDRAW, fault });
    await new WithdrawController().submitWithdraw(200, '支付宝 demo@example.com');
    expect(toasts.error.mock.calls).toEqual([['申请提现出现异常']]);
    expect(log.logError).toHaveBeenCalledOnce();
    expect(toasts.hideBusy).toHaveBeenCalled();
    // Exactly one request, even after a failure: repeating it automatically could file the
    // withdrawal twice.
    expect(await requests(demo)).toEqual([WITHDRAW]);
  });
});
