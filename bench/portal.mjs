// The portal tab's figures: its first-load JavaScript beside the floor's, and how long after the
// first frame the hot list's first card shows, beside one round trip of the same API request.
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { control, median, quietStart, round, throttledPhonePage } from './shared.mjs';

const HOT = 'api/topic/get_hot_topic_list_v2';

/** The gzip size of the scripts a page loads until the network is quiet: its own and its workers'. */
async function scriptBytes(browser, url) {
  // A page made straight from the browser gets a context of its own, so the two sites are each
  // measured with an empty cache.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const workers = new Set();
  // Responses are matched to workers by URL after the page has closed, so it does not matter
  // whether the worker event or its script's response comes first.
  page.on('worker', (worker) => workers.add(worker.url()));
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.push({
        url: response.url(),
        bytes: gzipSync(await response.body(), { level: 9 }).length,
      });
    } catch {
      // a response without a body
    }
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // Nothing awaits the response listener, so a body may still be on its way when the network goes
  // quiet. This pause lets those reads finish before the page closes; a body cut off by the close
  // would drop out of the sum.
  await page.waitForTimeout(500);
  await page.close();
  const sum = (list) => list.reduce((n, s) => n + s.bytes, 0);
  return {
    page: sum(scripts.filter((s) => !workers.has(s.url))),
    workers: sum(scripts.filter((s) => workers.has(s.url))),
  };
}

/** One round trip of the hot request on a quiet connection, from a small page of the same origin. */
async function roundTrip(browser, appUrl) {
  const { context, page } = await throttledPhonePage(browser);
  // The page is a bare picture, so no app script competes for the slowed CPU or the narrow
  // connection, while the fetch below still stays on the app's origin.
  await page.goto(new URL('images/logo2.png', appUrl).href);
  // The median keeps a slow first request, which may include opening the connection, from setting
  // the figure: 310, 160 and 158 ms sort to 158, 160, 310 and give 160.
  const times = [];
  for (let i = 0; i < 3; i++) {
    times.push(
      await page.evaluate(async (hot) => {
        const started = performance.now();
        await fetch(`/${hot}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ tag_id: 1 }),
        }).then((r) => r.json());
        // Reading and parsing the JSON is inside the measured time, since the awaited promise ends
        // with r.json().
        return performance.now() - started;
      }, HOT),
    );
  }
  await context.close();
  return median(times);
}

/** One cold start under 4× CPU and 150 ms round trips: the portal's frame and its first hot card. */
async function coldStart(browser, appUrl) {
  await control(appUrl, { action: 'reset' });
  // The start-up notices stay away, so nothing covers the portal.
  await quietStart(appUrl);
  const { context, page, cdp } = await throttledPhonePage(browser);
  await page.addInitScript(() => {
    window.__portal = { frame: null, firstCard: null, longTasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__portal.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      const marks = window.__portal;
      if (marks.frame === null && document.querySelector('[data-testid="portal-body"]'))
        requestAnimationFrame(() => (marks.frame ??= performance.now()));
      if (marks.firstCard === null && document.querySelector('[data-testid="hot-card"]'))
        requestAnimationFrame(() => (marks.firstCard ??= performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  // Until the first card is marked, the page is only asked one small expression at a time:
  // Playwright's own page script (a 60 ms task at 4× CPU) would otherwise run in the window.
  await page.goto(appUrl, { waitUntil: 'commit' });
  const until = Date.now() + 30_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__portal?.firstCard ?? null',
      returnByValue: true,
    });
    if (result.value !== null) break;
    if (Date.now() > until) throw new Error('the portal showed no hot card');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await page.waitForTimeout(300);
  const figures = await page.evaluate((hot) => {
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith(hot));
    const { frame, firstCard, longTasks } = window.__portal;
    // Main-thread time taken by long tasks between the frame and the first card.
    const blocked = longTasks.reduce(
      (sum, [start, end]) => sum + Math.max(0, Math.min(end, firstCard) - Math.max(start, frame)),
      0,
    );
    return {
      frame,
      firstCard,
      blocked,
      hotRequest: request ? request.responseEnd - request.startTime : null,
    };
  }, HOT);
  await context.close();
  return figures;
}

export async function portalBench({ browser, appUrl, floorUrl, runs }) {
  await control(appUrl, { action: 'reset' });
  const js = {
    portal: await scriptBytes(browser, appUrl),
    floor: await scriptBytes(browser, floorUrl),
  };
  const starts = [];
  const trips = [];
  for (let i = 0; i < runs; i++) {
    trips.push(await roundTrip(browser, appUrl));
    starts.push(await coldStart(browser, appUrl));
  }
  await control(appUrl, { action: 'reset' });
  const frameToCard = median(starts.map((r) => r.firstCard - r.frame));
  const hotRequest = median(starts.map((r) => r.hotRequest ?? NaN));
  const trip = median(trips);
  const ratio = (a, b) => Math.round((a / b) * 100) / 100;
  const withWorkers = js.portal.page + js.portal.workers;
  const table = [
    {
      figure: 'first-load JS of the page (gzip, KB)',
      portal: round(js.portal.page / 1024),
      against: round(js.floor.page / 1024),
      ratio: ratio(js.portal.page, js.floor.page),
      budget: '1.6 x floor',
    },
    {
      figure: '... with the picture-cache worker (gzip, KB)',
      portal: round(withWorkers / 1024),
      against: round((js.floor.page + js.floor.workers) / 1024),
      ratio: ratio(withWorkers, js.floor.page + js.floor.workers),
      budget: '',
    },
    {
      figure: 'portal frame to first hot card (ms)',
      portal: round(frameToCard),
      against: round(trip),
      ratio: ratio(frameToCard, trip),
      budget: 'one API round trip',
    },
    {
      figure: '... of it in long main-thread tasks (ms)',
      portal: round(median(starts.map((r) => r.blocked))),
      against: '',
      ratio: '',
      budget: '',
    },
    {
      figure: 'the hot request itself in that start (ms)',
      portal: round(hotRequest),
      against: round(trip),
      ratio: ratio(hotRequest, trip),
      budget: '',
    },
  ];
  console.log(
    `\nportal against the floor and one API round trip, median of ${runs} (4x CPU, 150 ms RTT, 1.6 Mbps)`,
  );
  console.table(table);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/portal.json',
    JSON.stringify(
      { date: new Date().toISOString(), runs, table, raw: { js, starts, trips } },
      null,
      2,
    ),
  );
  return { table, figures: { frameToCard: round(frameToCard), roundTrip: round(trip) } };
}
