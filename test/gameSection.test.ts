/*
 * Drives the game topic list and the section rules notice against the demo server. Filters and
 * topics live in the shared gameSection, while page, shownPage and pages belong to a controller,
 * so the list tests compare both after each load. A load sends the page and filters, then takes
 * over the page, page count and topics of the answer, or leaves the shown state in place when the
 * answer cannot be used. The notice tests look at the dialogs on the navigation stack and at the
 * stored confirmation.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameSection, resetGameSectionForTests } from '../src/community/gameFilters.ts';
import {
  chooseGameFilter,
  chooseGamePage,
  GameTopicListController,
  loadGameTopics,
} from '../src/community/GameTopicListController.ts';
import { showSectionRules } from '../src/community/SectionRulesNotice.tsx';
import * as log from '../src/platform/log.ts';
import { stackEntries } from '../src/platform/navigation.ts';
import { readStored, removeStored, writeStored } from '../src/platform/store.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, requests, watchOverlay } from './profile.ts';

const LIST = 'api/topic/get_topic_list_v2';
const CONFIG = 'api/get_sys_config';
const demo = useDemoServer();

/** Records the JSON bodies posted to the list operation. */
function listBodies(): unknown[] {
  const bodies: unknown[] = [];
  const realFetch = globalThis.fetch;
  // Forwards to the function saved in realFetch; calling globalThis.fetch in here would enter this
  // spy again without end.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith(LIST)) bodies.push(JSON.parse(String(init?.body)));
    return realFetch(input, init);
  });
  // The array is still empty here and fills as requests go out, so its order is the order of
  // sending, not of the answers.
  return bodies;
}

/**
 * Resets gameSection too, because a new controller alone would still see the filters and topics an
 * earlier test left there.
 */
async function freshList() {
  await freshSession(demo, null);
  resetGameSectionForTests();
  return { list: new GameTopicListController(), bodies: listBodies(), overlay: watchOverlay() };
}

const ids = (topics: unknown[]) => topics.map((t) => (t as { id: number }).id);

describe('loading the game list', () => {
  it('asks for page 1 of everything, newest first, and takes the page and page count', async () => {
    const { list, bodies, overlay } = await freshList();
    await loadGameTopics(list);
    expect(bodies).toEqual([{ page: 1, category_id: 1, tag_id: 0, sort: 0, tag: 0 }]);
    expect([list.page, list.pages]).toEqual([1, 12]);
    expect(gameSection.gameTopics).toHaveLength(10);
    expect(overlay.showBusy).toHaveBeenCalledWith('加载列表中...');
    expect(overlay.hideBusy).toHaveBeenCalledOnce();
  });

  it('on page 3 a filter change asks for page 3 and shows the page the server answers', async () => {
    const { list, bodies } = await freshList();
    // This load sends bodies[0], which is why the filter change below is checked in bodies[1].
    await chooseGamePage(list, 3);
    const allOnPage3 = ids(gameSection.gameTopics);
    // Sort order and platform are assigned without a load; the one request made by
    // chooseGameFilter carries all three choices, still with page 3.
    gameSection.gameSortOrder = '浏览量最多';
    gameSection.gamePlatform = '手机游戏';
    await chooseGameFilter(list, 'gameResourceType', 'RPG游戏');
    expect(bodies[1]).toEqual({ page: 3, category_id: 1, tag_id: 2, sort: 2, tag: 3 });
    // Thirteen Android RPG topics make two pages: the server answers its last one.
    expect([list.page, list.pages]).toEqual([2, 2]);
    expect(ids(gameSection.gameTopics)).not.toEqual(allOnPage3);
  });

  it('shows a refusal with the whole answer as text and keeps the list', async () => {
    const { list, overlay } = await freshList();
    await loadGameTopics(list);
    const before = gameSection.gameTopics;
    // Stands for a page picked before its load: the refusal must take the controller back from 5
    // to the shown page 1.
    list.page = 5;
    await demo.control({ action: 'fault', path: LIST, fault: { code: 0, msg: '<b>维护中</b>' } });
    await loadGameTopics(list);
    expect(overlay.error).toHaveBeenCalledExactlyOnceWith(
      '加载帖子失败{"code":0,"data":null,"msg":"<b>维护中</b>"}',
    );
    // Compares identity, so even an equal copy of the old list would fail.
    expect(gameSection.gameTopics).toBe(before);
    // The bar goes back to the page whose topics are shown.
    expect([list.page, list.pages]).toEqual([1, 12]);
    // Two loads, two calls: the refused load has to clear the busy display as well.
    expect(overlay.hideBusy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an HTTP error', { status: 502 }],
    ['an answer that is not JSON', { notJson: true }],
    ['data that is not a list', { wrongType: 'data' }],
    ['no now', { dropKey: 'now' }],
    ['pages that is not an integer', { wrongType: 'pages' }],
  ])('on %s logs only and leaves the list as it was', async (_label, fault) => {
    const { list, overlay } = await freshList();
    await loadGameTopics(list);
    const before = gameSection.gameTopics;
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    list.page = 4;
    await demo.control({ action: 'fault', path: LIST, fault });
    await loadGameTopics(list);
    expect(logged).toHaveBeenCalledOnce();
    expect(overlay.error).not.toHaveBeenCalled();
    // In the rows without a usable now or pages, the topics themselves may be fine. Replacing the
    // list before the whole answer has been read would fail here.
    expect(gameSection.gameTopics).toBe(before);
    expect([list.page, list.pages]).toEqual([1, 12]);
    expect(overlay.hideBusy).toHaveBeenCalledTimes(2);
  });

  it('when two loads overlap, the answer that arrives last decides list, page and count', async () => {
    const { list } = await freshList();
    // With times 1 the delay hits the first request alone, so the second one overtakes it.
    await demo.control({ action: 'fault', path: LIST, fault: { delayMs: 300, times: 1 } });
    list.page = 2;
    const older = loadGameTopics(list);
    // Gives the first request time to reach the server with its old filter and take the delay
    // before the filter changes.
    await new Promise((r) => setTimeout(r, 50));
    gameSection.gameResourceType = 'SLG游戏';
    list.page = 5;
    await loadGameTopics(list);
    // Page 5 was asked for, but the filtered list has 4 pages, so the page in the answer replaces
    // the asked one.
    expect([list.page, list.pages]).toEqual([4, 4]);
    await older;
    // The late answer wins although the filter has moved on: page 2 of 12 belongs to the
    // unfiltered list.
    expect([list.page, list.shownPage, list.pages]).toEqual([2, 2, 12]);
    const unfiltered = new GameTopicListController();
    unfiltered.page = 2;
    gameSection.gameResourceType = '全部资源';
    // Keeps the topics of the late answer before the comparison load puts a new list into
    // gameSection. Both loads ask for unfiltered page 2, so the ids must match.
    const shown = gameSection.gameTopics;
    await loadGameTopics(unfiltered);
    expect(ids(shown)).toEqual(ids(gameSection.gameTopics));
  });
});

describe('the section rules notice', () => {
  const dialogs = () => stackEntries().filter((e) => e.kind === 'dialog');

  it.each([
    ['never confirmed', null, 1],
    ['stored as "no"', 'no', 1],
    ['confirmed', 'yes', 0],
  ])('%s: asks the configuration and shows %i dialog', async (_label, stored, shown) => {
    await freshSession(demo, null);
    if (stored === null) await removeStored('never_show_again_common');
    else await writeStored('never_show_again_common', stored);
    await showSectionRules();
    // The configuration is requested even when the stored answer is 'yes' and no dialog follows.
    expect(await requests(demo)).toEqual([CONFIG]);
    expect(dialogs()).toHaveLength(shown);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['an answer that is not JSON', { notJson: true }],
    ['no data', { dropKey: 'data' }],
    ['rules that are not a text', { wrongType: 'data.game_category_content' }],
  ])('shows nothing on %s and tries again next time', async (_label, fault) => {
    await freshSession(demo, null);
    await removeStored('never_show_again_common');
    // The fault is used up by the first call, so the second one gets the normal configuration and
    // can show the dialog.
    await demo.control({ action: 'fault', path: CONFIG, fault: { ...fault, times: 1 } });
    await showSectionRules();
    expect(dialogs()).toHaveLength(0);
    await showSectionRules();
    expect(dialogs()).toHaveLength(1);
    // Showing the notice is not a confirmation, so nothing may be stored yet.
    expect(readStored('never_show_again_common')).toBeNull();
  });

  // A missing rules text differs from one of the wrong type: the first still opens the dialog, the
  // second shows nothing.
  it('shows title and button without the rules when the configuration has none', async () => {
    await freshSession(demo, null);
    await removeStored('never_show_again_common');
    await demo.control({
      action: 'fault',
      path: CONFIG,
      fault: { dropKey: 'data.game_category_content' },
    });
    await showSectionRules();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].dismissible).toBe(false);
  });
});
