// @vitest-environment jsdom
import { createElement, Fragment } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from '../src/platform/log.ts';
import { pushPage, stackEntries } from '../src/platform/navigation.ts';
import * as overlay from '../src/platform/overlay.tsx';
import { OverlayHost } from '../src/platform/overlay.tsx';
import { StackHost } from '../src/platform/StackHost.tsx';
import { readStored, removeStored, writeStored } from '../src/platform/store.ts';
import * as system from '../src/platform/system.ts';
import { AD_MUTE_MS, loadTopicAd, reportAdClick, showBannerAdDialog } from '../src/rewards/ads.tsx';
import { loadHomeAd } from '../src/rewards/homeAd.ts';
import { TopicAdBanner } from '../src/rewards/TopicAdBanner.tsx';
import { useDemoServer } from './demo.ts';
import { freshSession, requests } from './profile.ts';

const BANNER = 'api/ad/get_banner_ad';
const ATTEND = 'api/ad/ad_attend';
const NOW = 1_790_000_000_000;
const demo = useDemoServer();
/** The section page stays open. */
const here = () => true;

/**
 * Keeps only the paths under `api/`, so the exact list comparisons below ignore whatever else
 * `requests` returns.
 */
const apiRequests = async () => (await requests(demo)).filter((p) => p.startsWith('api/'));
/**
 * Titles come in document order, and the list is empty when no dialog is open. `dialog` below
 * throws in that case, so it suits only a dialog that must be there.
 */
const dialogTitles = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));
const dialog = (title: string) => screen.getByRole('dialog', { name: title });
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

/**
 * Awaits the work inside `act`, so the state updates it causes reach the DOM before the test reads
 * it. The promise of `showBannerAdDialog` has to resolve while its dialog is still open, because
 * the tests tap only after this wait.
 */
async function settle(work: Promise<unknown>) {
  await act(async () => {
    await work;
  });
}

/** A fresh state with a home page drawn, the clock at NOW and the link opener stubbed. */
async function start(userId: number | null) {
  await freshSession(demo, userId);
  // A mute left by an earlier test would keep the dialog from opening, so its key goes before each
  // test.
  await removeStored('no_ad_12');
  // Fixes the clock so that the ages of a mute are exact to the millisecond. Only `Date.now` is
  // replaced: `new Date()` and timers still follow the real time.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  const toastError = vi.spyOn(overlay, 'toastError');
  const logError = vi.spyOn(log, 'logError').mockImplementation(() => {});
  const opened: string[] = [];
  // Records the link and reports success. A test that calls `mockResolvedValue(false)` replaces
  // this whole function, so from then on `opened` gets no more links.
  const openInBrowser = vi.spyOn(system, 'openInBrowser').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  pushPage(() => createElement('p', null, '板块页'), {}, { animate: false });
  render(createElement(Fragment, null, createElement(StackHost), createElement(OverlayHost)));
  return { toastError, logError, opened, openInBrowser };
}

// The tests share one document, so without unmounting, `screen` would still find the dialogs of
// the test before.
afterEach(cleanup);

describe('showBannerAdDialog', () => {
  // Takes off the spies of the test before, so `start` sets up its session on the real functions
  // and the call counts begin at zero.
  beforeEach(() => vi.restoreAllMocks());

  // The mute lasts 12 × 3,600,000 = 43,200,000 ms. At exactly that age it has run out; one
  // millisecond earlier it still holds.
  it.each([
    ['nothing stored', 'shown', null],
    ['a mute 43,199,999 ms old', 'not asked for', NOW - (AD_MUTE_MS - 1)],
    ['a mute exactly 43,200,000 ms old', 'shown', NOW - AD_MUTE_MS],
    ['a mute made just now', 'not asked for', NOW],
  ])('with %s: dialog %s', async (_label, outcome, mutedAt) => {
    const shown = outcome === 'shown';
    await start(1);
    if (mutedAt !== null) await writeStored('no_ad_12', mutedAt);
    await settle(showBannerAdDialog(here));
    // A muted dialog does not even ask for the ads, so the mute has to be checked before the
    // request.
    expect(await apiRequests()).toEqual(shown ? [BANNER] : []);
    expect(dialogTitles()).toEqual(shown ? ['赞助商推荐'] : []);
  });

  it('lists three ads in order; the second opens the confirmation, and 继续 its link', async () => {
    const { opened, toastError } = await start(1);
    await settle(showBannerAdDialog(here));
    const banner = dialog('赞助商推荐');
    expect(banner.textContent).toContain(
      '点击下方的广告，每日可获得1积分\n（一定要下载安装注册了才算有效）',
    );
    expect(banner.textContent).toContain('注：接广告是为了社区的发展所需，请大家多多理解');
    const tiles = within(banner).getAllByTestId('banner-ad');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['广告1', '广告2', '广告3']);
    // The dialog is the topmost stack entry, above the page that `start` pushed.
    expect(stackEntries().at(-1)?.dismissible).toBe(false);

    // The confirmation opens over the banner dialog, which stays. Index 1 is the second ad, so 继续
    // must later lead to `ad-2.html`.
    tap(tiles[1]);
    expect(dialogTitles()).toEqual(['赞助商推荐', '提示']);
    expect(dialog('提示').textContent).toContain(
      '下载广告的APP并注册后积分自动到账，每日都可以领取一次积分哦',
    );
    // The tap runs first, while the argument is being built; `settle` then gives the promises
    // started by the click a turn inside `act`.
    await settle(
      Promise.resolve(tap(within(dialog('提示')).getByRole('button', { name: '继续' }))),
    );
    // The test holds no promise for the report of the tap, so it polls until the request is on
    // record.
    await vi.waitFor(async () => expect(await apiRequests()).toEqual([BANNER, ATTEND]));
    expect(opened).toEqual([`${demo.url}/other/ad-2.html`]);
    expect(dialogTitles()).toEqual(['赞助商推荐']);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('opens the link without reporting the tap when no one is logged in', async () => {
    const { opened } = await start(null);
    await settle(showBannerAdDialog(here));
    tap(within(dialog('赞助商推荐')).getAllByTestId('banner-ad')[0]);
    await settle(
      Promise.resolve(tap(within(dialog('提示')).getByRole('button', { name: '继续' }))),
    );
    // The link is opened here as well, so the missing ATTEND below is the only difference for a
    // visitor who is not logged in.
    await vi.waitFor(() => expect(opened).toEqual([`${demo.url}/other/ad-1.html`]));
    expect(await apiRequests()).toEqual([BANNER]);
  });

  // `{}` leaves a valid link, so there only the browser's `false` fails. `url: 5` overwrites the
  // link through the spread and must end in the same toast.
  it.each([
    ['a link the browser refuses', {}],
    ['a link that is not a text', { url: 5 }],
  ])('on %s shows the browser error and closes the confirmation', async (_label, change) => {
    const { openInBrowser, toastError } = await start(1);
    // Has to come after `start`, which installs the stub that succeeds.
    openInBrowser.mockResolvedValue(false);
    const ad = { image: '/images/demo/pic-600x150.png', url: '/other/a.html', ...change };
    await demo.control({ action: 'patch', feature: 'ads', patch: { banner: [ad] } });
    await settle(showBannerAdDialog(here));
    tap(within(dialog('赞助商推荐')).getAllByTestId('banner-ad')[0]);
    tap(within(dialog('提示')).getByRole('button', { name: '继续' }));
    // The toast and the closing are waited for separately, so the test does not fix which of them
    // comes first.
    await vi.waitFor(() => expect(toastError).toHaveBeenCalledWith('系统限制无法打开浏览器'));
    await vi.waitFor(() => expect(dialogTitles()).toEqual(['赞助商推荐']));
  });

  // An empty list is a valid answer and opens the dialog, unlike an `ad` that is not a list, which
  // shows nothing.
  it('with an empty ad list still shows the title, both notes and both buttons', async () => {
    await start(1);
    await demo.control({ action: 'patch', feature: 'ads', patch: { banner: [] } });
    await settle(showBannerAdDialog(here));
    const banner = dialog('赞助商推荐');
    expect(within(banner).queryAllByTestId('banner-ad')).toEqual([]);
    expect(
      within(banner)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定', '12小时内不再提醒']);
    expect(banner.textContent).toContain('注：接广告是为了社区的发展所需');
  });

  it('确定 closes the dialog; the mute stores the time, closes, and holds off the next opening', async () => {
    await start(1);
    await settle(showBannerAdDialog(here));
    tap(within(dialog('赞助商推荐')).getByRole('button', { name: '确定' }));
    expect(dialogTitles()).toEqual([]);
    // 确定 stores no mute, which is why the next call opens the dialog again.
    expect(readStored('no_ad_12')).toBeNull();

    await settle(showBannerAdDialog(here));
    tap(within(dialog('赞助商推荐')).getByRole('button', { name: '12小时内不再提醒' }));
    expect(dialogTitles()).toEqual([]);
    expect(readStored('no_ad_12')).toBe(NOW);
    // The mute is now NOW - NOW = 0 ms old, so this third call makes no request: three calls, two
    // BANNER entries.
    await settle(showBannerAdDialog(here));
    expect(dialogTitles()).toEqual([]);
    expect(await apiRequests()).toEqual([BANNER, BANNER]);
  });

  // The last column says whether the failure is logged. A refusal is a readable answer and stays
  // out of the log; the broken answers are logged once each. One bad field in the second ad
  // (`data.ad.1.image`) is enough to keep the whole dialog away.
  it.each([
    ['a refusal', { code: 0, msg: '暂无广告' }, false],
    ['an HTTP 500', { status: 500 }, true],
    ['an answer that is not JSON', { notJson: true }, true],
    ['no ad_title', { dropKey: 'data.config.ad_title' }, true],
    ['an ad_title that is not a text', { wrongType: 'data.config.ad_title' }, true],
    ['an ad picture that is not a text', { wrongType: 'data.ad.1.image' }, true],
    ['an ad list that is not a list', { wrongType: 'data.ad' }, true],
    ['a body without data', { body: { code: 1, msg: '成功' } }, true],
  ])('on %s shows nothing', async (_label, fault, logged) => {
    const { logError, toastError } = await start(1);
    await demo.control({ action: 'fault', path: BANNER, fault });
    await settle(showBannerAdDialog(here));
    expect(dialogTitles()).toEqual([]);
    expect(toastError).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('shows an ad title holding markup as plain text', async () => {
    await start(1);
    await demo.control({
      action: 'patch',
      feature: 'ads',
      patch: { bannerTitle: '<img src=x onerror=alert(1)>推荐' },
    });
    await settle(showBannerAdDialog(here));
    expect(dialogTitles()).toEqual(['<img src=x onerror=alert(1)>推荐']);
    // The label would hold the raw text even if the visible title were parsed as HTML, so this
    // looks for the picture element that parsing would have made.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('reportAdClick', () => {
  beforeEach(() => vi.restoreAllMocks());

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an answer that is not JSON', { notJson: true }],
    ['a refusal', { code: 0 }],
  ])('shows nothing on %s: the answer is not read', async (_label, fault) => {
    const { toastError } = await start(1);
    await demo.control({ action: 'fault', path: ATTEND, fault });
    // Awaited directly, so a rejection would fail the test: a bad answer must not reach the caller
    // as an error.
    await reportAdClick();
    expect(await apiRequests()).toEqual([ATTEND]);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('toasts when the request gets no answer', async () => {
    const { toastError } = await start(1);
    // `fetch` resolves on an HTTP 500 and rejects only when no answer comes, so the toast needs a
    // rejection. It is mocked after `start`, which leaves the session set-up on the real one.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await reportAdClick();
    expect(toastError).toHaveBeenCalledExactlyOnceWith('观看广告时出现异常');
  });
});

describe('loadTopicAd', () => {
  beforeEach(() => vi.restoreAllMocks());
  // Holds the two fields that `loadTopicAd` fills and the callback it calls. Being a function, it
  // gives each row empty fields and a fresh call count.
  const target = () => ({ adImage: '', adUrl: '', notifyViews: vi.fn() });

  // After the fault come the file names expected in `adImage` and `adUrl`, then whether a toast
  // shows. An answer is taken whole or not at all: with a null image the usable url `x` is dropped
  // too, and a bad url drops the image.
  it.each([
    ['the ad', null, 'pic-868x208.png?ad=topic', 'ad-topic.html', false],
    ['a refusal', { code: 0, msg: '无广告' }, '', '', false],
    ['an HTTP 500', { status: 500 }, '', '', true],
    ['an image that is null', { body: { code: 1, data: { image: null, url: 'x' } } }, '', '', true],
    ['a url that is a number', { wrongType: 'data.url' }, '', '', true],
    ['a data list', { body: { code: 1, data: [] } }, '', '', true],
  ])('with %s', async (_label, fault, image, url, toast) => {
    const { toastError } = await start(1);
    if (fault) await demo.control({ action: 'fault', path: 'api/ad/get_topic_ad', fault });
    const page = target();
    await loadTopicAd(page);
    // Cuts everything up to the last slash, so the rows need not name the server's address; a
    // query such as `?ad=topic` stays.
    expect(page.adImage === '' ? '' : page.adImage.replace(/^.*\//, '')).toBe(image);
    expect(page.adUrl === '' ? '' : page.adUrl.replace(/^.*\//, '')).toBe(url);
    // Success, refusal and failure each end in exactly one notification.
    expect(page.notifyViews).toHaveBeenCalledTimes(1);
    if (toast) expect(toastError).toHaveBeenCalledExactlyOnceWith('获取广告时出现错误');
    else expect(toastError).not.toHaveBeenCalled();
  });

  it('keeps the earlier ad on a refusal', async () => {
    await start(1);
    await demo.control({ action: 'fault', path: 'api/ad/get_topic_ad', fault: { code: 2 } });
    // The fields start filled because the rows above start from empty texts, where a field left
    // alone and a field cleared look the same.
    const page = { adImage: 'a.png', adUrl: 'https://a.example/', notifyViews: vi.fn() };
    await loadTopicAd(page);
    expect([page.adImage, page.adUrl]).toEqual(['a.png', 'https://a.example/']);
  });
});

describe('loadHomeAd', () => {
  beforeEach(() => vi.restoreAllMocks());

  it.each([
    ['the ad', null, false],
    ['a refusal', { code: 0 }, false],
    ['an image that is null', { body: { code: 1, data: { image: null, url: 'x' } } }, true],
    ['an answer that is not JSON', { notJson: true }, true],
  ])('with %s notifies the portal', async (_label, fault, toast) => {
    const { toastError } = await start(1);
    if (fault) await demo.control({ action: 'fault', path: 'api/ad/get_home_ad', fault });
    // This object has no field for the ad, so the rows check only the notification and the toast.
    // A refusal stays silent here too, while an unreadable answer toasts.
    const portal = { notifyViews: vi.fn() };
    await loadHomeAd(portal);
    expect(portal.notifyViews).toHaveBeenCalledTimes(1);
    if (toast) expect(toastError).toHaveBeenCalledExactlyOnceWith('获取广告时出现错误');
    else expect(toastError).not.toHaveBeenCalled();
  });
});

describe('TopicAdBanner', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('draws nothing without a picture', async () => {
    await start(1);
    // This `render` gets a container of its own beside the tree from `start`, so an empty
    // `innerHTML` speaks for the banner alone.
    const { container } = render(createElement(TopicAdBanner, { image: '', url: 'https://a/' }));
    expect(container.innerHTML).toBe('');
  });

  it('opens the link on a tap, and offers it to copy when no browser takes it', async () => {
    const { opened, openInBrowser } = await start(1);
    render(createElement(TopicAdBanner, { image: 'https://a/p.png', url: 'https://a/ad' }));
    tap(screen.getByTestId('topic-ad'));
    await vi.waitFor(() => expect(opened).toEqual(['https://a/ad']));
    expect(dialogTitles()).toEqual([]);

    // The first tap used the stub that succeeds and opened no dialog. From here the browser
    // refuses, so the second tap has to offer the address instead.
    openInBrowser.mockResolvedValue(false);
    tap(screen.getByTestId('topic-ad'));
    await vi.waitFor(() =>
      expect(dialogTitles()).toEqual(['你的设备无法打开浏览器，请长按复制以下网址到浏览器打开']),
    );
    expect(screen.getByRole('dialog').textContent).toContain('https://a/ad');
    // The title asks for a long press on the address, so the dialog carries no button.
    expect(screen.getByRole('dialog').querySelectorAll('button')).toHaveLength(0);
  });
});
