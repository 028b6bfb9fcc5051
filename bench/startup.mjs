// Start-up figures of the member view on a slow phone: the bytes fetched until the network is
// quiet, the first (and a repeated) tap on "我的" and on 设置中心 until their frames are painted,
// and the member's own avatar after the "我的" tap, also with the picture index kept from starting.
// Only what a user sees is looked at: texts, roles and test ids.
import { gzipSync } from 'node:zlib';
import {
  control,
  logIn,
  median,
  memberToken,
  quietStart,
  throttledPhonePage,
  untilQuiet,
} from './shared.mjs';

/** How long a reader looks at the quiet home screen before the first tap. */
const SETTLE_MS = 2000;
/** A pause between taps, so one tap's closing slide is over before the next. */
const BETWEEN_TAPS_MS = 800;
const FONT_FACE = /@font-face\s*{[^}]*}/g;
/** The picture index's SQLite build (WebAssembly); without it the index cannot open. */
const INDEX_WASM = /\.wasm(\?|$)/;
/** The picture index's worker script and its SQLite build. */
const INDEX_FILE = /(\.wasm|indexWorker[^/]*\.js)(\?|$)/;

/** Bytes as a compressing server sends them: gzipped where that makes them smaller. */
const sentBytes = (body) => Math.min(body.length, gzipSync(body, { level: 9 }).length);

/**
 * Everything fetched from the navigation until nothing has been in flight for a second, in KB:
 * all of it, what was asked for before the largest paint, and apart the web fonts' declarations
 * and files, the pictures and the SQLite build; then the picture index's files (its worker and
 * SQLite build), which are asked for once the network has been quiet.
 */
async function bytesUntilQuiet(browser, url, token) {
  const { context, page } = await throttledPhonePage(browser);
  if (token) await logIn(context, token);
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const quiet = untilQuiet(page);
  await page.goto(url);
  const requests = await quiet;
  // What was asked for before the largest paint: the navigation, and each resource whose request
  // started before it (so it shared the connection with what that paint waited for).
  const { lcp, before } = await page.evaluate(() => ({
    lcp: window.__lcp,
    before: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < window.__lcp)
      .map((e) => e.name),
  }));
  const askedBeforeLcp = new Set([page.url(), ...before]);
  const bytes = {
    all: 0,
    beforeLcp: 0,
    lcp,
    fontCss: 0,
    fontFiles: 0,
    pictures: 0,
    wasm: 0,
    requests: requests.length,
    byType: {},
  };
  for (const request of requests) {
    const response = await request.response().catch(() => null);
    const body = await response?.body().catch(() => null);
    if (!body) continue;
    const type = request.resourceType();
    bytes.all += sentBytes(body);
    if (askedBeforeLcp.has(request.url())) bytes.beforeLcp += sentBytes(body);
    bytes.byType[type] = (bytes.byType[type] ?? 0) + sentBytes(body) / 1024;
    if (type === 'font') bytes.fontFiles += sentBytes(body);
    if (type === 'image') bytes.pictures += sentBytes(body);
    if (INDEX_WASM.test(request.url())) bytes.wasm += sentBytes(body);
    if (type === 'stylesheet' || type === 'document') {
      const faces = body.toString('utf8').match(FONT_FACE);
      if (faces) bytes.fontCss += sentBytes(Buffer.from(faces.join('\n')));
    }
  }
  // The picture index opens after the start-up burst: its files are counted apart, up to 10 s on.
  bytes.index = 0;
  const indexFiles = [];
  const onIndexFile = (response) => {
    if (INDEX_FILE.test(response.url())) indexFiles.push(response.body().catch(() => null));
  };
  context.on('response', onIndexFile);
  for (const request of requests)
    if (INDEX_FILE.test(request.url())) indexFiles.push(request.response().then((r) => r?.body()));
  const giveUp = Date.now() + 10_000;
  while (token && indexFiles.length < 2 && Date.now() < giveUp) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  context.off('response', onIndexFile);
  for (const body of await Promise.all(indexFiles.map((b) => b.catch(() => null))))
    if (body) bytes.index += sentBytes(body);
  await context.close();
  for (const key of ['all', 'beforeLcp', 'index', 'fontCss', 'fontFiles', 'pictures', 'wasm'])
    bytes[key] /= 1024;
  return bytes;
}

/**
 * Runs in the page before a tap: records the tap's own time stamp, and for each watched thing the
 * time its first frame was painted (the frame after it shows, and the task after that frame).
 */
function watchAfterTap(kinds) {
  const inView = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight
    );
  };
  const all = (selector) => [...document.querySelectorAll(selector)];
  const shows = {
    menu: () => all('button').some((b) => b.textContent.includes('设置中心') && inView(b)),
    settings: () =>
      all('h1, [role="heading"]').some((h) => h.textContent.trim() === '资料设置' && inView(h)),
    // The picture in the member's own header, beside the membership line.
    avatar: () =>
      all('[data-testid="member-text"]').some((text) => {
        const img = text.closest('button')?.querySelector('img');
        return Boolean(img?.complete && img.naturalWidth > 0 && inView(img));
      }),
  };
  let tapAt = null;
  const onTap = (event) => {
    if (event.isTrusted) tapAt = Math.min(tapAt ?? Infinity, event.timeStamp);
  };
  for (const type of ['touchstart', 'pointerdown']) addEventListener(type, onTap, true);

  window.__afterTap = kinds.map(
    (kind) =>
      new Promise((resolve) => {
        let seen = false;
        const observer = new MutationObserver(() => check());
        const giveUp = setTimeout(() => done(null), 30_000);
        const done = (shownAt) => {
          observer.disconnect();
          clearTimeout(giveUp);
          resolve({ kind, tapAt, shownAt });
        };
        const check = () => {
          if (seen || tapAt === null || !shows[kind]()) return;
          seen = true;
          requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
        };
        // Mutations catch new elements at once; the frame loop catches scrolls and transitions.
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const everyFrame = () => {
          check();
          if (!seen) requestAnimationFrame(everyFrame);
        };
        requestAnimationFrame(everyFrame);
      }),
  );
}

/** Taps the target and resolves with the milliseconds from the tap to each thing's first frame. */
async function tapUntil(page, target, kinds) {
  await target.waitFor();
  await page.evaluate(watchAfterTap, kinds);
  await target.tap();
  const marks = await page.evaluate(() => Promise.all(window.__afterTap));
  return Object.fromEntries(
    marks.map((m) => [m.kind, m.shownAt === null || m.tapAt === null ? null : m.shownAt - m.tapAt]),
  );
}

/**
 * The network part of the first avatar: the member's record request and the picture's own
 * request, as the browser timed them.
 */
function avatarNetworkTime(page, appUrl) {
  const durations = { record: null, picture: null };
  let pictureUrl = null;
  page.on('requestfinished', async (request) => {
    const { pathname, href } = new URL(request.url());
    const took = request.timing().responseEnd;
    if (pathname.endsWith('/api/user/get_myself') && durations.record === null) {
      durations.record = took;
      const answer = await (await request.response())?.json().catch(() => null);
      if (answer?.data?.avatar) pictureUrl = new URL(answer.data.avatar, appUrl).href;
    } else if (href === pictureUrl && durations.picture === null) durations.picture = took;
  });
  return () =>
    durations.record === null || durations.picture === null
      ? null
      : durations.record + durations.picture;
}

/**
 * One cold start of the member, without start-up dialogs, then the taps. With `blockIndex` the
 * picture index's SQLite build is refused, and only the first "我的" tap is made.
 */
async function tapRun(browser, appUrl, { blockIndex }) {
  await control(appUrl, { action: 'reset' });
  const token = await memberToken(appUrl);
  await quietStart(appUrl);
  const { context, page } = await throttledPhonePage(browser);
  await logIn(context, token);
  let refused = 0;
  if (blockIndex)
    await context.route(INDEX_WASM, (route) => {
      refused++;
      return route.abort();
    });
  const network = avatarNetworkTime(page, appUrl);
  const quiet = untilQuiet(page);
  await page.goto(appUrl);
  await quiet;
  await page.waitForTimeout(SETTLE_MS);

  const bar = page.getByRole('navigation');
  const userTab = bar.getByRole('button', { name: '我的', exact: true });
  const settingsEntry = page.getByRole('button', { name: /设置中心/ });
  const first = await tapUntil(page, userTab, ['menu', 'avatar']);
  const run = { menu: first.menu, avatar: first.avatar, avatarNetwork: network(), refused };
  if (!blockIndex) {
    await page.waitForTimeout(BETWEEN_TAPS_MS);
    run.settings = (await tapUntil(page, settingsEntry, ['settings'])).settings;
    await page.waitForTimeout(BETWEEN_TAPS_MS);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('heading', { name: '资料设置' }).waitFor({ state: 'hidden' });
    await bar.getByRole('button').first().tap();
    await page.waitForTimeout(BETWEEN_TAPS_MS);
    run.menuRepeat = (await tapUntil(page, userTab, ['menu'])).menu;
    await page.waitForTimeout(BETWEEN_TAPS_MS);
    run.settingsRepeat = (await tapUntil(page, settingsEntry, ['settings'])).settings;
  }
  await context.close();
  return run;
}

/** The median of the figures measured; null when no run measured it. */
function medianOf(runs, key) {
  const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number');
  return values.length ? median(values) : null;
}

/**
 * The start-up figures. `loadRuns` page loads are measured for the bytes, `tapRuns` starts for the
 * taps, and as many again with the picture index blocked.
 */
export async function startupBench({ browser, appUrl, floorUrl, loadRuns, tapRuns }) {
  await control(appUrl, { action: 'reset' });
  const token = await memberToken(appUrl);
  const loads = { app: [], floor: [] };
  for (let i = 0; i < loadRuns; i++) {
    loads.app.push(await bytesUntilQuiet(browser, appUrl, token));
    loads.floor.push(await bytesUntilQuiet(browser, floorUrl, null));
  }
  // The median page load by its total, whole, so its parts add up.
  const medianLoad = (list) => list.toSorted((a, b) => a.all - b.all)[Math.floor(list.length / 2)];

  const taps = [];
  const blocked = [];
  for (let i = 0; i < tapRuns; i++) {
    taps.push(await tapRun(browser, appUrl, { blockIndex: false }));
    blocked.push(await tapRun(browser, appUrl, { blockIndex: true }));
  }
  await control(appUrl, { action: 'reset' });
  if (blocked.some((r) => r.refused === 0))
    console.warn('the picture index was not blocked in every run: no SQLite build was requested');

  const figures = {
    bytes: { app: medianLoad(loads.app), floor: medianLoad(loads.floor) },
    menu: medianOf(taps, 'menu'),
    menuRepeat: medianOf(taps, 'menuRepeat'),
    settings: medianOf(taps, 'settings'),
    settingsRepeat: medianOf(taps, 'settingsRepeat'),
    avatar: medianOf(taps, 'avatar'),
    avatarNetwork: medianOf(taps, 'avatarNetwork'),
    avatarBlocked: medianOf(blocked, 'avatar'),
    avatarBlockedNetwork: medianOf(blocked, 'avatarNetwork'),
  };
  return { figures, raw: { loads, taps, blocked } };
}
