/*
 * Drives InvitationController against the demo server, covering the invitation counts, the reward
 * amounts, the copied link and the daily share count. withShares prepares the session, today's
 * stored count and the spies, and returns a new controller with them. A test bends a server answer
 * by sending a fault through demo.control before it calls the controller, then reads the outcome
 * from the controller, the store, the spies and the server's list of requests. Sharing tests
 * install the fake clock first, because a share counts only after a wait of SHARE_WAIT_MS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerController, resetControllersForTests } from '../src/platform/controllers.ts';
import * as dialogs from '../src/platform/dialogs.tsx';
import * as log from '../src/platform/log.ts';
import { readStored, removeStored, writeStored } from '../src/platform/store.ts';
import * as system from '../src/platform/system.ts';
import {
  InvitationController,
  promotionText,
  SHARE_WAIT_MS,
  todayShareKey,
} from '../src/rewards/InvitationController.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, requests, watchOverlay } from './profile.ts';

const CREATE_SHARE = 'api/invitation/create_share';
const LINK = 'api/invitation/generate_invitation_url';
const demo = useDemoServer();

/** A fresh session whose share count today is `count` (null: no share yet). */
async function withShares(count: number | null, userId = 1) {
  // This has to run before the spies below, because freshSession restores all mocks and would undo
  // them.
  await freshSession(demo, userId);
  // No share yet means that the key is absent, which is a different start from a stored 0, so null
  // removes whatever an earlier test left under today's key.
  if (count === null) await removeStored(todayShareKey());
  else await writeStored(todayShareKey(), count);
  // Resolves at once and without a value, so the controller learns nothing about whether the user
  // really shared.
  const shared = vi.spyOn(system, 'shareText').mockResolvedValue();
  vi.spyOn(log, 'logError').mockImplementation(() => {});
  return { controller: new InvitationController(), shared, toasts: watchOverlay() };
}

/** Moves the fake clock over the waits and lets the shares started so far finish. */
async function passWaits(shares: Promise<void>[], waits = 1) {
  // The async form lets promise callbacks run between timers, so a wait that begins only when an
  // earlier one ends can still fire within the same advance. Awaiting the shares afterwards covers
  // the work that follows the timers, such as the request that reports a share.
  await vi.advanceTimersByTimeAsync(waits * SHARE_WAIT_MS);
  await Promise.all(shares);
}

/**
 * The server keeps the paths it was asked for, in order, so the length of this list is the number
 * of reports sent, refused ones included.
 */
const shareReports = async () => (await requests(demo)).filter((p) => p === CREATE_SHARE);

afterEach(() => {
  // Only the clock is put back here. The spies stay until the next freshSession restores them.
  vi.useRealTimers();
});

describe('todayShareKey', () => {
  // Months count from 0 in the Date constructor but from 1 in the key, so month 2 on day 5 gives
  // share_5_3_2026. Nothing is padded with zeros. The times just before and after midnight pin the
  // local date: a key built from UTC would fall on a neighbouring day in many time zones.
  it.each([
    [new Date(2026, 2, 5, 12), 'share_5_3_2026'],
    [new Date(2027, 0, 1, 0, 0, 1), 'share_1_1_2027'],
    [new Date(2026, 11, 31, 23, 59, 59), 'share_31_12_2026'],
    [new Date(987, 6, 9), 'share_9_7_987'],
  ])('%s gives %s', (date, key) => expect(todayShareKey(date)).toBe(key));
});

describe('promotionText', () => {
  it('has five lines with the address in the first and the fourth, and no final break', () => {
    // A final line break would add an empty sixth element to the split, so the length check covers
    // that too.
    const lines = promotionText('https://qorvel.example/').split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('Qorvel社区：https://qorvel.example/');
    expect(lines[3]).toBe('更多资源就来：https://qorvel.example/');
    expect(lines[4]).toBe('满足你一切的资源网社区');
  });
});

describe('loadInvitations', () => {
  // Each row gives the user to log in as, then the expected valid and repeated counts. Only the
  // status true is valid, so true, true, false and null make 2 and 2.
  it.each([
    ['statuses true, true, false and null', 1, 2, 2],
    ['all valid', 2, 3, 0],
    ['an empty list', 3, 0, 0],
  ])('counts %s', async (_label, userId, valid, repeated) => {
    const { controller } = await withShares(null, userId);
    await controller.loadInvitations();
    expect([controller.validInvites, controller.repeatInvites]).toEqual([valid, repeated]);
  });

  // The status is compared strictly with true. Of the four items, 1, the text 'true' and the
  // missing status all go to the repeated count, which leaves 1 valid and 3 repeated.
  it('counts numbers and texts as repeated invitations', async () => {
    const { controller } = await withShares(null);
    await demo.control({
      action: 'fault',
      path: 'api/invitation/get_invitation',
      fault: { body: { code: 1, data: [{ status: 1 }, { status: 'true' }, { status: true }, {}] } },
    });
    await controller.loadInvitations();
    expect([controller.validInvites, controller.repeatInvites]).toEqual([1, 3]);
  });

  // The two kinds of failure part here: a refusal shows the server's msg and logs nothing, while a
  // broken answer is logged once and shows no toast.
  it.each([
    ['a refusal', { code: 0, msg: '请先登录后再操作' }, '请先登录后再操作', 0],
    ['an HTTP error', { status: 500 }, null, 1],
    ['a data that is not a list', { wrongType: 'data' }, null, 1],
  ])('keeps both counts at 0 after %s', async (_label, fault, toast, logged) => {
    const { controller, toasts } = await withShares(null);
    // A spy without a replacement still runs the real method. The views must be told once after a
    // failure as well, and the busy overlay must be taken down.
    const notified = vi.spyOn(controller, 'notifyViews');
    await demo.control({ action: 'fault', path: 'api/invitation/get_invitation', fault });
    await controller.loadInvitations();
    expect([controller.validInvites, controller.repeatInvites]).toEqual([0, 0]);
    if (toast) expect(toasts.error).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(toasts.error).not.toHaveBeenCalled();
    expect(log.logError).toHaveBeenCalledTimes(logged);
    expect(notified).toHaveBeenCalledOnce();
    expect(toasts.showBusy).toHaveBeenCalledWith('加载数据中...');
    expect(toasts.hideBusy).toHaveBeenCalled();
  });
});

describe('loadInvitationRewards', () => {
  it('reads both amounts and today’s stored count', async () => {
    const { controller } = await withShares(2);
    await controller.loadInvitationRewards();
    expect(controller).toMatchObject({ invitationReward: 50, shareReward: 10, todayShares: 2 });
  });

  // The fields are set one after another, and the missing share_reward fails only after the other
  // two are in place. That is why 50 and 2 arrive while shareReward keeps its start value of 1.
  it('keeps the share reward when the configuration has none, after setting the rest', async () => {
    const { controller } = await withShares(2);
    await demo.control({
      action: 'fault',
      path: 'api/get_sys_config',
      fault: { dropKey: 'data.share_reward' },
    });
    await controller.loadInvitationRewards();
    expect(controller).toMatchObject({ invitationReward: 50, shareReward: 1, todayShares: 2 });
    expect(log.logError).toHaveBeenCalledOnce();
  });

  // The stored count is 2, yet todayShares stays 0: when the configuration request fails, the
  // stored count is not taken over either.
  it('keeps every start value when the configuration cannot be read', async () => {
    const { controller } = await withShares(2);
    const notified = vi.spyOn(controller, 'notifyViews');
    await demo.control({ action: 'fault', path: 'api/get_sys_config', fault: { status: 502 } });
    await controller.loadInvitationRewards();
    expect(controller).toMatchObject({ invitationReward: 1, shareReward: 1, todayShares: 0 });
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('copyInvitationLink', () => {
  it('copies the generated link', async () => {
    const { controller, toasts } = await withShares(null);
    const copied = vi.spyOn(system, 'copyText').mockResolvedValue(true);
    await controller.copyInvitationLink();
    // The pattern is anchored at the end only, because the host in front of the invite code is
    // left open.
    expect(copied).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/\/\?invite=QV\w+$/));
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('链接已复制');
    expect(toasts.showBusy).toHaveBeenCalledWith('生成链接中...');
    expect(toasts.hideBusy).toHaveBeenCalled();
  });

  // In all three rows the clipboard must stay untouched. Only the refusal has a text for the user;
  // the other two end in the log.
  it.each([
    ['a refusal', { code: 0, msg: '请先登录后再操作' }, '请先登录后再操作', 0],
    ['a link that is not a text', { wrongType: 'data' }, null, 1],
    ['an answer that is not JSON', { notJson: true }, null, 1],
  ])('copies nothing after %s', async (_label, fault, toast, logged) => {
    const { controller, toasts } = await withShares(null);
    const copied = vi.spyOn(system, 'copyText').mockResolvedValue(true);
    await demo.control({ action: 'fault', path: LINK, fault });
    await controller.copyInvitationLink();
    expect(copied).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
    if (toast) expect(toasts.error).toHaveBeenCalledExactlyOnceWith(toast);
    expect(log.logError).toHaveBeenCalledTimes(logged);
    expect(toasts.hideBusy).toHaveBeenCalled();
  });

  // copyText reports a refusal by resolving to false instead of throwing, so the controller has to
  // look at the result before it shows a toast.
  it('does not claim a copy that the clipboard refused', async () => {
    const { controller, toasts } = await withShares(null);
    vi.spyOn(system, 'copyText').mockResolvedValue(false);
    await controller.copyInvitationLink();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('链接复制失败，请稍后再试');
  });
});

describe('showShareTargets', () => {
  it('opens the targets after the link, and a tap starts a share', async () => {
    // Only setTimeout is faked. The requests to the demo server go on in real time, while the
    // share wait moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, shared, toasts } = await withShares(null);
    const open = vi.fn<(tap: () => void) => void>();
    await controller.showShareTargets(open);
    expect(open).toHaveBeenCalledOnce();
    expect(toasts.hideBusy).toHaveBeenCalled();
    // The mock keeps the callback that was handed to the sheet, and calling it plays the part of a
    // tap on a target.
    open.mock.calls[0][0]();
    expect(shared).toHaveBeenCalledExactlyOnceWith(promotionText());
    // The sheet stays open: a second tap is a second share.
    open.mock.calls[0][0]();
    // The two waits run one after the other, so two taps need twice the wait before the count is
    // 2.
    await vi.advanceTimersByTimeAsync(2 * SHARE_WAIT_MS);
    await vi.waitFor(() => expect(readStored(todayShareKey())).toBe(2));
  });

  it('opens no sheet after a refusal', async () => {
    const { controller, toasts } = await withShares(null);
    const open = vi.fn();
    await demo.control({ action: 'fault', path: LINK, fault: { code: 3, msg: '生成失败' } });
    await controller.showShareTargets(open);
    expect(open).not.toHaveBeenCalled();
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('生成失败');
  });

  // A malformed link does not keep the sheet closed, unlike a refusal, but a tap on it must then
  // do nothing.
  it('opens the sheet but shares nothing when the link is not a text', async () => {
    const { controller, shared } = await withShares(null);
    const open = vi.fn<(tap: () => void) => void>();
    await demo.control({ action: 'fault', path: LINK, fault: { wrongType: 'data' } });
    await controller.showShareTargets(open);
    open.mock.calls[0][0]();
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('sharing for points', () => {
  it('counts the first share of the day after 10 seconds and reports nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, shared } = await withShares(null);
    const share = controller.shareForPoints();
    // The share goes out within the call itself, before any wait. Only the counting is delayed.
    expect(shared).toHaveBeenCalledOnce();
    // One millisecond short of the wait nothing is stored yet, which pins the lower edge.
    await vi.advanceTimersByTimeAsync(SHARE_WAIT_MS - 1);
    expect(readStored(todayShareKey())).toBeNull();
    await passWaits([share]);
    expect(readStored(todayShareKey())).toBe(1);
    expect(controller.todayShares).toBe(1);
    expect(await shareReports()).toEqual([]);
  });

  // The reward hangs on the count alone. Since shareText gives no result, a sheet closed without
  // sharing also takes the count from 2 to 3 and sends the report.
  it('reports the step from 2 to 3 once, even when the sheet was closed without sharing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, toasts } = await withShares(2);
    await passWaits([controller.shareForPoints()]);
    expect(readStored(todayShareKey())).toBe(3);
    expect(controller.todayShares).toBe(3);
    expect(await shareReports()).toEqual([CREATE_SHARE]);
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('分享成功，获得10积分');
  });

  it.each([
    ['a refusal', { code: 0, msg: '今日分享奖励已领取，明天再来吧' }, 1],
    ['an HTTP error', { status: 500 }, 0],
  ])('keeps 3 after %s and never reports that date again', async (_label, fault, errors) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, toasts } = await withShares(2);
    // The fault holds for one request, so a second report would be answered normally and would
    // show up in the list below.
    await demo.control({ action: 'fault', path: CREATE_SHARE, fault: { ...fault, times: 1 } });
    await passWaits([controller.shareForPoints()]);
    expect(readStored(todayShareKey())).toBe(3);
    expect(toasts.error).toHaveBeenCalledTimes(errors);
    // The failed report does not take the count back to 2. The next share goes from 3 to 4, and
    // only the step to 3 reports, so the list still has one entry.
    await passWaits([controller.shareForPoints()]);
    expect(readStored(todayShareKey())).toBe(4);
    expect(await shareReports()).toEqual([CREATE_SHARE]);
  });

  it('counts three quick taps 1, 2 and 3 with one report', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, shared, toasts } = await withShares(null);
    // checkDailyShares is called without awaiting anything, like quick taps. All three shares go
    // out at once, but their waits queue up.
    for (let i = 0; i < 3; i++) controller.checkDailyShares();
    expect(shared).toHaveBeenCalledTimes(3);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(SHARE_WAIT_MS);
      // Polling is needed because there is no promise to await. The count rises by one for each
      // wait: after the first it is 1, not 3.
      await vi.waitFor(() => expect(readStored(todayShareKey())).toBe(i + 1));
      seen.push(readStored(todayShareKey()));
    }
    await vi.waitFor(() => expect(toasts.success).toHaveBeenCalledOnce());
    expect(seen).toEqual([1, 2, 3]);
    expect(await shareReports()).toEqual([CREATE_SHARE]);
  });

  it('counts the next share while the report of the third is still on its way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, toasts } = await withShares(2);
    // The delay is six times the 10-second wait, so the report of the third share is still open
    // when the fourth is counted.
    await demo.control({ action: 'fault', path: CREATE_SHARE, fault: { delayMs: 60_000 } });
    const shares = [controller.shareForPoints(), controller.shareForPoints()];
    await vi.advanceTimersByTimeAsync(2 * SHARE_WAIT_MS);
    await vi.waitFor(() => expect(readStored(todayShareKey())).toBe(4));
    expect(toasts.success).not.toHaveBeenCalled();
    // Six more waits of 10 seconds cover the 60,000 ms delay, after which the toast for the third
    // share appears.
    await passWaits(shares, 6);
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('分享成功，获得10积分');
    expect(await shareReports()).toEqual([CREATE_SHARE]);
  });

  it('goes on counting after the page closed, and the page opened again shows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller } = await withShares(1);
    const share = controller.shareForPoints();
    // Dropping the registered controllers stands for closing the page while the share is still
    // waiting.
    resetControllersForTests();
    const reopened = registerController(new InvitationController());
    await passWaits([share]);
    expect(readStored(todayShareKey())).toBe(2);
    // The new controller was not told to load anything, so the finished share has to reach the
    // registered controller as well as the store.
    expect(reopened.todayShares).toBe(2);
  });

  // Each row gives the count before the tap, the count after it and the number of reports. Below 3
  // no dialog comes up, and only 2 to 3 reports.
  it.each([
    [null, 1, 0],
    [1, 2, 0],
    [2, 3, 1],
  ])(
    'from a count of %s a tap shares at once, counts %i and reports %i times',
    async (before, after, reports) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { controller, shared } = await withShares(before);
      const dialog = vi.spyOn(dialogs, 'showConfirmDialog');
      controller.checkDailyShares();
      expect(dialog).not.toHaveBeenCalled();
      expect(shared).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(SHARE_WAIT_MS);
      await vi.waitFor(() => expect(controller.todayShares).toBe(after));
      expect(readStored(todayShareKey())).toBe(after);
      expect(await shareReports()).toHaveLength(reports);
    },
  );

  // With 3 shares stored the dialog comes before the share. Declining leaves 3 and shares nothing;
  // going on shares once and makes it 4, without a report in either case.
  it.each([
    ['还是算了', 3, 0],
    ['仍然分享', 4, 1],
  ])('asks first from the fourth share; "%s" leaves %d', async (action, count, shares) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, shared } = await withShares(3);
    const dialog = vi.spyOn(dialogs, 'showConfirmDialog');
    controller.checkDailyShares();
    expect(dialog).toHaveBeenCalledOnce();
    const options = dialog.mock.calls[0][0];
    expect(options.content).toBe(
      '您今日已经分享三次了，接下来的分享将不会获得任何奖励，您仍要继续分享吗？',
    );
    expect(shared).not.toHaveBeenCalled();
    const actions = options.actions as dialogs.DialogAction[];
    expect(actions.map((a) => a.label)).toEqual(['还是算了', '仍然分享']);
    // Pressing the action through the recorded options avoids drawing the dialog.
    actions.find((a) => a.label === action)!.onPress();
    // The clock moves in the declined case too. The count is 3 from the start there, so without
    // this step a share started by mistake would go unnoticed.
    await vi.advanceTimersByTimeAsync(SHARE_WAIT_MS);
    await vi.waitFor(() => expect(readStored(todayShareKey())).toBe(count));
    expect(shared).toHaveBeenCalledTimes(shares);
    expect(await shareReports()).toEqual([]);
  });
});
