// The benchmark: first-load size and mobile paint figures of the home frame, beside a bare page
// mounting React and antd-mobile (the floor). Not part of `npm test`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { loginThroughput } from './logins.mjs';
import { portalBench } from './portal.mjs';
import { sectionsBench } from './sections.mjs';
import { control, median, round, throttledPhonePage } from './shared.mjs';

/**
 * topic.mjs reads the same variable for its own runs, while portalBench is handed this value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4410);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4411);
/**
 * Both Lighthouse's Chrome and the Playwright browser are started from this path, so the figures
 * come from one browser build.
 */
const chromePath = findChromium();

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

/** The JS and CSS a page loads before it settles, gzipped as a server would send them. */
async function firstLoadBytes(browser, url) {
  // Scripts of workers are not told apart here as they are in portal.mjs, so the js sum takes in
  // any whose response the page reports.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const bodies = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      try {
        bodies.push({ type, body: await response.body() });
      } catch {
        // a response without a body
      }
    }
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // The listener's body reads are not awaited by anyone, so this pause lets the last ones finish
  // before the page closes.
  await page.waitForTimeout(500);
  await page.close();
  // Each file is compressed by itself, as separate responses would be, and the sizes are added up.
  const sum = (type) =>
    bodies
      .filter((b) => b.type === type)
      .reduce((n, b) => n + gzipSync(b.body, { level: 9 }).length, 0);
  return { js: sum('script'), css: sum('stylesheet') };
}

/**
 * The faults stay on the server until the reset in main, so this has to run after the measurement
 * that includes the dialogs.
 */
async function quietStart(appUrl) {
  for (const path of [
    'api/get_sys_config',
    'fallback-1/api/get_sys_config',
    'fallback-2/api/get_sys_config',
  ]) {
    await control(appUrl, { action: 'fault', path, fault: { delayMs: 600_000 } });
  }
}

async function lighthouseRuns(url, runs = RUNS) {
  // Both packages are imported inside the function, so one that is not installed rejects this
  // call, which main catches, rather than keeping the whole module from loading.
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
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      const audits = result.lhr.audits;
      // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a null score is recorded as 0.
      results.push({
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}

/** Without Lighthouse: 4× CPU slowdown and 150 ms / 1.6 Mbps through the DevTools protocol. */
async function devtoolsRuns(browser, url) {
  // The results have the same keys as those of lighthouseRuns, so main can use either without
  // knowing which one ran.
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPhonePage(browser);
    await page.addInitScript(() => {
      window.__lcp = 0;
      window.__tbt = 0;
      // The browser reports a new entry whenever a larger element is painted, so the last one
      // written is the largest.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // Only the part of a task above 50 ms counts as blocking: a task of 180 ms adds 130, one of
      // exactly 50 adds 0.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tbt += Math.max(0, e.duration - 50);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp,
      tbt: window.__tbt,
    }));
    // The null score tells main to leave the score row out of the table.
    results.push({ ...figures, score: null });
    await context.close();
  }
  return results;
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
  try {
    await Promise.all([waitFor(appUrl), waitFor(floorUrl)]);
    const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs() });
    const size = {
      app: await firstLoadBytes(browser, appUrl),
      floor: await firstLoadBytes(browser, floorUrl),
    };

    let method = 'lighthouse 12.8.2 (mobile, simulated throttling)';
    let measure = lighthouseRuns;
    try {
      // One trial run on the floor decides the method, and its result is thrown away. Choosing
      // before the real runs means floor, app and quiet are all measured the same way and their
      // ratios stay comparable.
      await lighthouseRuns(floorUrl, 1);
    } catch (error) {
      console.warn(
        `Lighthouse did not run here (${error.message}); using DevTools throttling instead.`,
      );
      method = 'DevTools: 4x CPU, 150 ms RTT, 1.6 Mbps';
      measure = (url) => devtoolsRuns(browser, url);
    }
    const floor = await measure(floorUrl);
    // As a member sees it: the start-up checks answer and their notice dialogs come up.
    const app = await measure(appUrl);
    // The home frame alone: the configuration answers are held, so no notice dialog comes up.
    await quietStart(appUrl);
    const quiet = await measure(appUrl);
    // The held configuration answers are lifted before the other benchmarks, which share this app
    // server and run one after another, as each sets faults of its own.
    await control(appUrl, { action: 'reset' });
    await portalBench({ browser, appUrl, floorUrl, runs: RUNS });
    await sectionsBench({ browser, appUrl });
    await (await import('./topic.mjs')).default({ browser, appUrl });
    await (await import('./chat.mjs')).benchChat({ browser, appUrl });
    // The browser is closed first so that it takes no CPU from the login burst, which runs against
    // a demo server that loginThroughput starts itself.
    await browser.close();
    const logins = await loginThroughput();
    console.log('demo server logins', logins);

    const figure = (runs, key) => median(runs.map((r) => r[key]));
    const labels = {
      fcp: 'first contentful paint (ms)',
      lcp: 'largest contentful paint (ms)',
      tbt: 'total blocking time (ms)',
      score: 'performance score',
    };
    // Sizes are measured once, before the configuration answers are held, so both home columns
    // carry the same number. The label keys are filtered on the first app run, which drops the
    // score row when DevTools was used.
    const rows = [
      ['first-load JS (gzip, KB)', size.app.js / 1024, size.app.js / 1024, size.floor.js / 1024],
      [
        'first-load CSS (gzip, KB)',
        size.app.css / 1024,
        size.app.css / 1024,
        size.floor.css / 1024,
      ],
      ...Object.keys(labels)
        .filter((key) => app[0][key] !== null)
        .map((key) => [labels[key], figure(app, key), figure(quiet, key), figure(floor, key)]),
    ];
    // A floor of 0, which the blocking time of a bare page can well be, gives null instead of a
    // division by zero.
    const ratio = (a, f) => (f ? Math.round((a / f) * 100) / 100 : null);
    // Ratios are worked out from the unrounded values, so they can differ slightly from what the
    // printed columns would give.
    const table = rows.map(([name, a, q, f]) => ({
      figure: name,
      home: round(a),
      'home, no dialogs': round(q),
      floor: round(f),
      ratio: ratio(a, f),
      'ratio, no dialogs': ratio(q, f),
    }));
    console.log(`\nmedian of ${RUNS} runs, ${method}`);
    console.table(table);
    mkdirSync('bench/results', { recursive: true });
    writeFileSync(
      'bench/results/bench.json',
      JSON.stringify(
        {
          date: new Date().toISOString(),
          method,
          runs: RUNS,
          table,
          logins,
          raw: { app, quiet, floor, size },
        },
        null,
        2,
      ),
    );
    console.log('written to bench/results/bench.json');
  } finally {
    // This runs after a failure too, so no server is left holding its port. The negative pid
    // signals the whole process group made by serve; killing npx alone could leave vite running.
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
