import type { APIRequestContext, Page } from '@playwright/test';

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

/**
 * Starts waiting for the next answer on an API path; the returned wait ends once the page has
 * had it for two frames. (A refused status is never read to its end, so the wait is on its
 * headers; the small bodies of the demo server come with them.)
 */
export function answerOf(page: Page, path: string): () => Promise<void> {
  const response = page.waitForResponse((r) => r.url().endsWith(path));
  return async () => {
    await response;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  };
}
