/*
 * Drives the garden entrance, the hot-topic store and the board font, mostly against a demo server
 * shared by the tests. Tests that need the server begin with freshSession, directly or through
 * gardenGate, which restores all mocks and resets the demo state, so spies, overlay watchers and
 * faults have to be set up after it. A fault changes what one API path answers; the tests then
 * read the open routes, the toasts and the server's request log. The hot-topic tests also share
 * the module-level hotStore and reset it by hand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { enterGarden } from '../src/community/enterGarden.ts';
import {
  hotCardFields,
  hotStore,
  hotTagId,
  hotTitle,
  loadHotRecommendations,
  reloadHotRecommendations,
  resetHotStoreForTests,
} from '../src/community/hot/hotTopics.ts';
import { PortalController } from '../src/community/PortalController.ts';
import { BOARD_CARDS } from '../src/community/SectionBoard.tsx';
import * as log from '../src/platform/log.ts';
import { installRoutes } from '../src/platform/navigation.ts';
import { readStored } from '../src/platform/store.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, openRoutes, requests, watchOverlay } from './profile.ts';

const MYSELF = 'api/user/get_myself';
const HOT = 'api/topic/get_hot_topic_list_v2';
const REFUSED = '抱歉，该板块仅限年费会员进入';
const demo = useDemoServer();
const titles = (items: unknown[]) =>
  items.map((item) => String((item as { title: unknown }).title));

/**
 * With a null userId the session is logged out and the returned token is null. The spies come
 * after freshSession because its restoreAllMocks would remove them, and the routes are installed
 * again because freshSession installs the login page alone.
 */
async function gardenGate(userId: number | null) {
  const token = await freshSession(demo, userId);
  installRoutes([
    { name: '/login', factory: () => null },
    { name: '/community_garden', factory: () => null },
  ]);
  vi.spyOn(log, 'logError').mockImplementation(() => {});
  const portal = new PortalController();
  const notified = vi.spyOn(portal, 'notifyViews');
  return { token, portal, notified, overlay: watchOverlay() };
}

describe('enterGarden', () => {
  it('refuses without a token, asks nothing and opens no login page', async () => {
    const { portal, overlay } = await gardenGate(null);
    await enterGarden(portal);
    expect(overlay.error).toHaveBeenCalledExactlyOnceWith(REFUSED);
    // No busy overlay and an empty request log show that the missing token is noticed locally,
    // before the request for the own record starts.
    expect(overlay.showBusy).not.toHaveBeenCalled();
    expect(openRoutes()).toEqual([]);
    expect(await requests(demo)).toEqual([]);
  });

  // The third column replaces the server's answer, with null leaving the seeded user's own record;
  // the fourth is the expected toast, with null meaning that the garden opens. Under code 1 both a
  // vip_time and the boolean true are needed, so the text "true" is refused. The row with code 2
  // still enters, because its data holds an annual record.
  it.each([
    ['a member without vip_time', 1, null, REFUSED],
    ['a sponsor whose is_yearly_vip is false', 2, null, REFUSED],
    ['an annual member without vip_time', 4, null, REFUSED],
    ['an annual member with vip_time', 5, null, null],
    [
      'an annual record without vip_time',
      4,
      { body: { code: 1, data: { vip_time: null, is_yearly_vip: true } } },
      REFUSED,
    ],
    [
      'an is_yearly_vip that is the text "true"',
      4,
      { body: { code: 1, data: { vip_time: '2099-01-01 00:00:00', is_yearly_vip: 'true' } } },
      REFUSED,
    ],
    [
      'another code whose data is an annual record',
      1,
      { body: { code: 2, data: { vip_time: '2099-01-01 00:00:00', is_yearly_vip: true } } },
      null,
    ],
    ['code 1 without data', 4, { body: { code: 1, msg: '成功' } }, '获取用户信息时出现异常'],
    ['an HTTP 500', 4, { status: 500 }, '获取用户信息时出现异常'],
    ['an answer that is not JSON', 4, { notJson: true }, '获取用户信息时出现异常'],
  ])('for %s', async (_label, userId, fault, refusal) => {
    const { portal, notified, overlay } = await gardenGate(userId);
    if (fault) await demo.control({ action: 'fault', path: MYSELF, fault });
    await enterGarden(portal);
    expect(overlay.showBusy).toHaveBeenCalledExactlyOnceWith('请稍等...');
    expect(overlay.hideBusy).toHaveBeenCalledOnce();
    // The views are notified once and the busy overlay is hidden once on both outcomes, so these
    // checks stand outside the branch.
    expect(notified).toHaveBeenCalledOnce();
    if (refusal === null) {
      expect(openRoutes()).toEqual(['/community_garden']);
      expect(overlay.error).not.toHaveBeenCalled();
    } else {
      expect(openRoutes()).toEqual([]);
      expect(overlay.error).toHaveBeenCalledExactlyOnceWith(refusal);
    }
  });

  it('tells an expired login apart and keeps the token', async () => {
    // User 5 enters in the table above, so the expired token is the only thing that can cause the
    // refusal here.
    const { token, portal, overlay } = await gardenGate(5);
    await demo.control({ action: 'expireToken', token });
    await enterGarden(portal);
    expect(overlay.error).toHaveBeenCalledExactlyOnceWith('抱歉，你的登录已到期，请重新登录');
    expect(overlay.hideBusy).toHaveBeenCalledOnce();
    expect(openRoutes()).toEqual([]);
    // The login has expired, but removing the stored token is not the job of this path.
    expect(readStored('token')).toBe(token);
  });
});

describe('the hot topics', () => {
  // The empty tag falls into the same group as '其他类型'.
  it.each([
    ['SLG游戏', 1],
    ['RPG游戏', 2],
    ['其他类型', 3],
    ['', 3],
  ])('tag %j sends tag_id %i', (tag, id) => {
    expect(hotTagId(tag)).toBe(id);
  });

  // '热' is one UTF-16 unit, so long(n) has a length of exactly n.
  const long = (n: number) => '热'.repeat(n);
  // The cut falls after 45 UTF-16 units and must not split a surrogate pair. 44 characters and two
  // emoji make 48 units; the first emoji would cover units 45 and 46, so it is dropped and 44
  // characters remain. With 43 characters the first emoji ends exactly at unit 45 and stays.
  it.each([
    ['44 characters', long(44), long(44)],
    ['exactly 45 characters', long(45), long(45)],
    ['46 characters', long(46), `${long(45)}...`],
    ['a two-unit character across the cut', `${long(44)}🎮🎮`, `${long(44)}...`],
    ['a two-unit character ending at the cut', `${long(43)}🎮🎮`, `${long(43)}🎮...`],
  ])('a title of %s', (_label, title, shown) => {
    expect(hotTitle(title)).toBe(shown);
  });

  const item = {
    id: 7,
    category_id: 1,
    cover: 'c.png',
    title: '标题',
    username: '作者',
    browser_count: 3,
  };
  // An expected null means the whole item is rejected. Only the cover may be absent or null, and
  // it then becomes an empty text.
  it.each([
    ['a whole item', item, { id: 7, categoryId: 1, cover: 'c.png', browserCount: 3 }],
    ['an item without cover', { ...item, cover: undefined }, { cover: '' }],
    ['an item with a null cover', { ...item, cover: null }, { cover: '' }],
    ['a title that is a number', { ...item, title: 5 }, null],
    ['a missing username', { ...item, username: undefined }, null],
    ['a browser_count that is a text', { ...item, browser_count: '3' }, null],
    ['an id that is not whole', { ...item, id: 7.5 }, null],
    ['a missing category_id', { ...item, category_id: undefined }, null],
    ['an item that is a list', [item], null],
  ])('reads %s', (_label, value, expected) => {
    // The round trip through JSON drops keys whose value is undefined, so those rows have a truly
    // missing key, as a server answer would.
    const fields = hotCardFields(JSON.parse(JSON.stringify(value)));
    if (expected === null) expect(fields).toBeNull();
    else expect(fields).toMatchObject(expected);
  });

  it('loads the SLG list once, keeps it on the next load, and replaces it on a reload', async () => {
    await freshSession(demo, null);
    resetHotStoreForTests();
    const asked: unknown[] = [];
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await loadHotRecommendations()).toBe('success');
    const slg = hotStore.hotItems;
    expect(slg.length).toBeGreaterThan(0);
    expect(JSON.stringify(slg)).toContain('SLG游戏');

    // A plain load still sends the request for the new tag but leaves the filled list alone; toBe
    // checks that it is the very same array. Only the reload replaces it.
    hotStore.hotTag = '其他类型';
    await loadHotRecommendations();
    expect(hotStore.hotItems).toBe(slg);
    expect(await reloadHotRecommendations()).toBe(true);
    expect(titles(hotStore.hotItems).some((t) => /SLG游戏|RPG游戏/.test(t))).toBe(false);
    // The bodies are collected before the request log is fetched, so the list holds just the three
    // hot-topic calls: tag 1 at the start, then tag 3 for the ignored load and for the reload.
    for (const [, init] of fetchSpy.mock.calls) asked.push(JSON.parse(String(init?.body)));
    expect(asked).toEqual([{ tag_id: 1 }, { tag_id: 3 }, { tag_id: 3 }]);
    expect(await requests(demo)).toEqual([HOT, HOT, HOT]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }, true],
    ['an answer that is not JSON', { notJson: true }, true],
    ['data that is not a list', { wrongType: 'data' }, true],
    ['a refusal', { code: 0, msg: '无' }, false],
  ])('on %s the first load keeps the list empty', async (_label, fault, toast) => {
    await freshSession(demo, null);
    resetHotStoreForTests();
    const overlay = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: HOT, fault });
    // The first load resolves to 'success' even when it failed; a failure shows only in the empty
    // list and, apart from a plain refusal, in the toast.
    expect(await loadHotRecommendations()).toBe('success');
    expect(hotStore.hotItems).toEqual([]);
    if (toast) expect(overlay.error).toHaveBeenCalledExactlyOnceWith('获取热门帖子时出现错误');
    else expect(overlay.error).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the items and shows nothing', async () => {
    await freshSession(demo, null);
    resetHotStoreForTests();
    const overlay = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await loadHotRecommendations();
    const kept = hotStore.hotItems;
    // The fault is set after the first load, so only the reload meets it and there are items to
    // keep.
    await demo.control({ action: 'fault', path: HOT, fault: { status: 502 } });
    await reloadHotRecommendations();
    expect(hotStore.hotItems).toBe(kept);
    expect(overlay.error).not.toHaveBeenCalled();
  });

  it('keeps the answer of the last chip when an earlier reload answers later', async () => {
    await freshSession(demo, null);
    resetHotStoreForTests();
    hotStore.hotTag = 'RPG游戏';
    // With times set to 1 the delay hits the first request alone, so the second reload, started
    // later, answers first. The late answer for 'RPG游戏' must then be dropped, which its result
    // false reports.
    await demo.control({ action: 'fault', path: HOT, fault: { delayMs: 300, times: 1 } });
    const slow = reloadHotRecommendations();
    hotStore.hotTag = '其他类型';
    const fast = reloadHotRecommendations();
    expect(await Promise.all([slow, fast])).toEqual([false, true]);
    expect(titles(hotStore.hotItems).some((t) => /SLG游戏|RPG游戏/.test(t))).toBe(false);
  });
});

describe('the section board font', () => {
  it('holds every glyph of the board titles', () => {
    const css = readFileSync('src/community/sanjianFont.css', 'utf8');
    // The list of glyphs is read from a comment in the stylesheet. If that comment is absent the
    // list is empty and every title character counts as missing, so the test fails rather than
    // passing unnoticed.
    const glyphs = /glyphs: (\S+) \*\//.exec(css)?.[1] ?? '';
    const titles = BOARD_CARDS.map((card) => card.title);
    // The double quotes around the joined titles are checked too, so the font must hold that mark
    // as well. Spreading the text walks code points, not UTF-16 units.
    const missing = [...`"${titles.join('')}"`].filter((c) => !glyphs.includes(c));
    expect(missing).toEqual([]);
  });
});
