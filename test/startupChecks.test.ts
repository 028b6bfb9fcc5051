// @vitest-environment jsdom
import { createElement, Fragment } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetControllersForTests } from '../src/platform/controllers.ts';
import * as log from '../src/platform/log.ts';
import {
  closeCurrent,
  handleBack,
  installRoutes,
  pushPage,
  resetNavigationForTests,
  stackEntries,
} from '../src/platform/navigation.ts';
import * as overlay from '../src/platform/overlay.tsx';
import { OverlayHost } from '../src/platform/overlay.tsx';
import { StackHost } from '../src/platform/StackHost.tsx';
import { readStored, writeStored } from '../src/platform/store.ts';
import * as system from '../src/platform/system.ts';
import { serverSettings } from '../src/services/serverSettings.ts';
import {
  checkEmergencyNotice,
  checkFallbackConfig,
  checkSystemConfig,
  runStartupChecks,
  verifyToken,
} from '../src/app/startup/startupChecks.ts';
import { UpdateController } from '../src/services/update/UpdateController.ts';
import { useDemoServer } from './demo.ts';

/**
 * Rebuilt before each test. The arrow functions in the test tables read this variable when they
 * are called, not when the tables are built, so they get the controller of the running test.
 */
let updateController: UpdateController;
let toastError: MockInstance<typeof overlay.toastError>;

/**
 * Encodes to UTF-8 bytes first, because btoa throws on characters above 0xFF. For example 今
 * becomes the bytes E4 BB 8A, and those become "5LuK".
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * Reads the navigation stack, bottom entry first, so it sees the dismissible flag, which the drawn
 * dialog doesn't show. dialogTitles reads the document instead, and the tests use both to compare
 * state with screen.
 */
const dialogs = () => stackEntries().filter((e) => e.kind === 'dialog');
const dialogTitles = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));
const setConfig = (host: string, config: Record<string, unknown>) =>
  demo.control({ action: 'config', host, config });
const setNotice = (patch: Record<string, unknown>) =>
  demo.control({ action: 'patch', feature: 'updates', patch });

/** Runs checks to their end and lets React draw what they pushed. */
async function settle(checks: Iterable<Promise<void>>) {
  // The async form of act waits for the checks and then flushes the React updates they caused, so
  // the caller can query the document at once.
  await act(async () => {
    // The checks are already running when they are passed in, so several of them overlap here. One
    // that rejects fails the test, which means a check has to deal with its own network errors.
    await Promise.all(checks);
  });
}

/**
 * Sets all four addresses on the shared settings object. The hosts are told apart by path on one
 * server. Running this before each test also undoes the unreachable address that the offline test
 * leaves behind.
 */
function pointAt(host: string) {
  serverSettings.apiHost = host;
  serverSettings.fallbackConfigHost1 = `${host}/fallback-1`;
  serverSettings.fallbackConfigHost2 = `${host}/fallback-2`;
  serverSettings.dohResolverUrl = `${host}/dns-query`;
}

const demo = useDemoServer();

beforeEach(async () => {
  await demo.control({ action: 'reset' });
  pointAt(demo.url);
  resetNavigationForTests();
  resetControllersForTests();
  installRoutes([{ name: '/login', factory: () => createElement('p', null, '登录页') }]);
  updateController = new UpdateController();
  // Has to come before the spy on the next line, which it would otherwise remove again. Spies made
  // inside a test are undone here before the next one starts.
  vi.restoreAllMocks();
  toastError = vi.spyOn(overlay, 'toastError');
  // The bottom entry of the stack in each test. It is pushed from a factory and not by name, so
  // its route is null, which is the leading null in the route lists that the verifyToken tests
  // expect.
  pushPage(() => createElement('p', null, '首页'), {}, { animate: false });
  render(createElement(Fragment, null, createElement(StackHost), createElement(OverlayHost)));
});
// Role queries search the whole document, so a tree left mounted would add its dialogs to the
// counts of the next test.
afterEach(cleanup);

describe('checkEmergencyNotice', () => {
  // Fills the columns shared by records that arrive but can't be decoded: no dialog and a single
  // request. Spread into a row, it leaves the log text to follow as the fifth column.
  const failure = (text: string) => [{ noticeRecord: text }, null, 1] as const;
  // The columns are label, server patch, text shown or null, number of lookups, and log text if
  // one is expected. A record that arrives settles the matter with one lookup, even when it can't
  // be decoded, while an answer without TXT records is asked for a second time. "off" counts as a
  // normal answer, so it shows and logs nothing.
  it.each([
    ['off in quotes', { noticeRecord: 'off' }, null, 1],
    ['off without quotes', { noticeRecord: 'off', noticeQuoted: false }, null, 1],
    ['base64 of a Chinese text', { noticeRecord: b64('今晚22点停机维护') }, '今晚22点停机维护', 1],
    [
      'a CNAME answer before the TXT record',
      { noticeRecord: b64('线路切换通知'), noticeCname: 'notice.cdn.qorvel.demo' },
      '线路切换通知',
      1,
    ],
    ['a bad base64 record', ...failure('5LuK!5pma'), 'dns查询失败'],
    ['a record that is not UTF-8', ...failure(btoa('\xff\xfe')), 'dns查询失败'],
    ['no TXT answers', { noticeRecord: null }, null, 2, 'dns查询失败'],
  ])('%s', async (_label, patch, shown, requests, logged?: string) => {
    const logError = vi.spyOn(log, 'logError').mockImplementation(() => {});
    await setNotice(patch);
    await settle([checkEmergencyNotice()]);
    expect(dialogTitles()).toEqual(shown === null ? [] : ['紧急通知']);
    if (shown !== null) {
      // textContent joins title, notice and button label without separators, so the exact match
      // also proves that nothing else is drawn in the dialog.
      expect(screen.getByRole('dialog')).toHaveProperty('textContent', `紧急通知${shown}确定`);
      expect(stackEntries().at(-1)?.dismissible).toBe(false);
    }
    if (logged) expect(logError).toHaveBeenCalledWith(logged, expect.any(Error));
    else expect(logError).not.toHaveBeenCalled();
    // Counting on the server's side exposes a repeated lookup that leaves no trace on the screen.
    const asked = await demo.control<string[]>({ action: 'requests' });
    expect(asked.filter((p) => p === 'dns-query')).toHaveLength(requests);
  });

  it('asks once more after a failed lookup, and gives up after the second', async () => {
    const logError = vi.spyOn(log, 'logError').mockImplementation(() => {});
    await setNotice({ noticeRecord: b64('重试成功') });
    // With one failure queued, the first lookup gets 503 and the second gets the notice, so
    // nothing is logged. Further down, times: 2 uses up both attempts and the error is logged.
    await demo.control({ action: 'fault', path: 'dns-query', fault: { status: 503, times: 1 } });
    await settle([checkEmergencyNotice()]);
    expect(dialogTitles()).toEqual(['紧急通知']);
    expect(logError).not.toHaveBeenCalled();

    // Closes the first notice, so that the empty title list below can only speak about the second
    // run.
    act(() => closeCurrent());
    await demo.control({ action: 'fault', path: 'dns-query', fault: { status: 503, times: 2 } });
    await settle([checkEmergencyNotice()]);
    expect(dialogTitles()).toEqual([]);
    expect(logError).toHaveBeenCalledWith('dns查询失败', expect.any(Error));
  });

  it('shows a notice holding markup as plain text', async () => {
    await setNotice({ noticeRecord: b64('<img src=x onerror=alert(1)>注意') });
    await settle([checkEmergencyNotice()]);
    // Finding the markup as literal text shows that it was not parsed. The next line checks the
    // same from the other side: no img element came into being.
    expect(screen.queryByText('<img src=x onerror=alert(1)>注意')).not.toBeNull();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the configuration checks', () => {
  it('shows three 公告 dialogs at version 22, only the API host one dismissible', async () => {
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await settle(runStartupChecks(updateController));
    expect(dialogTitles()).toEqual(['公告', '公告', '公告']);
    // The three checks may finish in any order, so the flags are sorted. The default sort compares
    // them as text, which puts "false" before "true".
    expect(
      dialogs()
        .map((e) => e.dismissible)
        .sort(),
    ).toEqual([false, false, true]);

    // A tap beside a dialog closes only a dismissible one.
    const masks = screen.getAllByRole('dialog').map((d) => d.parentElement as HTMLElement);
    // The masks were collected before the first click, so each one gets its click although a
    // dialog disappears on the way. Three dialogs become two.
    for (const mask of masks) fireEvent.click(mask);
    expect(dialogTitles()).toEqual(['公告', '公告']);
    // Both remaining dialogs have a 确定 button, so the search is limited to the second one. The
    // button closes a dialog that a tap on its mask does not.
    fireEvent.click(within(screen.getAllByRole('dialog')[1]).getByRole('button', { name: '确定' }));
    expect(dialogTitles()).toEqual(['公告']);
  });

  it('offers an update from the API host at 23, with the update dialog on top', async () => {
    await setConfig('api', { version: 23, update_content: '新增签到抽奖' });
    await settle([checkSystemConfig(updateController)]);
    // The update dialog's view is loaded when an update is offered.
    await screen.findByRole('button', { name: '一键下载安装' });
    // Both dialogs carry the same title. Their buttons tell them apart: one leads to the release
    // page, the other downloads and installs.
    expect(dialogTitles()).toEqual(['检测到新版本', '检测到新版本']);
    expect(screen.queryByRole('button', { name: '前往发布页下载' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: '一键下载安装' })).not.toBeNull();
    expect(updateController.releaseNotes).toBe('新增签到抽奖');
    expect(updateController.updateLink).toBe(`${demo.url}/file/603f.apk`);
    expect(dialogs().map((e) => e.dismissible)).toEqual([false, false]);

    // The fallbacks, still at 22, add their notices on top.
    await settle([
      checkFallbackConfig(serverSettings.fallbackConfigHost2, updateController),
      checkFallbackConfig(serverSettings.fallbackConfigHost1, updateController),
    ]);
    expect(dialogTitles()).toEqual(['检测到新版本', '检测到新版本', '公告', '公告']);
  });

  // No value is converted: the text "23" is not taken for the number 23. One field of the wrong
  // type rejects the whole configuration, so no dialog appears, even where the version alone would
  // offer an update.
  it.each([
    ['version as the text "23"', { version: '23' }],
    ['notes that are not a text', { version: 23, update_content: 5 }],
    ['a notice that is not a text', { notice_content: ['x'] }],
  ])('fails with 连接服务器失败 on %s', async (_label, config) => {
    await setConfig('api', config);
    await settle([checkSystemConfig(updateController)]);
    expect(dialogTitles()).toEqual([]);
    // Comparing the whole call list proves that there was exactly one toast, not just that this
    // text was among them.
    expect(toastError.mock.calls).toEqual([['连接服务器失败']]);
  });

  it('replaces the dialogs with the maintenance page when is_fix is true', async () => {
    // jsdom draws no animation; the page logs that and shows its text.
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await setConfig('api', { version: 23, is_fix: true, fix_content: '维护中\n明早恢复' });
    await settle([checkSystemConfig(updateController)]);
    // Version 23 would normally bring two update dialogs. With is_fix set, a single page is left,
    // and the home page is gone from the stack as well.
    expect(stackEntries().map((e) => e.kind)).toEqual(['page']);
    expect(stackEntries()[0].args.text('fixContent')).toBe('维护中\n明早恢复');
    expect(dialogTitles()).toEqual([]);
    const page = await screen.findByRole('region', { name: '维护中' });
    expect(page.textContent).toBe('维护中\n明早恢复');
  });

  // Only the boolean true starts maintenance. The text "true" is passed over and the usual notice
  // appears.
  it('does not switch to maintenance on is_fix "true"', async () => {
    await setConfig('api', { is_fix: 'true' });
    await settle([checkSystemConfig(updateController)]);
    expect(screen.queryByRole('region', { name: '维护中' })).toBeNull();
    expect(dialogTitles()).toEqual(['公告']);
  });

  it('shows only 连接服务器失败 without any network', async () => {
    const logInfo = vi.spyOn(log, 'logInfo').mockImplementation(() => {});
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    // All four addresses now point to a local port where no server is expected, so the single
    // toast below has to stand for every failed check.
    pointAt('http://127.0.0.1:9');
    await settle(runStartupChecks(updateController));
    expect(dialogTitles()).toEqual([]);
    expect(toastError.mock.calls).toEqual([['连接服务器失败']]);
    expect(logInfo).toHaveBeenCalledTimes(2);
  });
});

describe('verifyToken', () => {
  // Code 2 leaves the stored token alone. Code 0 removes it, shows the toast and puts the login
  // page above the home page.
  it.each([
    [2, true],
    [0, false],
  ])('answered with code %d keeps the token: %s', async (code, kept) => {
    await writeStored('token', 'stored-token');
    await demo.control({ action: 'fault', path: 'api/user/verify_token', fault: { code } });
    await settle([verifyToken(updateController)]);
    expect(readStored('token') === 'stored-token').toBe(kept);
    expect(toastError.mock.calls).toEqual(kept ? [] : [['登录已过期']]);
    expect(stackEntries().map((e) => e.route)).toEqual(kept ? [null] : [null, '/login']);
  });
});

describe("verifyToken against the server's own rule", () => {
  it.each([
    ['a live login', true, 'live'],
    ['an expired login', false, 'expired'],
    ['a token the server never issued', false, 'unknown'],
  ])('%s keeps the token: %s', async (_label, kept, kind) => {
    // Takes a token the server issued itself, so its own rule decides the answer and not an
    // injected code. The "unknown" case logs in too but stores a different text.
    const { token } = await demo.control<{ token: string }>({ action: 'login', userId: 1 });
    if (kind === 'expired') await demo.control({ action: 'expireToken', token });
    const stored = kind === 'unknown' ? 'not-a-token' : token;
    await writeStored('token', stored);
    await settle([verifyToken(updateController)]);
    expect(readStored('token') === stored).toBe(kept);
    expect(toastError.mock.calls).toEqual(kept ? [] : [['登录已过期']]);
    expect(stackEntries().map((e) => e.route)).toEqual(kept ? [null] : [null, '/login']);
  });
});

describe('the update offer', () => {
  // The checks are wrapped in functions because the table is built before beforeEach has created
  // the controller and set the host addresses.
  it.each([
    ['the API host', 'api', '前往发布页下载', () => checkSystemConfig(updateController)],
    [
      'a fallback host',
      'fallback-1',
      '前往浏览器下载',
      () => checkFallbackConfig(serverSettings.fallbackConfigHost1, updateController),
    ],
  ])(
    'from %s opens the update link with its button and stays open',
    async (_l, host, label, check) => {
      // Resolving to true means that a browser took the link, so no dialog for copying it follows.
      const open = vi.spyOn(system, 'openInBrowser').mockResolvedValue(true);
      await setConfig(host, { version: 23, update_link: 'https://dl.qorvel.demo/qorvel-23.apk' });
      await settle([check()]);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await vi.waitFor(() =>
        expect(open).toHaveBeenCalledExactlyOnceWith('https://dl.qorvel.demo/qorvel-23.apk'),
      );
      expect(dialogTitles()).toEqual(['检测到新版本', '检测到新版本']);
    },
  );
});

describe('the update dialog', () => {
  // Runs after the outer beforeEach, so the server reset there does not wipe this configuration.
  beforeEach(async () => {
    await setConfig('api', { version: 23 });
  });

  it('draws the progress of each event in the dialog shown last', async () => {
    await settle([checkSystemConfig(updateController), checkSystemConfig(updateController)]);
    // Two checks push two dialogs each, four in all. Indexes 1 and 3 are the update dialogs, the
    // second of each pair, and index 3 was shown last.
    const [, lower, , upper] = screen.getAllByRole('dialog');
    // An event without a value keeps the last percentage, so the bar stays at 37% on the third
    // row.
    for (const [value, text] of [
      ['0', '0%'],
      ['37', '37%'],
      [null, '37%'],
      ['100', '100%'],
    ] as const) {
      act(() => updateController.onDownloadProgress({ status: 'DOWNLOADING', value }));
      expect(within(upper).getByRole('progressbar').textContent).toBe(text);
    }
    act(() => updateController.onDownloadProgress({ status: 'INSTALLING', value: null }));
    // Progress is held as a fraction: the text "100" corresponds to 1, and the INSTALLING event
    // without a value still finds it at 1.
    expect(updateController.downloadProgress).toBe(1);
    // The dialog below keeps its buttons.
    expect(within(lower).queryByRole('button', { name: '一键下载安装' })).not.toBeNull();
  });

  it('ignores the back action', async () => {
    await settle([checkSystemConfig(updateController)]);
    let closed: boolean | undefined;
    // The result is carried out through a variable because act does not hand back what a
    // synchronous callback returns.
    act(() => {
      closed = handleBack();
    });
    expect(closed).toBe(false);
    expect(dialogTitles()).toEqual(['检测到新版本', '检测到新版本']);
  });

  it('offers the link for copying when no browser takes it', async () => {
    vi.spyOn(system, 'openInBrowser').mockResolvedValue(false);
    await settle([checkSystemConfig(updateController)]);
    fireEvent.click(screen.getByRole('button', { name: '或者点我去浏览器下载' }));
    const copy = await screen.findByRole('dialog', { name: '请长按复制以下网址到浏览器打开' });
    expect(copy.textContent).toContain(`${demo.url}/file/603f.apk`);
    // Unlike the update dialogs under it, the dialog with the link can be dismissed.
    expect(stackEntries().at(-1)?.dismissible).toBe(true);
  });
});
