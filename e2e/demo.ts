import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Drives the demo server's control endpoint from a browser test. */
export async function control<T = unknown>(
  request: APIRequestContext,
  body: Record<string, unknown>,
): Promise<T> {
  const response = await request.post('/__demo/control', { data: body });
  return (await response.json()) as T;
}

const CONFIG_PATHS = [
  'api/get_sys_config',
  'fallback-1/api/get_sys_config',
  'fallback-2/api/get_sys_config',
];

/**
 * Starts the app with a fresh demo state, optionally logged in as a seeded user. Unless `checks`
 * is set, the start-up configuration checks show nothing, so their notice dialogs stay out of tests
 * about other screens: the fallback hosts fail (which is only logged) and the API host's answer is
 * held. Only one request is held, since a browser opens few connections to one host.
 */
export async function openApp(
  page: Page,
  options: { userId?: number; checks?: boolean } = {},
): Promise<string | null> {
  await control(page.request, { action: 'reset' });
  if (!options.checks) {
    for (const path of CONFIG_PATHS) {
      await control(page.request, {
        action: 'fault',
        path,
        fault: path.startsWith('fallback') ? { status: 503 } : { delayMs: 600_000 },
      });
    }
  }
  let token: string | null = null;
  if (options.userId !== undefined) {
    token = (
      await control<{ token: string }>(page.request, { action: 'login', userId: options.userId })
    ).token;
  }
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('qorvel-e2e-seeded')) {
        sessionStorage.setItem('qorvel-e2e-seeded', '1');
        localStorage.clear();
        if (value !== null) localStorage.setItem(key, JSON.stringify(value));
      }
    },
    ['qorvel:token', token] as const,
  );
  return token;
}

export async function setUnread(
  request: APIRequestContext,
  userId: number,
  counts: { private_count: number; system_count: number; reply_count: number },
) {
  await control(request, {
    action: 'patch',
    feature: 'messages',
    patch: { unread: { [userId]: counts } },
  });
}

/** A finger swipe across the screen, through the DevTools touch input. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // One move a frame, as a finger's come.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

interface AnswerTracking {
  /** Per address: fetches asked for, and fetches whose answer (or failure) the page has had. */
  asked: Record<string, number>;
  answered: Record<string, number>;
  /** Answer bodies being read. */
  reading: number;
}

/**
 * Counts, in the page, the fetches asked for and those the page has dealt with: a fetch counts
 * as answered a task after it settled, and its body a task after the read settled, so that the
 * code the answer set going (all of it in the settling's microtasks) has run by then.
 */
function trackAnswers() {
  const w = window as unknown as { __answers?: AnswerTracking };
  if (w.__answers) return;
  const tracking: AnswerTracking = { asked: {}, answered: {}, reading: 0 };
  w.__answers = tracking;
  const later = (step: () => void) => setTimeout(step, 0);
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    tracking.asked[url] = (tracking.asked[url] ?? 0) + 1;
    const settled = () => later(() => (tracking.answered[url] = (tracking.answered[url] ?? 0) + 1));
    return fetchOriginal(input, init).then(
      (response) => {
        for (const method of ['json', 'text', 'arrayBuffer', 'blob'] as const) {
          const read = response[method].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, method, {
            value: () => {
              tracking.reading += 1;
              const done = () => later(() => (tracking.reading -= 1));
              return read().finally(done);
            },
          });
        }
        settled();
        return response;
      },
      (error: unknown) => {
        settled();
        throw error;
      },
    );
  };
}

/**
 * Says that no toast shows now. (A retrying `toHaveCount(0)` would also pass once a toast has
 * gone again, two seconds later: after a wait for what could show one, count at once.)
 */
export async function expectNoToast(page: Page): Promise<void> {
  expect(await page.getByRole('alert').count(), 'toasts showing').toBe(0);
}

/**
 * Starts waiting for the next answer on an API path; the returned wait ends once the page has
 * dealt with it (every fetch of that address has settled, its body is read and what the answer
 * set going has run) and has drawn two more frames. A test that shows that an answer did
 * nothing waits for this.
 */
export function answerOf(page: Page, path: string): () => Promise<void> {
  // In the page shown now, and in any the test goes to next (a navigation may end the first).
  const tracked = Promise.all([
    page.addInitScript(trackAnswers),
    page.evaluate(trackAnswers).catch(() => undefined),
  ]);
  const response = page.waitForResponse((r) => r.url().endsWith(path));
  return async () => {
    await tracked;
    const url = (await response).url();
    await page.waitForFunction((url) => {
      const { asked, answered, reading } = (window as unknown as { __answers: AnswerTracking })
        .__answers;
      return (asked[url] ?? 0) > 0 && answered[url] === asked[url] && reading === 0;
    }, url);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  };
}
