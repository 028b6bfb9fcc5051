/*
 * Exercises SectionTopicSource, the paged topic list of a section, against the demo server: when
 * it ends, what it keeps after failures, how a refresh replaces it and which tag it sends. A
 * source holds topic ids in items, while the topics themselves sit in a map per section that
 * sectionTopics returns. Each list request is recorded in sent before it goes to the server, so
 * tests can compare the pages asked for with the cards held. The selected tab is state shared by
 * section, opened and closed around the tests that need it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as http from '../src/platform/http.ts';
import {
  closeSectionTabs,
  openSectionTabs,
  refreshSelectedTab,
  refreshTopicSource,
  sectionTopics,
  SectionTopicSource,
  type TabSourceHolder,
} from '../src/community/sectionTopics.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, watchOverlay } from './profile.ts';

const LIST = 'api/topic/get_topic_list';
const demo = useDemoServer();
let sent: Record<string, unknown>[];
let toasts: ReturnType<typeof watchOverlay>;

beforeEach(async () => {
  // Has to come before the spies, since it restores all mocks. The null user means that the lists
  // are loaded logged out.
  await freshSession(demo, null);
  toasts = watchOverlay();
  sent = [];
  // The real function is fetched before the spy replaces it. Reading http.postJson inside the mock
  // would make the mock call itself without end.
  const post = http.postJson;
  vi.spyOn(http, 'postJson').mockImplementation((url, body) => {
    // A copy is stored, so a later change to the body object cannot alter the record.
    if (url.endsWith(LIST)) sent.push({ ...body });
    return post(url, body);
  });
});

/** What the paging list does while the end of a short list stays in view. */
async function loadToEnd(source: SectionTopicSource) {
  // The limit of 200 stops a source that never reaches its end from hanging the test. A failed
  // load also ends the loop, because the list does not retry by itself.
  for (let i = 0; i < 200 && source.mayLoadMore(); i++) {
    if ((await source.loadMore()) === false) break;
  }
}

const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `帖子${from + i}` }));

/**
 * The fault has no limit, so each page asked for gets the same body and the same ids until another
 * fault or a reset takes over.
 */
const answerAlways = (body: Record<string, unknown>) =>
  demo.control({ action: 'fault', path: LIST, fault: { body } });

describe('the section topic source', () => {
  // The end depends on the cards held as well as on the pages. With 50 cards a 2-page list ends
  // after one request, while a 3-page list with only 30 cards asks for a fourth page, which adds
  // none.
  it.each([
    ['pages 3 with 10 items a page', 3, 10, 4, 30],
    ['pages 3 with 20 items a page', 3, 20, 3, 60],
    ['pages 2 with 50 items on the first page', 2, 50, 1, 50],
    ['pages 1', 1, 7, 1, 7],
  ])('%s: %i requests, %i cards, then the end', async (_, pages, size, requests, cards) => {
    await answerAlways({ code: 1, msg: '成功', data: items(size), pages, now: 1 });
    const source = new SectionTopicSource(9);
    await loadToEnd(source);
    expect(sent.map((b) => b.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1));
    expect(source.items).toHaveLength(cards);
    expect(source.shownIndicator()).toBe('noMore');
  });

  it('pages 0 and an empty data show the empty list', async () => {
    await answerAlways({ code: 1, msg: '成功', data: [], pages: 0 });
    const source = new SectionTopicSource(9);
    await loadToEnd(source);
    expect(sent).toHaveLength(1);
    expect(source.shownIndicator()).toBe('empty');
  });

  it('code 0 without pages shows the error toast and keeps the cards it had', async () => {
    const source = new SectionTopicSource(6);
    await source.loadMore();
    expect(source.items).toHaveLength(20);
    await answerAlways({ code: 0, msg: '服务器繁忙' });
    expect(await source.loadMore()).toBe(false);
    // The toast has a fixed text; the msg of the server is not shown.
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('加载帖子列表错误');
    expect(source.items).toHaveLength(20);
    expect(source.indicator).toBe('error');
    // The page stays at 2, so the next attempt asks for the page that failed instead of skipping
    // it.
    expect(source.page).toBe(2);
  });

  // The code decides only about the toast. Whether the load succeeds depends on pages and data
  // being usable, so three items still arrive.
  it('code 0 with pages and data shows the toast and the items all the same', async () => {
    await answerAlways({ code: 0, msg: '繁忙', data: items(3), pages: 1 });
    const source = new SectionTopicSource(9);
    expect(await source.loadMore()).toBe(true);
    expect(toasts.error).toHaveBeenCalledWith('加载帖子列表错误');
    expect(source.items).toEqual([1, 2, 3]);
  });

  // With no card to keep, a failure fills the screen. Once there are cards, the indicator is
  // 'error' instead, as in the tests around this one.
  it.each([
    ['a transport failure', { status: 502 }, 'fullScreenError'],
    ['an answer that is not JSON', { notJson: true }, 'fullScreenError'],
    ['pages as a text', { wrongType: 'pages' }, 'fullScreenError'],
  ])('%s fails the first page without a toast', async (_, fault, indicator) => {
    await demo.control({ action: 'fault', path: LIST, fault });
    const source = new SectionTopicSource(6);
    expect(await source.loadMore()).toBe(false);
    expect(source.indicator).toBe(indicator);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it('an item whose id is not an integer ends the load; the items before it stay', async () => {
    await answerAlways({
      code: 1,
      data: [{ id: 1 }, { id: '2' }, { id: 3 }],
      pages: 3,
    });
    const source = new SectionTopicSource(9);
    expect(await source.loadMore()).toBe(false);
    // Items are taken in order, so 1 is kept, '2' stops the load and 3 is never reached.
    expect(source.items).toEqual([1]);
    expect(source.shownIndicator()).toBe('error');
    // The topic enters the map before its id is checked, so the bad one is found there under its
    // text key. The cast is needed because keys are typed as numbers.
    expect(sectionTopics(9).has('2' as unknown as number)).toBe(true);
  });

  it('a page with a bad item, asked for again, holds each of its ids once', async () => {
    const source = new SectionTopicSource(6);
    await source.loadMore();
    // Index 3 is the fourth item, so three items of page 2 come through before the failure and
    // make 20 + 3 = 23 cards.
    await demo.control({
      action: 'fault',
      path: LIST,
      fault: { wrongType: 'data.3.id', times: 1 },
    });
    expect(await source.loadMore()).toBe(false);
    expect(source.items).toHaveLength(23);
    expect(await source.loadMore()).toBe(true);
    // The second answer for page 2 replaces those three cards instead of adding to them, which
    // gives 40 and not 43.
    expect(source.items).toHaveLength(40);
    expect(new Set(source.items).size).toBe(40);
    expect(sent.map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('a refresh on page 3 of a long list asks for page 1, replaces the cards, then goes on with 2', async () => {
    const source = new SectionTopicSource(4);
    for (let i = 0; i < 3; i++) await source.loadMore();
    expect(source.items).toHaveLength(60);
    await refreshTopicSource(source);
    expect(source.items).toHaveLength(20);
    await source.loadMore();
    // The refresh sets the paging back as well: after 1, 2, 3 and the refresh of page 1, the next
    // request is for page 2, not 4.
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3, 1, 2]);
  });

  it('a refresh answered with one page replaces the kept cards with its own', async () => {
    await answerAlways({ code: 1, msg: '成功', data: items(10), pages: 3, now: 1 });
    const source = new SectionTopicSource(9);
    await loadToEnd(source);
    expect(source.items).toHaveLength(30);
    // The new ids start at 101, so any card left over from the first 30 would show in the
    // comparison.
    await answerAlways({ code: 1, msg: '成功', data: items(7, 101), pages: 1, now: 1 });
    expect(await refreshTopicSource(source)).toBe(true);
    expect(source.items).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(source.shownIndicator()).toBe('noMore');
  });

  it.each([
    ['no answer', { status: 502 }],
    ['a refusal without pages', { code: 0, msg: '服务器繁忙' }],
  ])(
    'a refresh that gets %s leaves the long list where it was, its next page to come',
    async (_, failure) => {
      const source = new SectionTopicSource(4);
      for (let i = 0; i < 3; i++) await source.loadMore();
      await demo.control({ action: 'fault', path: LIST, fault: { ...failure, times: 1 } });
      expect(await refreshTopicSource(source)).toBe(false);
      expect(source.items).toHaveLength(60);
      expect(source.shownIndicator()).toBe('none');
      expect(await source.loadMore()).toBe(true);
      // Page 1 was asked for in vain, and the list goes on with page 4. Old cards and page
      // position survive together when the answer brings no usable page.
      expect(sent.map((b) => b.page)).toEqual([1, 2, 3, 1, 4]);
    },
  );

  it('a refresh that fails after page 1 replaced the cards waits for a tap on its error row', async () => {
    const source = new SectionTopicSource(4);
    for (let i = 0; i < 3; i++) await source.loadMore();
    await demo.control({
      action: 'fault',
      path: LIST,
      fault: { wrongType: 'data.3.id', times: 1 },
    });
    expect(await refreshTopicSource(source)).toBe(false);
    // Here page 1 did arrive, so its first three items have already replaced the 60 cards when the
    // fourth one fails.
    expect(source.items).toHaveLength(3);
    expect(source.shownIndicator()).toBe('error');
    // Reaching the end of the list must not start a load while the error row shows. Only the
    // explicit loadMore below, which is what a tap does, asks again, and for page 1.
    source.loadAtEnd(true);
    expect(source.loading).toBe(false);
    expect(await source.loadMore()).toBe(true);
    expect(source.items).toHaveLength(20);
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3, 1, 1]);
  });

  it('a refresh of a list that already reached its end still loads page 1', async () => {
    const source = new SectionTopicSource(6);
    await loadToEnd(source);
    expect(source.items).toHaveLength(55);
    // The list takes no further pages at this point, so the refresh has to get past that check.
    // forceRefresh must be false again afterwards.
    expect(source.mayLoadMore()).toBe(false);
    expect(await refreshTopicSource(source)).toBe(true);
    expect(source.items).toHaveLength(20);
    expect(source.forceRefresh).toBe(false);
  });

  it('sends the section, page, sort 0 and the tag of the tab selected at each request', async () => {
    const tabs = openSectionTabs(3, 3);
    const second = new SectionTopicSource(3);
    // The source was created before this selection and still sends the tag of tab 1, so the tag is
    // looked up at the request, not when the source is made.
    tabs.selected = 1;
    await second.loadMore();
    await second.loadMore();
    tabs.selected = 2;
    await new SectionTopicSource(3).loadMore();
    // The tabs are shared by section, so they are closed to keep the selection from reaching later
    // tests.
    closeSectionTabs(3, tabs);
    expect(sent).toEqual([
      { page: 1, category_id: 3, tag_id: 5, sort: 0 },
      { page: 2, category_id: 3, tag_id: 5, sort: 0 },
      { page: 1, category_id: 3, tag_id: 6, sort: 0 },
    ]);
  });

  it('a pull on the third tab reloads that tab alone; a topic of two tabs is one map entry', async () => {
    const tabs = openSectionTabs(3, 3);
    const holders: TabSourceHolder[] = [{ source: null }, { source: null }, { source: null }];
    holders[0].source = new SectionTopicSource(3);
    await holders[0].source.loadMore();
    tabs.selected = 2;
    holders[2].source = new SectionTopicSource(3);
    await holders[2].source.loadMore();
    // A copy, so that a change to the items in place would show in the comparison below.
    const firstTab = [...holders[0].source.items];
    // Drops the two first loads, so that only requests made by the refresh are compared.
    sent = [];
    await refreshSelectedTab(3, holders);
    closeSectionTabs(3, tabs);
    expect(sent).toEqual([{ page: 1, category_id: 3, tag_id: 6, sort: 0 }]);
    expect(holders[0].source.items).toEqual(firstTab);
    // Both tabs list this id but share one map for the section, so there is a single topic object
    // behind both cards.
    const shared = holders[2].source.items.find((id) => firstTab.includes(id));
    expect(shared).toBeDefined();
    expect(sectionTopics(3).get(shared!)).toMatchObject({ id: shared });
  });
});
