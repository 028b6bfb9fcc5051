/*
 * Runs the two user page controllers against the demo server and compares their public fields
 * after a load. A test first sets up a session with freshSession, then adds spies and server
 * faults, and only then calls the load method, because the load must meet that state. The outcome
 * is read from the controller's fields and from the toasts caught by watchOverlay. Failures are
 * expected to end in a toast with the fields left as they were, not in a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import * as log from '../src/platform/log.ts';
import { UserCentreController } from '../src/session/UserCentreController.ts';
import { UserHomeController } from '../src/session/UserHomeController.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, requests, watchOverlay } from './profile.ts';

const MYSELF = 'api/user/get_myself';
const demo = useDemoServer();

/**
 * Copies the fields into a plain object so that toEqual can compare them all at once. avatarUrl is
 * not among them and is checked separately.
 */
const centreFields = (c: UserCentreController) => ({
  coin: c.coin,
  levelText: c.levelText,
  follows: c.follows,
  fans: c.fans,
  userId: c.userId,
  displayName: c.displayName,
  memberText: c.memberText,
  yearlyMember: c.yearlyMember,
  sponsorActive: c.sponsorActive,
});

/**
 * Tests spread this object and override single fields, which also proves that the other fields did
 * not move.
 */
const START = {
  coin: 0,
  levelText: 'Lv.0',
  follows: 0,
  fans: 0,
  userId: 0,
  displayName: '未登录用户',
  memberText: '1970-12-31 00:00:00',
  yearlyMember: false,
  sponsorActive: false,
};

describe('loadUserCentre', () => {
  it('starts with its fixed values', async () => {
    await freshSession(demo, null);
    expect(centreFields(new UserCentreController())).toEqual(START);
  });

  it('asks for a login without a token and sends nothing', async () => {
    await freshSession(demo, null);
    const toasts = watchOverlay();
    const centre = new UserCentreController();
    await centre.loadUserCentre();
    expect(centreFields(centre)).toEqual({ ...START, memberText: '请先登录后再查看' });
    expect(await requests(demo)).toEqual([]);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  // Only the listed fields are compared, so a row may leave some out. The member text is matched
  // by pattern: user 2 needs a full date and time, the others the fixed text for no membership.
  it.each([
    [
      1,
      {
        coin: 320,
        levelText: 'Lv.1',
        displayName: '山间听雨',
        sponsorActive: false,
        yearlyMember: false,
      },
      /^未开通赞助会员$/,
    ],
    [
      2,
      { coin: 1880, levelText: 'Lv.4', sponsorActive: true, yearlyMember: false },
      /^赞助会员：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    ],
    [3, { levelText: 'Lv.0', sponsorActive: false, yearlyMember: false }, /^未开通赞助会员$/],
    [
      4,
      { levelText: 'Lv.5', sponsorActive: false, yearlyMember: true, fans: 1024 },
      /^未开通赞助会员$/,
    ],
  ])('fills every field for user %d', async (userId, expected, member) => {
    await freshSession(demo, userId);
    const centre = new UserCentreController();
    await centre.loadUserCentre();
    expect(centreFields(centre)).toMatchObject({ ...expected, userId });
    expect(centre.memberText).toMatch(member);
    expect(centre.avatarUrl).toBe(`/images/demo/avatar-${userId}.png`);
  });

  it('keeps its start values, toasts and logs without the token when the login has expired', async () => {
    const token = await freshSession(demo, 1);
    const toasts = watchOverlay();
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    // The token expires after freshSession has issued it, so the load fails with a toast instead
    // of giving the login hint of the test without a token.
    await demo.control({ action: 'expireToken', token });
    const centre = new UserCentreController();
    await centre.loadUserCentre();
    expect(centreFields(centre)).toEqual(START);
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取用户信息失败');
    expect(logged).toHaveBeenCalledTimes(1);
    // String() joins the arguments of the logged call into one text, which is then searched for
    // the token.
    expect(String(logged.mock.calls[0])).not.toContain(String(token));
  });

  it('keeps what it read before a malformed key', async () => {
    await freshSession(demo, 2);
    const toasts = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    // The reply arrives with one key of the wrong type. For user 2, coin therefore stays 0 instead
    // of becoming 1880.
    await demo.control({ action: 'fault', path: MYSELF, fault: { wrongType: 'data.coin' } });
    const centre = new UserCentreController();
    await centre.loadUserCentre();
    // sponsorActive is read before coin; everything after it keeps its start value.
    expect(centreFields(centre)).toEqual({ ...START, sponsorActive: true });
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取用户信息失败');
  });
});

describe('loadUserHome', () => {
  it('reads another user by id without a token', async () => {
    await freshSession(demo, null);
    const home = new UserHomeController();
    await home.loadUserHome(4);
    expect(home).toMatchObject({
      displayName: '年费大佬',
      fans: 1024,
      follows: 128,
      levelText: 'Lv.5',
      avatarUrl: '/images/demo/avatar-4.png',
    });
  });

  // A null fault leaves the server working, so in the last two rows the id alone, 99 or null,
  // causes the failure.
  it.each([
    ['the server is unreachable', { status: 502 }, 4],
    ['the user is unknown', null, 99],
    ['the id is missing', null, null],
  ])('keeps the start values when %s', async (_label, fault, id) => {
    await freshSession(demo, null);
    const toasts = watchOverlay();
    if (fault) await demo.control({ action: 'fault', path: 'api/user/get_user', fault });
    const home = new UserHomeController();
    await home.loadUserHome(id);
    // The level starts at Lv.1 here, while UserCentreController starts at Lv.0.
    expect(home).toMatchObject({
      displayName: '用户名',
      levelText: 'Lv.1',
      fans: 0,
      follows: 0,
      avatarUrl: '',
    });
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取用户信息失败');
  });
});
