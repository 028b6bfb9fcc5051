// The chat benchmark: a conversation of 5,000 messages paged in from the demo server at 4× CPU
// slowdown. Figures: DOM nodes and rendered rows (bounded by windowing), how far the visible
// message moves when an older page is prepended (must be 0 px), and the longest task.
import { mkdirSync, writeFileSync } from 'node:fs';
import { conversationKey, longConversation } from '../demo-server/features/chat.ts';
import { control } from './shared.mjs';

const MESSAGES = 5000;
const PAGE_SIZE = 50;
/** One flick of the wheel. */
const WHEEL_PX = 400;
const MEMBER = 2;
const OWNER = 1;

/** Figures of the chat page over a long conversation; printed and written to bench/results. */
export async function benchChat({ browser, appUrl }) {
  await control(appUrl, { action: 'reset' });
  for (const path of ['fallback-1/api/get_sys_config', 'fallback-2/api/get_sys_config'])
    await control(appUrl, { action: 'fault', path, fault: { status: 503 } });
  await control(appUrl, {
    action: 'fault',
    path: 'api/get_sys_config',
    fault: { delayMs: 600_000 },
  });
  await control(appUrl, {
    action: 'patch',
    feature: 'chat',
    patch: {
      conversations: {
        [conversationKey(MEMBER, 'PRIVATE', OWNER)]: longConversation(MEMBER, OWNER, MESSAGES),
      },
      messagePageSize: PAGE_SIZE,
    },
  });
  // A page answers after 600 ms, as over a phone's network, so the view is measured before it lands.
  await control(appUrl, {
    action: 'fault',
    path: 'api/message/get_message',
    fault: { delayMs: 600 },
  });
  const { token } = await control(appUrl, { action: 'login', userId: MEMBER });

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript((value) => {
    localStorage.setItem('qorvel:token', JSON.stringify(value));
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  await page.goto(appUrl);
  await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
  await page.getByRole('button', { name: /联系站长/ }).click();
  const scroller = page.locator('[data-route="/chat"] [data-testid="chat-scroller"]');
  await scroller.locator('[data-message-id]').first().waitFor();
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (window.__tasks = []));

  const shifts = [];
  let maxNodes = 0;
  let maxRows = 0;
  const sample = async () => {
    const { nodes, rows } = await page.evaluate(() => ({
      nodes: document.querySelectorAll('*').length,
      rows: document.querySelectorAll('[data-route="/chat"] [data-message-id]').length,
    }));
    maxNodes = Math.max(maxNodes, nodes);
    maxRows = Math.max(maxRows, rows);
  };

  // Scroll towards the oldest end with the wheel, as a member flicks up, until a page is on its
  // way; then the message at the top of the view is measured before the page lands and after it
  // has been drawn.
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A plain query: the role queries of the test tools walk the whole page and would make long
  // tasks of their own.
  const loadingShown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="status"]')].some((e) =>
        e.textContent.includes('加载消息中'),
      ),
    );
  let pages = 1;
  for (let round = 0; round < MESSAGES / PAGE_SIZE + 2; round++) {
    let asked = false;
    for (let step = 0; step < 400 && !asked; step++) {
      await page.mouse.wheel(0, -WHEEL_PX);
      await page.waitForTimeout(40);
      asked = await loadingShown();
    }
    if (!asked) break;
    // Let the wheel's own smooth scroll come to rest before measuring.
    await page.waitForTimeout(150);
    const before = await scroller.evaluate((view) => {
      const top = view.getBoundingClientRect().top;
      const rows = [...view.querySelectorAll('[data-message-id]')];
      const anchor = rows.find((row) => row.getBoundingClientRect().top >= top);
      return {
        id: anchor?.getAttribute('data-message-id') ?? null,
        y: anchor ? anchor.getBoundingClientRect().top : 0,
      };
    });
    while (await loadingShown()) await page.waitForTimeout(30);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const after = await scroller.evaluate((view, id) => {
      const row = view.querySelector(`[data-message-id="${id}"]`);
      return row ? row.getBoundingClientRect().top : null;
    }, before.id);
    shifts.push(after === null ? Infinity : after - before.y);
    pages++;
    await sample();
  }

  const prependTasks = await page.evaluate(() => window.__tasks.length);
  // Then flick through the whole conversation back to the newest message.
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, WHEEL_PX * 2);
    await page.waitForTimeout(30);
    if (step % 20 === 0) await sample();
    const done = await scroller.evaluate(
      (view) => view.scrollTop + view.clientHeight >= view.scrollHeight - 1,
    );
    if (done) break;
  }
  const tasks = await page.evaluate(() => window.__tasks);
  const paging = tasks.slice(0, prependTasks);
  const scrolling = tasks.slice(prependTasks);
  const longest = (list) => (list.length ? Math.round(Math.max(...list)) : 0);
  await context.close();
  await control(appUrl, { action: 'reset' });

  const figures = {
    messages: MESSAGES,
    pagesLoaded: pages,
    maxDomNodes: maxNodes,
    maxRenderedRows: maxRows,
    prependShiftPx: { max: Math.max(...shifts.map(Math.abs)), prepends: shifts.length },
    longestTaskMs: { paging: longest(paging), scrolling: longest(scrolling) },
    tasksOver50ms: tasks.filter((t) => t > 50).length,
  };
  console.log('\nchat, 5,000 messages at 4x CPU');
  console.table({
    'pages asked (the last one ends the loading)': figures.pagesLoaded,
    'most DOM nodes': figures.maxDomNodes,
    'most rendered rows': figures.maxRenderedRows,
    'prepend shift, largest (px)': figures.prependShiftPx.max,
    'older pages asked at the oldest end': figures.prependShiftPx.prepends,
    'longest task while paging in (ms)': figures.longestTaskMs.paging,
    'longest task while scrolling through (ms)': figures.longestTaskMs.scrolling,
    'tasks over 50 ms': figures.tasksOver50ms,
  });
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/chat.json',
    JSON.stringify({ date: new Date().toISOString(), ...figures }, null, 2),
  );
  return figures;
}
