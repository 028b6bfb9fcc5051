// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetControllersForTests } from '#/platform/controllers.ts';
import * as overlay from '#/platform/overlay.tsx';
import {
  installRoutes,
  pushPage,
  resetNavigationForTests,
  stackEntries,
} from '#/platform/navigation.ts';
import { StackHost } from '#/platform/StackHost.tsx';
import { openLocalStore, resetLocalStoreForTests, writeStored } from '#/platform/store.ts';
import MessageCentrePage from './MessageCentrePage.tsx';
import { unreadAnswer } from '../../test/unreadAnswer.ts';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that is lifted
 * too; a plain `const` would not be initialised yet.
 */
const postJson = vi.hoisted(() => vi.fn());
vi.mock('#/platform/http.ts', () => ({ postJson }));

beforeEach(async () => {
  // The clock is faked before a page mounts, so that the poll's `setInterval` runs on it and
  // `elapse` can drive it.
  vi.useFakeTimers();
  localStorage.clear();
  resetLocalStoreForTests();
  await openLocalStore();
  resetNavigationForTests();
  resetControllersForTests();
  installRoutes(['/chat', '/chat_list'].map((name) => ({ name, factory: () => <p>{name}</p> })));
  postJson.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Answers the count requests in turn; the last answer repeats. */
function answer(...answers: object[]) {
  // `shift` shortens the list until one answer is left, which then serves all later requests; the
  // fifth request of the poll test still gets the fourth answer.
  postJson.mockImplementation(async () => (answers.length > 1 ? answers.shift() : answers[0]));
}

/**
 * The async form also lets promises settle between timers, and `act` applies the resulting React
 * updates, so a badge can be checked straight after `elapse`. With 0 ms it just lets the first
 * load finish.
 */
const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * A row without a badge gives `undefined`, because the query returns null and the optional chain
 * stops there.
 */
const badgeOf = (title: string) => within(row(title)).queryByTestId('count-badge')?.textContent;
const badges = () => ['回复我的', '私信列表', '系统通知', '联系站长'].map(badgeOf);

async function showCentre() {
  render(<StackHost />);
  await act(async () => pushPage(() => <MessageCentrePage />, {}, { animate: false }));
  await elapse(0);
}

describe('the message centre', () => {
  // Only 0 hides a badge: -2 is shown as it is, and 150 is not shortened. The private count
  // belongs to 联系站长, while 私信列表 has no badge in any case.
  it.each([
    [
      unreadAnswer({ private_count: 0, system_count: 0, reply_count: 0 }),
      [undefined, undefined, undefined, undefined],
    ],
    [
      unreadAnswer({ private_count: 0, system_count: 0, reply_count: 3 }),
      ['3', undefined, undefined, undefined],
    ],
    [
      unreadAnswer({ private_count: 150, system_count: -2, reply_count: 0 }),
      [undefined, undefined, '-2', '150'],
    ],
  ])('shows a badge for every count that is not 0 (%#)', async (counts, expected) => {
    // The token must be stored before the page mounts, since the first load reads it at once and
    // sends nothing without it.
    await writeStored('token', 't');
    answer(counts);
    await showCentre();
    expect(badges()).toEqual(expected);
    expect(postJson).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/\/api\/message\/get_unread_message$/),
      { token: 't' },
    );
  });

  it('asks again every 120 s, shows code 0’s text on each poll, and stops with its body', async () => {
    await writeStored('token', 't');
    const toast = vi.spyOn(overlay, 'toastError').mockImplementation(() => {});
    answer(
      unreadAnswer({ private_count: 3, system_count: 2, reply_count: 1 }),
      { code: 0, msg: '登录已过期' },
      { code: 0, msg: '登录已过期' },
      unreadAnswer({ private_count: 0, system_count: 0, reply_count: 4 }),
    );
    await showCentre();
    expect(badges()).toEqual(['1', undefined, '2', '3']);
    // One millisecond short of the period there is still just the first request; the next
    // millisecond completes 120,000 and triggers the second.
    await elapse(119_999);
    expect(postJson).toHaveBeenCalledTimes(1);
    await elapse(1);
    await elapse(120_000);
    expect(toast.mock.calls).toEqual([['登录已过期'], ['登录已过期']]);
    // A refusal writes no count, so the badges keep the numbers of the first answer through both
    // refused polls.
    expect(badges()).toEqual(['1', undefined, '2', '3']);
    await elapse(120_000);
    expect(badges()).toEqual(['4', undefined, undefined, undefined]);
    expect(postJson).toHaveBeenCalledTimes(4);

    await act(async () => pushPage(() => <p>next</p>));
    // Five periods pass under the new page; a timer left running would have raised the total from
    // 4 to 9.
    await elapse(600_000);
    expect(postJson).toHaveBeenCalledTimes(4);

    // A new body starts again with an immediate request.
    await act(async () => pushPage(() => <MessageCentrePage />));
    await elapse(0);
    expect(postJson).toHaveBeenCalledTimes(5);
  });

  it('sends nothing without a token, neither at the start nor at a tick', async () => {
    answer(unreadAnswer({ private_count: 1, system_count: 1, reply_count: 1 }));
    await showCentre();
    // Covers the load at mount and three ticks of the poll, at 120, 240 and 360 seconds.
    await elapse(360_000);
    expect(postJson).not.toHaveBeenCalled();
    expect(badges()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['回复我的', '/chat', { thread_type: 'REPLY', sender: 0 }],
    ['私信列表', '/chat_list', {}],
    ['系统通知', '/chat', { thread_type: 'SYSTEM', sender: 0 }],
    ['联系站长', '/chat', { thread_type: 'PRIVATE', sender: 1 }],
  ])('a tap on %s opens %s', async (title, route, args) => {
    await showCentre();
    fireEvent.click(row(title));
    const top = stackEntries().at(-1)!;
    expect(top.route).toBe(route);
    // Both keys are checked for each route, so `/chat_list` must have neither: a missing argument
    // is expected to read as null.
    for (const key of ['thread_type', 'sender'])
      expect(top.args.get(key)).toBe(args[key as keyof typeof args] ?? null);
  });
});
