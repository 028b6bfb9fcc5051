// The benchmark: first-load size, bytes until the network is quiet, mobile paint figures of the
// home frame, first taps and the first avatar, beside a bare page mounting React and antd-mobile
// (the floor) and the goals; then the figures of each area. Not part of `npm test`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { loginThroughput } from './logins.mjs';
import { portalBench } from './portal.mjs';
import { sectionsBench } from './sections.mjs';
import {
  control,
  freePorts,
  logIn,
  median,
  memberToken,
  portOpen,
  quietStart,
  round,
  SESSION_KEY,
  throttledPhonePage,
  untilQuiet,
} from './shared.mjs';
import { startupBench } from './startup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Taps vary more than page loads: twice as many runs of them. */
const TAP_RUNS = 2 * RUNS;
const [freeAppPort, freeFloorPort] = await freePorts(2);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? freeAppPort);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? freeFloorPort);
const chromePath = findChromium();
/**
 * `BENCH_ONLY=chat,topic` measures only those areas (size, paint, startup, portal, sections,
 * topic, chat, logins); unset, all of them.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (area) => ONLY.size === 0 || ONLY.has(area);

/**
 * A command that exits with an error throws here, so a failed build ends main before any server is
 * started.
 */
function run(cmd, args) {
  execFileSync(cmd, args, { stdio: 'inherit' });
}

/**
 * The child is detached to lead a process group of its own: npx starts vite as a further process,
 * and main ends both by signalling the group. With --strictPort vite exits when the port is taken
 * instead of moving to another one. As its output is ignored, such a failure shows up as waitFor
 * giving up.
 */
function serve(args, port) {
  const child = spawn(
    'npx',
    ['vite', 'preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
      // The benchmark holds the configuration answers back through the control endpoint.
      env: { ...process.env, QORVEL_DEMO_CONTROL: '1' },
    },
  );
  return child;
}

async function waitFor(url) {
  // A refused connection and an answer that is not ok both lead to another try. With refusals that
  // return at once, 100 tries 200 ms apart give a server about 20 seconds.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * The gzip sizes, as a server would send them, of what a page loads: the scripts requested before
 * its load event (what the first frame waits for), the scripts after it until the network is quiet
 * (pages preloaded when the browser is idle) and its workers' scripts, and the CSS until quiet.
 * With a token, logged in with it. The browser asks for Chinese, as the app's readers do (another
 * language adds the toolkit's texts for it).
 */
async function firstLoadBytes(browser, url, token = null) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  if (token) await logIn(context, token);
  const page = await context.newPage();
  const workers = new Set();
  page.on('worker', (worker) => workers.add(worker.url()));
  let loaded = false;
  page.on('load', () => (loaded = true));
  const requests = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type === 'script' || type === 'stylesheet') requests.push({ request, type, loaded });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const bodies = [];
  for (const { request, type, loaded: afterLoad } of requests) {
    const body = await request
      .response()
      .then((response) => response?.body())
      .catch(() => null);
    if (body) bodies.push({ type, url: request.url(), afterLoad, body });
  }
  await context.close();
  const sum = (list) => list.reduce((n, b) => n + gzipSync(b.body, { level: 9 }).length, 0);
  const scripts = bodies.filter((b) => b.type === 'script');
  const pageScripts = scripts.filter((b) => !workers.has(b.url));
  return {
    js: sum(pageScripts.filter((b) => !b.afterLoad)),
    idleJs: sum(pageScripts.filter((b) => b.afterLoad)),
    workerJs: sum(scripts.filter((b) => workers.has(b.url))),
    css: sum(bodies.filter((b) => b.type === 'stylesheet')),
  };
}

/** Ends a Chromium of chrome-launcher and waits until it has exited and its port is closed. */
async function endChrome(chrome) {
  const exited = new Promise((resolve) => {
    const child = chrome.process;
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', resolve);
  });
  await chrome.kill();
  const limit = setTimeout(() => chrome.process.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(limit);
  while (await portOpen(chrome.port)) await new Promise((r) => setTimeout(r, 100));
}

/**
 * Stores the session in the Chromium's profile: from a blank page of the app's origin (answered
 * here, so nothing of the app is loaded or cached), through a connection that is then dropped.
 */
async function storeSession(chrome, url, token) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await browser.contexts()[0].newPage();
  const blank = new URL('/__bench-blank', url).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title></title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [SESSION_KEY, token],
  );
  await page.close();
  await browser.close();
}

/**
 * Lighthouse runs of a page, each in a fresh Chromium; with a token, logged in with it. The
 * browser's language is Lighthouse's own (en-US), or `language` (the phone's, e.g. zh-CN).
 */
async function lighthouseRuns(url, { runs = RUNS, token = null, language = null } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        ...chromiumArgs(),
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
        ...(language ? [`--accept-lang=${language}`] : []),
      ],
    });
    try {
      if (token) await storeSession(chrome, url, token);
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
        // The stored session stays; the profile is new, so nothing of the app is cached.
        disableStorageReset: token !== null,
      });
      const audits = result.lhr.audits;
      results.push({
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      });
    } finally {
      await endChrome(chrome);
    }
  }
  return results;
}

/** Without Lighthouse: 4× CPU slowdown and 150 ms / 1.6 Mbps through the DevTools protocol. */
async function devtoolsRuns(browser, url, { token = null, language = null } = {}) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPhonePage(browser, language);
    if (token) await logIn(context, token);
    await page.addInitScript(() => {
      window.__lcp = 0;
      window.__tbt = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tbt += Math.max(0, e.duration - 50);
      }).observe({ type: 'longtask', buffered: true });
    });
    const quiet = untilQuiet(page);
    await page.goto(url);
    await quiet;
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp,
      tbt: window.__tbt,
    }));
    results.push({ ...figures, score: null });
    await context.close();
  }
  return results;
}

const KB = (bytes) => (typeof bytes === 'number' ? bytes / 1024 : null);
const ratio = (a, f) =>
  typeof a === 'number' && typeof f === 'number' && f ? Math.round((a / f) * 100) / 100 : null;
const shown = (n) => (typeof n === 'number' && Number.isFinite(n) ? round(n) : null);

/** One table of every figure: the app, the floor (or what the figure is held against), the goal. */
function figureTable({ size, paint, floor, startup, portal, topic, chat }) {
  const of = (runs, key) =>
    !runs || runs[0][key] === null ? null : median(runs.map((r) => r[key]));
  const bytes = startup.bytes ?? { app: {}, floor: {} };
  const paintRows = [];
  for (const [runs, view, goal] of [
    [paint.app, 'member view: start-up dialogs showing', '≤ 1.6× floor'],
    [paint.quiet, 'no start-up dialogs', '≤ 1.6× floor'],
    [paint.appZh, 'member view, zh-CN phone', '≤ 1.6× floor'],
    [paint.quietZh, 'no start-up dialogs, zh-CN phone', '≤ 1.6× floor'],
  ])
    paintRows.push([`LCP, ${view} (ms)`, of(runs, 'lcp'), of(floor, 'lcp'), goal]);
  for (const [runs, view] of [
    [paint.app, 'member view'],
    [paint.quiet, 'no start-up dialogs'],
    [paint.appZh, 'member view, zh-CN phone'],
    [paint.quietZh, 'no start-up dialogs, zh-CN phone'],
  ])
    paintRows.push([`Lighthouse score, ${view}`, of(runs, 'score'), of(floor, 'score'), '≥ 97']);
  const rows = [
    [
      'first-load JS, member view: scripts before the load event (gzip, KB)',
      KB(size.app?.js),
      KB(size.floor?.js),
      '≤ 1.1× floor',
    ],
    [
      '… then at idle: pages preloaded (gzip, KB)',
      KB(size.app?.idleJs),
      KB(size.floor?.idleJs),
      '',
    ],
    [
      '… then at idle: the picture worker (gzip, KB)',
      KB(size.app?.workerJs),
      KB(size.floor?.workerJs),
      '',
    ],
    ['CSS until the network is quiet (gzip, KB)', KB(size.app?.css), KB(size.floor?.css), ''],
    [
      'bytes fetched before the largest paint, member view (KB)',
      bytes.app.beforeLcp,
      bytes.floor.beforeLcp,
      '≤ 200 KB',
    ],
    [
      'bytes until the network is quiet, member view (KB)',
      bytes.app.all,
      bytes.floor.all,
      '≤ 450 KB',
    ],
    ['… of it web font declarations (KB)', bytes.app.fontCss, bytes.floor.fontCss, ''],
    ['… of it web font files (KB)', bytes.app.fontFiles, bytes.floor.fontFiles, ''],
    ['… of it pictures (KB)', bytes.app.pictures, bytes.floor.pictures, ''],
    ['… of it WebAssembly (the picture index, KB)', bytes.app.wasm, bytes.floor.wasm, ''],
    [
      '… then once quiet: the picture index, worker and SQLite (KB)',
      bytes.app.index,
      bytes.floor.index,
      '',
    ],
    ['FCP, member view (ms)', of(paint.app, 'fcp'), of(floor, 'fcp'), ''],
    ['FCP, no start-up dialogs (ms)', of(paint.quiet, 'fcp'), of(floor, 'fcp'), ''],
    ...paintRows,
    ['TBT, member view (ms)', of(paint.app, 'tbt'), of(floor, 'tbt'), ''],
    ['TBT, no start-up dialogs (ms)', of(paint.quiet, 'tbt'), of(floor, 'tbt'), ''],
    [
      'portal: frame to the first hot card (ms; beside: one round trip)',
      portal.frameToCard,
      portal.roundTrip,
      '≤ 1.2× round trip',
    ],
    ['first tap on 我的 until the menu is painted (ms)', startup.menu, null, '≤ 200 ms'],
    ['… repeat tap (ms)', startup.menuRepeat, null, ''],
    ['first tap on 设置中心 until its first frame (ms)', startup.settings, null, '≤ 150 ms'],
    ['… repeat tap (ms)', startup.settingsRepeat, null, ''],
    [
      'first avatar after the 我的 tap (ms; beside: its requests)',
      startup.avatar,
      startup.avatarNetwork,
      '≤ network + 50 ms',
    ],
    [
      '… with the picture index blocked (ms; beside: its requests)',
      startup.avatarBlocked,
      startup.avatarBlockedNetwork,
      '≤ network + 50 ms',
    ],
    ['3 MB novel: longest task while opening (ms)', topic.novelOpenTask, null, '≤ 50 ms'],
    ['chat, 5,000 messages: longest task paging in (ms)', chat.paging, null, '≤ 50 ms'],
    ['… longest task scrolling through (ms)', chat.scrolling, null, '≤ 50 ms'],
    ['… tasks over 50 ms', chat.over50, null, '0'],
  ];
  return rows
    .filter(([, a, f]) => a !== null || f !== null)
    .map(([figure, a, f, goal]) => ({
      figure,
      app: shown(a),
      floor: shown(f),
      ratio: ratio(a, f),
      goal,
    }));
}

async function main() {
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.mjs']);
  const servers = [
    serve([], APP_PORT),
    serve(['--config', 'bench/floor/vite.config.mjs'], FLOOR_PORT),
  ];
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/`;
  let browser = null;
  try {
    await Promise.all([waitFor(appUrl), waitFor(floorUrl)]);
    browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs() });
    const size = {};
    if (wanted('size'))
      Object.assign(size, {
        app: await firstLoadBytes(browser, appUrl, await memberToken(appUrl)),
        floor: await firstLoadBytes(browser, floorUrl),
      });

    let method = 'lighthouse 12.8.2 (mobile, simulated throttling)';
    let floor = null;
    // Each view in the browser's own language (Lighthouse's en-US) and on a Chinese phone.
    const paint = {};
    if (wanted('paint')) {
      let measure = lighthouseRuns;
      try {
        await lighthouseRuns(floorUrl, { runs: 1 });
      } catch (error) {
        console.warn(
          `Lighthouse did not run here (${error.message}); using DevTools throttling instead.`,
        );
        method = 'DevTools: 4x CPU, 150 ms RTT, 1.6 Mbps';
        measure = (url, options) => devtoolsRuns(browser, url, options);
      }
      floor = await measure(floorUrl);
      for (const [name, language] of [
        ['', null],
        ['Zh', 'zh-CN'],
      ]) {
        // As the member sees it: the start-up checks answer and their notice dialogs come up.
        await control(appUrl, { action: 'reset' });
        const token = await memberToken(appUrl);
        paint[`app${name}`] = await measure(appUrl, { token, language });
        // The home frame alone: no notice dialog comes up.
        await quietStart(appUrl);
        paint[`quiet${name}`] = await measure(appUrl, { token, language });
      }
    }
    await control(appUrl, { action: 'reset' });
    const startup = wanted('startup')
      ? await startupBench({ browser, appUrl, floorUrl, loadRuns: RUNS, tapRuns: TAP_RUNS })
      : { figures: {} };
    const portal = wanted('portal')
      ? await portalBench({ browser, appUrl, floorUrl, runs: RUNS })
      : { figures: {} };
    if (wanted('sections')) await sectionsBench({ browser, appUrl });
    const topic = wanted('topic')
      ? await (await import('./topic.mjs')).default({ browser, appUrl })
      : { figures: {} };
    const chat = wanted('chat')
      ? await (await import('./chat.mjs')).benchChat({ browser, appUrl })
      : { longestTaskMs: {} };
    await browser.close();
    browser = null;
    const logins = wanted('logins') ? await loginThroughput() : null;
    if (logins) console.log('demo server logins', logins);

    const table = figureTable({
      size,
      paint,
      floor,
      startup: startup.figures,
      portal: portal.figures,
      topic: topic.figures,
      chat: {
        paging: chat.longestTaskMs.paging ?? null,
        scrolling: chat.longestTaskMs.scrolling ?? null,
        over50: chat.tasksOver50ms ?? null,
      },
    });
    console.log(
      `\nmedian of ${RUNS} page loads and ${TAP_RUNS} tap runs; paint figures by ${method};` +
        ' bytes and taps at 4x CPU, 150 ms RTT, 1.6 Mbps, logged in as the member',
    );
    console.table(table);
    mkdirSync('bench/results', { recursive: true });
    writeFileSync(
      'bench/results/bench.json',
      JSON.stringify(
        {
          date: new Date().toISOString(),
          method,
          runs: RUNS,
          tapRuns: TAP_RUNS,
          table,
          logins,
          raw: { ...paint, floor, size, startup },
        },
        null,
        2,
      ),
    );
    console.log('written to bench/results/bench.json');
  } finally {
    await browser?.close();
    for (const server of servers) {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    }
  }
}

await main();
