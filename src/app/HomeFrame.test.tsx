// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerController, resetControllersForTests } from '#/platform/controllers.ts';
import { pushPage, resetNavigationForTests } from '#/platform/navigation.ts';
import { StackHost } from '#/platform/StackHost.tsx';
import { openLocalStore, resetLocalStoreForTests, writeStored } from '#/platform/store.ts';
import { UpdateController } from '#/services/update/UpdateController.ts';
import { HomeFrame } from './HomeFrame.tsx';
import { unreadAnswer } from '../../test/unreadAnswer.ts';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before this constant
 * exists.
 */
const postJson = vi.hoisted(() => vi.fn());
vi.mock('#/platform/http.ts', () => ({ postJson }));

beforeEach(async () => {
  // The fake clock must be in place before the frame mounts, or its reload timer would run on real
  // time.
  vi.useFakeTimers();
  localStorage.clear();
  resetLocalStoreForTests();
  await openLocalStore();
  resetNavigationForTests();
  resetControllersForTests();
  registerController(new UpdateController(), null);
  postJson.mockReset();
});
afterEach(() => {
  // Unmounting comes first, so that the frame clears its timers on the same fake clock that made
  // them.
  cleanup();
  vi.useRealTimers();
});

/** Answers the unread requests in turn (the last one repeats); every other request succeeds. */
function answerUnread(...answers: object[]) {
  postJson.mockImplementation(async (url: string) =>
    url.endsWith('get_unread_message')
      ? answers.length > 1
        ? answers.shift()
        : answers[0]
      : { code: 1 },
  );
}

/**
 * Filtered by address, because the mock answers and records other requests as well.
 */
const unreadRequests = () =>
  postJson.mock.calls.filter(([url]) => String(url).endsWith('get_unread_message'));
/**
 * Moves the fake clock and lets promises settle between timers; `act` then applies the state
 * changes that result.
 */
const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const badge = () => screen.getByTestId('unread-badge').textContent;

async function showHomeFrame() {
  render(<StackHost />);
  await act(async () => pushPage(() => <HomeFrame />, {}, { animate: false }));
  // No time passes, but answers that are already resolved get through, so callers can read the
  // badge straight away.
  await elapse(0);
}

describe('the unread badge of the home frame', () => {
  it('reloads every 120 seconds and stops when the frame leaves the stack', async () => {
    await writeStored('token', 't');
    answerUnread(
      unreadAnswer({ private_count: 2, system_count: 0, reply_count: 1 }),
      unreadAnswer({ private_count: 0, system_count: 0, reply_count: 7 }),
    );
    await showHomeFrame();
    // The badge is the sum of the three counts: 2 + 0 + 1 here, 0 + 0 + 7 after the reload.
    expect(badge()).toBe('3');

    await elapse(120_000);
    expect(badge()).toBe('7');
    expect(unreadRequests()).toHaveLength(2);

    await act(async () => pushPage(() => <p>next</p>));
    // Long enough for five more reloads, so a count still at 2 shows that the timer has stopped.
    await elapse(600_000);
    expect(unreadRequests()).toHaveLength(2);
  });

  it('keeps its number when a later answer is a refusal', async () => {
    await writeStored('token', 't');
    answerUnread(unreadAnswer({ private_count: 1, system_count: 1, reply_count: 1 }), {
      code: 0,
      msg: '请先登录',
    });
    await showHomeFrame();
    expect(badge()).toBe('3');
    await elapse(120_000);
    // Makes sure the refusal was really fetched; otherwise the unchanged badge would prove
    // nothing.
    expect(unreadRequests()).toHaveLength(2);
    expect(badge()).toBe('3');
  });
});

describe('the tabs of the home frame', () => {
  it('builds a tab when it is first shown; a tap does not pass through the tabs between', async () => {
    answerUnread(unreadAnswer({ private_count: 0, system_count: 0, reply_count: 0 }));
    await showHomeFrame();
    // The section of a tab is in the document from the start and stays empty until the tab is
    // built, so its child count tells whether that has happened.
    const section = (label: string) => document.querySelector(`section[aria-label="${label}"]`)!;
    expect(section('消息').childElementCount).toBe(0);
    expect(section('我的').childElementCount).toBe(0);

    await act(async () => screen.getByRole('button', { name: '我的' }).click());
    // The tab's page module loads on demand, which takes a while on a busy machine.
    await vi.waitFor(
      async () => {
        // Each try steps the fake clock inside `act`, so that a module loaded in the meantime gets
        // drawn before the check.
        await elapse(10);
        expect(section('我的').childElementCount).toBeGreaterThan(0);
      },
      { timeout: 10_000 },
    );
    // Checked again after the jump, when a frame that slid through the tab between would have
    // built it.
    expect(section('消息').childElementCount).toBe(0);
  });
});
