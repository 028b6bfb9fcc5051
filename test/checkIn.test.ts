/*
 * Runs addAttend against the demo server and compares what follows from the stored token and from
 * the answer: the opened route, the recorded request paths and the toasts. Each test starts a
 * session with freshSession and sets up the overlay spies before the check-in runs. The table at
 * the end swaps the server's answer through its control endpoint, so the reading of answers is
 * tested without changing server data.
 */
import { describe, expect, it } from 'vitest';
import { addAttend } from '../src/rewards/dailyCheckIn.ts';
import { removeStored, writeStored } from '../src/platform/store.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, openRoutes, requests, watchOverlay } from './profile.ts';

const ATTEND = 'api/attend/add_attend';
const demo = useDemoServer();

describe('the daily check-in', () => {
  it('opens the login page without a token and sends nothing', async () => {
    await freshSession(demo, null);
    const toasts = watchOverlay();
    // The missing key is what leads to /login before any request; the next test stores a text
    // under the same key, and the request goes out.
    await removeStored('token');
    await addAttend();
    expect(openRoutes()).toEqual(['/login']);
    expect(await requests(demo)).toEqual([]);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it('sends an empty-text token and shows the server’s answer', async () => {
    await freshSession(demo, null);
    const toasts = watchOverlay();
    await writeStored('token', '');
    await addAttend();
    expect(openRoutes()).toEqual([]);
    expect(await requests(demo)).toEqual([ATTEND]);
    expect(toasts.error).toHaveBeenCalledWith('请先登录后再签到');
  });

  it('shows the success text, then the refusal of a second check-in the same day', async () => {
    await freshSession(demo, 1);
    const toasts = watchOverlay();
    await addAttend();
    // The second call runs in the same session, so the server still knows the first check-in and
    // refuses this one.
    await addAttend();
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('签到成功，获得10积分');
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('今天已经签到过了，明天再来吧');
  });

  // Success needs both code 1 and a text msg: code 0 with the success wording is still an error,
  // and msg 5 falls back to the general text.
  it.each([
    ['code 1 with a msg', { body: { code: 1, msg: '签到成功' } }, 'success', '签到成功'],
    ['code 0 with a msg', { body: { code: 0, msg: '签到成功' } }, 'error', '签到成功'],
    ['code 1 without msg', { body: { code: 1 } }, 'error', '签到失败，请稍后再试'],
    ['a msg that is not a text', { body: { code: 1, msg: 5 } }, 'error', '签到失败，请稍后再试'],
    ['an HTTP 500', { status: 500 }, 'error', '签到失败，请稍后再试'],
    ['an answer that is not JSON', { notJson: true }, 'error', '签到失败，请稍后再试'],
  ] as const)('on %s shows a %s toast', async (_label, fault, kind, text) => {
    await freshSession(demo, 1);
    const toasts = watchOverlay();
    await demo.control({ action: 'fault', path: ATTEND, fault });
    await addAttend();
    expect(toasts[kind]).toHaveBeenCalledExactlyOnceWith(text);
    // Checks the opposite toast as well, so one answer cannot show both.
    expect(toasts[kind === 'error' ? 'success' : 'error']).not.toHaveBeenCalled();
  });
});
