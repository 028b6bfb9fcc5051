import { describe, expect, it, vi } from 'vitest';
import * as http from '../src/platform/http.ts';
import {
  refreshThreadSource,
  ThreadListSource,
  UnreadThreadListSource,
  type PagedThreadSource,
} from '../src/messages/threadSource.ts';
import { useDemoServer } from './demo.ts';
import { freshSession } from './profile.ts';

const LIST = 'api/message/get_message_list';
const demo = useDemoServer();

const row = (id: number | string, status?: string) => ({
  u_id: id,
  u_username: `用户${id}`,
  u_avatar: `/images/demo/avatar-${id}.png`,
  ...(status === undefined ? {} : { 'message.status': status }),
});

/** Answers the next requests of the list with these bodies, one each. */
async function answers(...bodies: object[]) {
  // Each fault applies once; a later one for the same path replaces it, so they go one by one.
  const queue = [...bodies];
  const original = http.postJson;
  vi.spyOn(http, 'postJson').mockImplementation(async (url, body) => {
    const next = queue.shift();
    if (next) await demo.control({ action: 'fault', path: LIST, fault: { body: next, times: 1 } });
    return original(url, body);
  });
}

const snapshot = (source: PagedThreadSource) => ({
  names: source.rows.map((r) => r.username),
  page: source.page,
  hasMore: source.hasMore,
});

describe('the thread list source', () => {
  it.each([
    {
      name: 'a single page that reports the end shows its rows, then ends',
      bodies: [{ code: 1, now: 1, pages: 1, data: [row(1, 'READ'), row(2)] }],
      loads: [true],
      expected: { names: ['用户1', '用户2'], page: 1, hasMore: false },
    },
    {
      name: 'a later page that brings nothing still ends the list',
      bodies: [
        { code: 1, now: 0, pages: 2, data: [row(1), row(2), row(3)] },
        { code: 1, now: 2, pages: 2, data: [] },
      ],
      loads: [true, true],
      expected: { names: ['用户1', '用户2', '用户3'], page: 2, hasMore: false },
    },
    {
      name: 'the last page of a longer list is shown',
      bodies: [
        { code: 1, now: 1, pages: 2, data: [row(1)] },
        { code: 1, now: 2, pages: 2, data: [row(2)] },
      ],
      loads: [true, true],
      expected: { names: ['用户1', '用户2'], page: 2, hasMore: false },
    },
    {
      name: 'a text u_id keeps the rows before it and fails',
      bodies: [{ code: 1, now: 1, pages: 3, data: [row(1), row('x'), row(3)] }],
      loads: [false],
      expected: { names: ['用户1'], page: 1, hasMore: true },
    },
    {
      name: 'a refusal fails and leaves page 1 empty',
      bodies: [{ code: 2, msg: '服务器繁忙' }],
      loads: [false],
      expected: { names: [], page: 1, hasMore: true },
    },
  ])('$name', async ({ bodies, loads, expected }) => {
    await freshSession(demo, 2);
    await answers(...bodies);
    const source = new ThreadListSource();
    const results = [];
    for (let i = 0; i < loads.length; i++) results.push(await source.loadThreadPage());
    expect(results).toEqual(loads);
    expect(snapshot(source)).toEqual(expected);
  });

  it('reads the dotted status key as one flat key', async () => {
    await freshSession(demo, 2);
    await answers({
      code: 1,
      now: 1,
      pages: 1,
      data: [row(1, 'READ'), row(2), row(3, 'UNREAD'), { ...row(4), message: { status: 'READ' } }],
    });
    const source = new ThreadListSource();
    await source.loadThreadPage();
    expect(source.rows.map((r) => r.isRead)).toEqual([true, false, false, false]);
    expect(source.rows[0]).toEqual({
      username: '用户1',
      avatar: '/images/demo/avatar-1.png',
      partnerId: 1,
      isRead: true,
    });
  });

  it('pages through the seeded conversations and the unread ones of the demo server', async () => {
    await freshSession(demo, 2);
    const all = new ThreadListSource();
    while (all.mayLoadMore) expect(await all.loadThreadPage()).toBe(true);
    const unread = new UnreadThreadListSource();
    while (unread.mayLoadMore) expect(await unread.loadUnreadThreadPage()).toBe(true);
    expect(all.rows.length).toBeGreaterThan(20);
    expect(new Set(all.rows.map((r) => r.partnerId)).size).toBe(all.rows.length);
    expect(unread.rows.length).toBeGreaterThan(0);
    expect(unread.rows.every((r) => !r.isRead)).toBe(true);
    expect(all.rows.filter((r) => !r.isRead).map((r) => r.partnerId)).toEqual(
      unread.rows.map((r) => r.partnerId),
    );
  });

  it('sends a null token when none is stored', async () => {
    await freshSession(demo, null);
    const post = vi.spyOn(http, 'postJson');
    const source = new ThreadListSource();
    expect(await source.loadThreadPage()).toBe(false);
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/api\/message\/get_message_list$/), {
      page: 1,
      token: null,
    });
  });

  it('keeps the old rows until page 1 answers, and a failed refresh leaves the list empty', async () => {
    await freshSession(demo, 2);
    const source = new ThreadListSource();
    await source.loadThreadPage();
    await source.loadThreadPage();
    expect(source.page).toBe(3);
    await demo.control({ action: 'fault', path: LIST, fault: { code: 2, delayMs: 100 } });
    let rowsWhileWaiting = -1;
    const result = refreshThreadSource(source, async () => {
      expect(source.page).toBe(1);
      expect(source.mayLoadMore).toBe(true);
      const load = source.loadThreadPage();
      rowsWhileWaiting = source.rows.length;
      return load;
    });
    expect(source.forceRefresh).toBe(true);
    expect(await result).toBe(false);
    expect(rowsWhileWaiting).toBe(20);
    expect(source.rows).toEqual([]);
    expect(source.forceRefresh).toBe(false);
  });
});
