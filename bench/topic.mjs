// Topic figures: a long topic (40 pictures, 300 comments) opened from a section page, and the
// 3 MB novel, each under 4x CPU slowdown in a phone viewport.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { control, median } from './shared.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LONG_TOPIC = 900002;
const LARGE_NOVEL = 800003;
const ANNUAL_MEMBER = 4;
/** The start of the text the reader shows while the file loads. */
const NOVEL_WAITING = '小说文件较大';

/** A throttled phone page on the test page, which opens routes as the app's taps do. */
async function openHarness(browser, appUrl, token, route = null) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (token)
    await context.addInitScript(
      (t) => localStorage.setItem('qorvel:token', JSON.stringify(t)),
      token,
    );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const url = new URL('/e2e/harness.html', appUrl);
  if (route) url.searchParams.set('route', route);
  await page.goto(url.href, { waitUntil: 'networkidle' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Long tasks from here on, for the scrolling figures.
  await page.evaluate(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push(entry);
    }).observe({ type: 'longtask' });
  });
  return { page, context };
}

/**
 * Scrolls an element down by `step` px a frame (120 px at 60 frames a second is a fast fling),
 * `frames` times; the longest task meanwhile, in ms.
 */
const scrollThrough = (page, selector, frames, step = 120) =>
  page.evaluate(
    async ({ selector, frames, step }) => {
      const scroller = document.querySelector(selector);
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const from = performance.now();
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step;
        await frame();
      }
      await frame();
      const tasks = window.benchLongTasks.filter((t) => t.startTime >= from);
      return Math.round(Math.max(0, ...tasks.map((t) => t.duration)));
    },
    { selector, frames, step },
  );

async function longTopicRun(browser, appUrl) {
  await control(appUrl, { action: 'reset' });
  // From a section page, with its banner ad held back; the topic opens as a card tap opens it.
  await control(appUrl, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0, msg: '暂无广告' },
  });
  const { page, context } = await openHarness(browser, appUrl, null, '/community_manga');
  await page.waitForSelector('[data-testid=topic-card]');
  const times = await page.evaluate(async (topicId) => {
    const start = performance.now();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const seen = {};
    window.harnessOpenRoute('/topic', { topicId, categoryId: 1 });
    while (!seen.body || !seen.comments) {
      await frame();
      const text = document.body.innerText;
      if (!seen.body && text.includes('通关攻略')) seen.body = performance.now() - start;
      if (!seen.comments && text.includes('已屏蔽7条')) seen.comments = performance.now() - start;
      if (performance.now() - start > 30_000) break;
    }
    return seen;
  }, LONG_TOPIC);
  // The comments come into the page as they near the screen: time the first card after a jump.
  const firstCard = await page.evaluate(async () => {
    const header = [...document.querySelectorAll('div')].find((d) =>
      d.textContent?.startsWith('注：点赞最多的评论'),
    );
    const start = performance.now();
    header.scrollIntoView();
    while (!document.querySelector('[data-testid=comment-card]'))
      await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - start;
  });
  const nodesTop = await page.evaluate(() => document.querySelectorAll('*').length);
  // A fling from the top, through the 40 pictures into the comments.
  await page.evaluate(() => document.querySelector('[data-testid=topic-scroller]').scrollTo(0, 0));
  const scrollTask = await scrollThrough(page, '[data-testid=topic-scroller]', 400);
  const nodesEnd = await page.evaluate(() => document.querySelectorAll('*').length);
  await context.close();
  return {
    body: times.body,
    comments: times.comments,
    firstCard,
    nodesTop,
    nodesEnd,
    scrollTask,
  };
}

async function novelRun(browser, appUrl) {
  await control(appUrl, { action: 'reset' });
  const { token } = await control(appUrl, { action: 'login', userId: ANNUAL_MEMBER });
  const { page, context } = await openHarness(browser, appUrl, token);
  // Looks at the first piece and a mark only, each frame: reading the whole text would be a long
  // task of the probe's own.
  const { painted, complete } = await page.evaluate(
    async ({ topicId, waiting }) => {
      const start = performance.now();
      let painted = null;
      window.harnessOpenRoute('/topic_novel', { topicId });
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const paper = document.querySelector('[data-testid=novel-text]');
        const first = paper?.firstElementChild?.textContent ?? '';
        if (painted === null && first !== '' && !first.startsWith(waiting))
          painted = performance.now() - start;
        if (painted !== null && paper.hasAttribute('data-complete'))
          return { painted, complete: performance.now() - start };
        if (performance.now() - start > 60_000) return { painted, complete: null };
      }
    },
    { topicId: LARGE_NOVEL, waiting: NOVEL_WAITING },
  );
  const openTask = await page.evaluate(() =>
    Math.round(Math.max(0, ...window.benchLongTasks.map((t) => t.duration))),
  );
  const scrollTask = await scrollThrough(page, '[data-testid=novel-scroller]', 400);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  await context.close();
  return { painted, complete, openTask, scrollTask, nodes };
}

/** The topic figures, printed and written to bench/results/topic.json. */
export default async function benchTopic({ browser, appUrl }) {
  // The test page that opens routes by itself is built beside the app.
  execFileSync('npx', ['vite', 'build', '-c', 'e2e/harness.vite.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const long = [];
  const novel = [];
  for (let i = 0; i < RUNS; i++) {
    long.push(await longTopicRun(browser, appUrl));
    novel.push(await novelRun(browser, appUrl));
  }
  await control(appUrl, { action: 'reset' });
  const pick = (runs, key) => Math.round(median(runs.map((r) => r[key])));
  const table = [
    ['long topic: body first text (ms)', pick(long, 'body')],
    ['long topic: 300 comments loaded, header updated (ms)', pick(long, 'comments')],
    ['long topic: first comment card after jumping to the comments (ms)', pick(long, 'firstCard')],
    ['long topic: DOM nodes at the comments', pick(long, 'nodesTop')],
    ['long topic: DOM nodes at the end', pick(long, 'nodesEnd')],
    [
      'long topic: longest task in a 400-frame fling (ms; 0: none over 50)',
      pick(long, 'scrollTask'),
    ],
    ['3 MB novel: first text painted (ms)', pick(novel, 'painted')],
    ['3 MB novel: whole text on the page (ms)', pick(novel, 'complete')],
    ['3 MB novel: longest task while opening (ms)', pick(novel, 'openTask')],
    [
      '3 MB novel: longest task in a 400-frame fling (ms; 0: none over 50)',
      pick(novel, 'scrollTask'),
    ],
    ['3 MB novel: DOM nodes', pick(novel, 'nodes')],
  ].map(([figure, value]) => ({ figure, value }));
  console.log(`\ntopic figures, median of ${RUNS} runs, 4x CPU slowdown`);
  console.table(table);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/topic.json',
    JSON.stringify(
      { date: new Date().toISOString(), runs: RUNS, table, raw: { long, novel } },
      null,
      2,
    ),
  );
  return { table, figures: { novelOpenTask: pick(novel, 'openTask') } };
}
