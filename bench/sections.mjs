// Section page figures: the DOM size of a section list at 20 and at 2,000 topics (100 pages), and
// the longest task and dropped frames of a scripted 10-second scroll at 4x CPU slowdown. The page
// is opened by route on the test page built beside the app (no start-up checks, no ads).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { control } from './shared.mjs';

const ROUTE = '/community_manga';
/**
 * Used only in the printed labels: how many topics really load depends on the server and on the
 * scroll loop below.
 */
const TOPICS = 2000;
const SCROLL_MS = 10_000;
/**
 * Over the 10 s of SCROLL_MS this asks for 25,000 px; the browser clamps the position if the list
 * is shorter.
 */
const SCROLL_PX_PER_S = 2500;

/**
 * Counts descendants, not the list element itself; `list` is 0 both when Tab0 is missing and when
 * it is empty.
 */
const domNodes = (page) =>
  page.evaluate(() => ({
    document: document.getElementsByTagName('*').length,
    list: document.querySelector('[data-testid="Tab0"]')?.getElementsByTagName('*').length ?? 0,
    cards: document.querySelectorAll('[data-testid="topic-card"]').length,
  }));

export async function sectionsBench({ browser, appUrl }) {
  // Blocks until the build ends and throws if it fails, so the page opened below comes from the
  // current sources.
  execFileSync('npx', ['vite', 'build', '-c', 'e2e/harness.vite.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  await control(appUrl, { action: 'reset' });
  await control(appUrl, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  let listRequests = 0;
  // Attached before `goto` so the first page's request is counted. It counts requests started, not
  // answers received.
  page.on('request', (r) => {
    if (r.url().endsWith('api/topic/get_topic_list')) listRequests++;
  });
  await page.goto(new URL(`/e2e/harness.html?route=${ROUTE}`, appUrl).href);
  await page.getByTestId('topic-card').first().waitFor();
  await page.waitForTimeout(500);
  const at20 = await domNodes(page);
  const requestsAt20 = listRequests;

  // Down to the end, page by page, until the list says there is no more.
  const scroller = page.getByTestId('nested-scroll');
  const end = page.getByText('-- 已经到底了 --');
  const started = Date.now();
  // The end marker normally stops the loop. After 120 s the run goes on with what has loaded, and
  // the list request count shows how far it got.
  while (!(await end.isVisible()) && Date.now() - started < 120_000) {
    // `scrollHeight` is read again on each pass because it grows as pages are appended.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(500);
  const at2000 = await domNodes(page);
  const pagesLoaded = listRequests;

  // Back to the top, then a steady scripted scroll down for 10 s at 4x CPU slowdown.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  // Throttling starts only now, so it slows the measured scroll but not the paging above.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The function runs inside the page and cannot see this module's constants, so they are passed
  // as an argument; `evaluate` waits for the promise it returns.
  const scroll = await scroller.evaluate(
    (el, { ms, speed }) =>
      new Promise((resolve) => {
        const tasks = [];
        // The callback reads `start`, declared further down; that works because entries are
        // delivered asynchronously, after this function body has run.
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            tasks.push({ at: Math.round(e.startTime - start), ms: e.duration });
        });
        observer.observe({ type: 'longtask' });
        const gaps = [];
        const start = performance.now();
        let last = start;
        const step = (now) => {
          // The first gap runs from `start` to the first callback, not between two frames, so the
          // longest frame leaves it out.
          gaps.push(now - last);
          last = now;
          // The position follows elapsed time, not the frame count, so slow frames jump further at
          // the same speed: a 100 ms gap moves 250 px.
          el.scrollTop = ((now - start) * speed) / 1000;
          if (now - start < ms) requestAnimationFrame(step);
          else {
            observer.disconnect();
            // A frame at 60 Hz, about 16.7 ms. A 50 ms gap spans three of them and counts as two
            // dropped; a 20 ms gap rounds to one and counts as none.
            const frame = 1000 / 60;
            resolve({
              frames: gaps.length,
              dropped: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / frame) - 1), 0),
              longestFrameMs: Math.max(...gaps.slice(1)),
              longTasks: tasks.length,
              longestTaskMs: tasks.length ? Math.max(...tasks.map((t) => t.ms)) : 0,
              tasks,
              scrolledPx: el.scrollTop,
            });
          }
        };
        requestAnimationFrame(step);
      }),
    { ms: SCROLL_MS, speed: SCROLL_PX_PER_S },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  await control(appUrl, { action: 'reset' });

  const round = (n) => Math.round(n * 10) / 10;
  const table = [
    { figure: 'list requests (pages loaded)', value: `${requestsAt20} → ${pagesLoaded}` },
    { figure: `DOM elements of the page at 20 topics`, value: at20.document },
    { figure: `DOM elements of the page at ${TOPICS} topics`, value: at2000.document },
    { figure: 'elements in the list at 20 / 2,000 topics', value: `${at20.list} / ${at2000.list}` },
    { figure: 'cards in the DOM at 20 / 2,000 topics', value: `${at20.cards} / ${at2000.cards}` },
    { figure: '10 s scroll at 4x CPU: frames', value: scroll.frames },
    { figure: '10 s scroll at 4x CPU: dropped frames', value: scroll.dropped },
    { figure: '10 s scroll at 4x CPU: longest frame (ms)', value: round(scroll.longestFrameMs) },
    { figure: '10 s scroll at 4x CPU: long tasks (>50 ms)', value: scroll.longTasks },
    { figure: '10 s scroll at 4x CPU: longest task (ms)', value: round(scroll.longestTaskMs) },
    { figure: '10 s scroll at 4x CPU: distance (px)', value: Math.round(scroll.scrolledPx) },
  ];
  console.log(`\nsection page (${ROUTE}, ${TOPICS} topics)`);
  console.table(table);
  mkdirSync('bench/results', { recursive: true });
  // Replaces the previous result. Beside the rounded table it keeps the unrounded scroll figures
  // and every long task with its start time.
  writeFileSync(
    'bench/results/sections.json',
    JSON.stringify(
      { date: new Date().toISOString(), route: ROUTE, at20, at2000, scroll, table },
      null,
      2,
    ),
  );
  return table;
}
