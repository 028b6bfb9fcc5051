/*
 * Checks how a section controller is filled with its heat figures and pinned topics, and which
 * malformed answers lead to an error toast. Each test starts logged out with watched toasts, makes
 * its own controller, optionally replaces the server's answer, and runs one loader. The loaders
 * write straight into the controller and notify its views at the end, so values read before a
 * failure remain visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from '../src/platform/log.ts';
import {
  loadPinnedTopics,
  loadSectionHeat,
  sectionControllerType,
} from '../src/community/SectionController.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, watchOverlay } from './profile.ts';

const HEAT = 'api/category/get_category';
const PINNED = 'api/topic/get_top_topic_list';
const demo = useDemoServer();
let toasts: ReturnType<typeof watchOverlay>;

beforeEach(async () => {
  // Comes before watchOverlay because it restores all mocks, which would remove the toast spies.
  await freshSession(demo, null);
  toasts = watchOverlay();
});

const controller = (sectionId = 6) => {
  // The instance is built directly from the type of its section, so each test gets fresh starting
  // values. The spy on notifyViews only counts calls and lets them through.
  const Type = sectionControllerType(sectionId);
  const made = new Type();
  vi.spyOn(made, 'notifyViews');
  return made;
};

describe('loadSectionHeat', () => {
  it('reads count and browser beside code', async () => {
    const c = controller(4);
    await loadSectionHeat(c);
    expect(c.topicCount).toBe(2000);
    expect(c.heat).toBeGreaterThan(0);
    expect(c.notifyViews).toHaveBeenCalledOnce();
  });

  // The figures must stand beside code; inside data they are not found and count as an error. In
  // the second row the count 3 is stored before the text '9' fails, so it stays while heat remains
  // 0. Another code is no error: nothing is stored and no toast appears.
  it.each([
    ['count and browser inside data', { code: 1, data: { count: 3, browser: 9 } }, 0, 0, true],
    ['a text browser after a valid count', { code: 1, count: 3, browser: '9' }, 3, 0, true],
    ['another code', { code: 0, msg: '不存在', count: 3, browser: 9 }, 0, 0, false],
  ])('with %s: count %i, heat %i, error toast %s', async (_, body, count, heat, toast) => {
    await demo.control({ action: 'fault', path: HEAT, fault: { body } });
    const c = controller();
    await loadSectionHeat(c);
    expect([c.topicCount, c.heat]).toEqual([count, heat]);
    if (toast) expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取板块热度时出现错误');
    else expect(toasts.error).not.toHaveBeenCalled();
    expect(c.notifyViews).toHaveBeenCalledOnce();
  });

  it('shows the heat error on a transport failure', async () => {
    await demo.control({ action: 'fault', path: HEAT, fault: { status: 500 } });
    await loadSectionHeat(controller());
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取板块热度时出现错误');
  });
});

describe('loadPinnedTopics', () => {
  it('appends one row per pinned topic, once per load', async () => {
    const c = controller(6);
    await loadPinnedTopics(c);
    // Two pinned topics give two rows; a second append within the same load would show up here as
    // four.
    expect(c.pinnedRows.map((r) => r.categoryId)).toEqual([6, 6]);
    expect(c.pinnedRows[0].title).toMatch(/^【置顶】工具区/);
  });

  // The last column stands for both the log entry and the toast. In the bad list the first item is
  // already appended when the second fails for lack of a category_id, so one row stays. Under
  // another code even a valid item is ignored, without an error.
  it.each([
    ['an empty list', { code: 1, data: [] }, 0, false],
    [
      'another code',
      { code: 0, msg: '无', data: [{ id: 1, category_id: 6, title: 't' }] },
      0,
      false,
    ],
    [
      'a bad second item',
      {
        code: 1,
        data: [
          { id: 1, category_id: 6, title: '一' },
          { id: 2, title: '二' },
        ],
      },
      1,
      true,
    ],
  ])('with %s: %i rows, error %s', async (_, body, rows, failed) => {
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: PINNED, fault: { body } });
    const c = controller();
    await loadPinnedTopics(c);
    expect(c.pinnedRows).toHaveLength(rows);
    expect(logged).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (failed) expect(toasts.error).toHaveBeenCalledExactlyOnceWith('获取置顶帖时出现错误');
    else expect(toasts.error).not.toHaveBeenCalled();
    // The views are notified once on every one of these outcomes, including the failure that left
    // one row behind.
    expect(c.notifyViews).toHaveBeenCalledOnce();
  });
});

describe('section controller types', () => {
  // The same section has to give the identical type again, or a controller looked up by its type
  // would not be found a second time.
  it('are one type per section, so two open sections never share a controller', () => {
    expect(sectionControllerType(3)).toBe(sectionControllerType(3));
    expect(sectionControllerType(3)).not.toBe(sectionControllerType(4));
  });
});
