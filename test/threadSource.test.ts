/*
 * Drives the paged thread sources against the demo server and checks the rows, page number, end
 * flag and indicator they are left with. Table cases queue whole answer bodies for the coming
 * requests; the other tests use the seeded conversations, often with one injected fault. A session
 * comes first, since each request carries its token. The page number moves on only after an answer
 * that is not the last, so it names the page to ask for next until the list ends. A refresh starts
 * over at page 1, and what happens to the old rows depends on whether an answer arrives.
 */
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

/**
 * The id may also be a text, so that a case can send a u_id of the wrong type. Without a status
 * the key is left out altogether, and such a row reads as unread.
 */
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
  // Taken before the spy is installed. Read later, it would be the mock itself, and the call would
  // never end.
  const original = http.postJson;
  vi.spyOn(http, 'postJson').mockImplementation(async (url, body) => {
    // Takes one body per call without looking at the url. Once the queue is empty, requests go
    // through unchanged and get the server's own data.
    const next = queue.shift();
    if (next) await demo.control({ action: 'fault', path: LIST, fault: { body: next, times: 1 } });
    return original(url, body);
  });
}

const snapshot = (source: PagedThreadSource) => ({
  names: source.items.map((r) => r.username),
  page: source.page,
  hasMore: source.hasMore,
  indicator: source.shownIndicator(),
});

describe('the thread list source', () => {
  // An answer whose now equals pages is the last; a lower now means that more follows. The last
  // answer may lack a list and still ends cleanly, while the same gap in an earlier answer is a
  // failure. A bad row also fails its page, but the rows before it stay. The length of loads sets
  // how often loadMore is called, and its values are the results expected in turn.
  it.each([
    {
      name: 'a single page that reports the end shows its rows, then ends',
      bodies: [{ code: 1, now: 1, pages: 1, data: [row(1, 'READ'), row(2)] }],
      loads: [true],
      expected: { names: ['用户1', '用户2'], page: 1, hasMore: false, indicator: 'noMore' },
    },
    {
      name: 'a later page that brings nothing still ends the list',
      bodies: [
        { code: 1, now: 0, pages: 2, data: [row(1), row(2), row(3)] },
        { code: 1, now: 2, pages: 2, data: [] },
      ],
      loads: [true, true],
      expected: {
        names: ['用户1', '用户2', '用户3'],
        page: 2,
        hasMore: false,
        indicator: 'noMore',
      },
    },
    {
      name: 'the last page of a longer list is shown',
      bodies: [
        { code: 1, now: 1, pages: 2, data: [row(1)] },
        { code: 1, now: 2, pages: 2, data: [row(2)] },
      ],
      loads: [true, true],
      expected: { names: ['用户1', '用户2'], page: 2, hasMore: false, indicator: 'noMore' },
    },
    {
      name: 'a text u_id fails, and the rows before it show above the error row',
      bodies: [{ code: 1, now: 1, pages: 3, data: [row(1), row('x'), row(3)] }],
      loads: [false],
      expected: { names: ['用户1'], page: 1, hasMore: true, indicator: 'error' },
    },
    ...[null, undefined, {}].map((data) => ({
      name: `an end answer whose data is ${JSON.stringify(data) ?? 'missing'} ends the list`,
      bodies: [
        { code: 1, now: 0, pages: 2, data: [row(1)] },
        { code: 1, now: 2, pages: 2, ...(data === undefined ? {} : { data }) },
      ],
      loads: [true, true],
      expected: { names: ['用户1'], page: 2, hasMore: false, indicator: 'noMore' },
    })),
    {
      name: 'a first page that is the end without a list shows the empty list',
      bodies: [{ code: 1, now: 1, pages: 1, data: null }],
      loads: [true],
      expected: { names: [], page: 1, hasMore: false, indicator: 'empty' },
    },
    {
      name: 'a later page without a list is a malformed answer',
      bodies: [
        { code: 1, now: 0, pages: 3, data: [row(1)] },
        { code: 1, now: 1, pages: 3, data: {} },
      ],
      loads: [true, false],
      expected: { names: ['用户1'], page: 2, hasMore: true, indicator: 'error' },
    },
    {
      name: 'a refusal fails and leaves page 1 empty',
      bodies: [{ code: 2, msg: '服务器繁忙' }],
      loads: [false],
      expected: { names: [], page: 1, hasMore: true, indicator: 'fullScreenError' },
    },
    {
      name: 'a single empty page that reports the end shows the empty list',
      bodies: [{ code: 1, now: 1, pages: 1, data: [] }],
      loads: [true],
      expected: { names: [], page: 1, hasMore: false, indicator: 'empty' },
    },
  ])('$name', async ({ bodies, loads, expected }) => {
    await freshSession(demo, 2);
    // Any postJson call uses up a body, so the answers are queued once the session is in place.
    await answers(...bodies);
    const source = new ThreadListSource();
    const results = [];
    // Through the paging machine, as the list asks at its end.
    for (let i = 0; i < loads.length; i++) results.push(await source.loadMore());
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
    // The fourth row has a nested message.status of READ and no flat key, and still counts as
    // unread. A reader that followed the dot as a path would turn this around.
    expect(source.items.map((r) => r.isRead)).toEqual([true, false, false, false]);
    expect(source.items[0]).toEqual({
      username: '用户1',
      avatar: '/images/demo/avatar-1.png',
      partnerId: 1,
      isRead: true,
    });
  });

  it('pages through the seeded conversations and the unread ones of the demo server', async () => {
    await freshSession(demo, 2);
    const all = new ThreadListSource();
    // The expectation inside the loop stops the test at the first failed page, where the loop
    // could otherwise go on asking. A normal run ends when mayLoadMore turns false at the last
    // page.
    while (all.mayLoadMore()) expect(await all.loadMore()).toBe(true);
    const unread = new UnreadThreadListSource();
    while (unread.mayLoadMore()) expect(await unread.loadMore()).toBe(true);
    expect(all.items.length).toBeGreaterThan(20);
    // The set drops duplicates, so equal sizes prove that no conversation appears on two pages.
    expect(new Set(all.items.map((r) => r.partnerId)).size).toBe(all.items.length);
    expect(unread.items.length).toBeGreaterThan(0);
    expect(unread.items.every((r) => !r.isRead)).toBe(true);
    // Compares the order as well as the members: the unread source has to match the full list with
    // its read rows filtered out.
    expect(all.items.filter((r) => !r.isRead).map((r) => r.partnerId)).toEqual(
      unread.items.map((r) => r.partnerId),
    );
  });

  it('sends a null token when none is stored', async () => {
    await freshSession(demo, null);
    const post = vi.spyOn(http, 'postJson');
    const source = new ThreadListSource();
    expect(await source.loadThreadPage()).toBe(false);
    // The token is sent as an explicit null. A request that left the key out would not match.
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/api\/message\/get_message_list$/), {
      page: 1,
      token: null,
    });
  });

  it('keeps the old rows until page 1 answers, and a failed refresh leaves the list empty', async () => {
    await freshSession(demo, 2);
    const source = new ThreadListSource();
    await source.loadMore();
    await source.loadMore();
    // Two pages of ten rows are loaded, so the next one to ask for is page 3.
    expect(source.page).toBe(3);
    await demo.control({ action: 'fault', path: LIST, fault: { code: 2, delayMs: 200 } });
    // Not awaited yet. The fault delays the answer by 200 ms, which leaves time to look at the
    // source while the refresh is under way.
    const result = refreshThreadSource(source);
    await vi.waitFor(() => expect(source.loading).toBe(true));
    expect(source.forceRefresh).toBe(true);
    expect(source.page).toBe(1);
    expect(source.items).toHaveLength(20);
    expect(await result).toBe(false);
    // A refusal is an answer, so it clears the 20 old rows. A refresh that gets only an HTTP error
    // keeps them, as a later test shows.
    expect(source.items).toEqual([]);
    expect(source.forceRefresh).toBe(false);
    expect(source.shownIndicator()).toBe('fullScreenError');
    // The emptied list's end is in view, but nothing is asked for until a tap or a pull.
    source.loadAtEnd(true);
    expect(source.loading).toBe(false);
  });

  it('a refresh that succeeds after a failed page ends without the error', async () => {
    await freshSession(demo, 2);
    const source = new ThreadListSource();
    await source.loadMore();
    await demo.control({ action: 'fault', path: LIST, fault: { status: 500, times: 1 } });
    expect(await source.loadMore()).toBe(false);
    expect(source.shownIndicator()).toBe('error');
    // The refresh has to clear the error left by page 2 as well as replace the rows; otherwise the
    // error row would stay below a good first page.
    expect(await refreshThreadSource(source)).toBe(true);
    expect(source.items).toHaveLength(10);
    expect(source.shownIndicator()).toBe('none');
  });

  it('a refresh without an answer keeps the rows it had, above the error row', async () => {
    await freshSession(demo, 2);
    const source = new ThreadListSource();
    await source.loadMore();
    await source.loadMore();
    // This is not a copy, so if the source emptied its array in place, the comparison could still
    // pass. The separate length check covers that case.
    const before = source.items;
    await demo.control({ action: 'fault', path: LIST, fault: { status: 500, times: 1 } });
    expect(await refreshThreadSource(source)).toBe(false);
    expect(source.items).toEqual(before);
    expect(source.items).toHaveLength(20);
    expect(source.shownIndicator()).toBe('error');
  });

  it('an empty first page of several goes on to the next page', async () => {
    await freshSession(demo, 2);
    // Only page 1 is replaced. It is empty but not the last, so the source keeps showing the
    // loading state instead of the empty one. Page 2 then comes from the server's own data, and
    // the page number goes from 1 over 2 to 3.
    await answers({ code: 1, now: 0, pages: 2, data: [] });
    const source = new ThreadListSource();
    expect(await source.loadMore()).toBe(true);
    expect(source.shownIndicator()).toBe('fullScreenLoading');
    // The list's end stays in view over the empty list.
    source.loadAtEnd(false);
    await source.settled();
    expect(source.page).toBe(3);
    expect(source.items.length).toBeGreaterThan(0);
    expect(source.shownIndicator()).toBe('none');
  });

  it('a page with a bad item, asked for again, holds each of its rows once', async () => {
    await freshSession(demo, 2);
    const source = new ThreadListSource();
    await source.loadMore();
    // Breaks the row at index 3 of the second page, so the three rows before it are kept: 10 + 3 =
    // 13. Asking again replaces those three instead of adding to them, which gives 20 rows and not
    // 23.
    await demo.control({
      action: 'fault',
      path: LIST,
      fault: { wrongType: 'data.3.u_id', times: 1 },
    });
    expect(await source.loadMore()).toBe(false);
    expect(source.items).toHaveLength(13);
    expect(source.shownIndicator()).toBe('error');
    expect(await source.loadMore()).toBe(true);
    const ids = source.items.map((r) => r.partnerId);
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
  });

  it('refreshes an ended list from page 1 again', async () => {
    await freshSession(demo, 3);
    const source = new ThreadListSource();
    while (source.mayLoadMore()) await source.loadMore();
    const before = source.items.map((r) => r.partnerId);
    expect(await refreshThreadSource(source)).toBe(true);
    // Works for any number of seeded rows: with ten or fewer the slice is the whole list, and the
    // line below then expects hasMore to be false.
    expect(source.items.map((r) => r.partnerId)).toEqual(before.slice(0, 10));
    expect(source.hasMore).toBe(before.length > 10);
  });
});
