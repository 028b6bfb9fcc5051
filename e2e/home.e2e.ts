/*
 * Drives the built app's home frame in a browser: its three tabs, the swipe between them, the
 * unread badge and the order in which page modules load. Server state (the user, the unread
 * counts, a fault) is set up before `goto`, so that the first answer already carries it. Checks
 * that something is absent first wait for a sign that the page got far enough, as they would also
 * hold on a page that had done nothing yet.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openApp, setUnread, swipe } from './demo.ts';
import { nextFrames } from './waits.ts';

/**
 * Looks inside the navigation bar, since the page sections carry the same labels. The name matches
 * as a substring.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });

test('the home frame shows its three tabs and jumps on a tap', async ({ page }) => {
  await openApp(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Qorvel社区');
  for (const label of ['门户', '消息', '我的']) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '门户')).toHaveAttribute('aria-current', 'page');

  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page');
  // A tap jumps straight to the page, without scrolling through the messages tab.
  const left = await page.getByTestId('home-pager').evaluate((el) => el.scrollLeft);
  // The pager is one 390 px screen per tab and 我的 has index 2, so the offset is 780. It is read
  // once, without polling, so a pager still scrolling would give a smaller number and fail.
  expect(left).toBe(2 * 390);
  await page.screenshot({ path: 'test-results/home-user-tab.png' });
});

test('a swipe to the left selects 消息', async ({ page }) => {
  await openApp(page);
  await page.goto('/');
  await expect(tab(page, '门户')).toHaveAttribute('aria-current', 'page');
  await swipe(page, { x: 320, y: 400 }, { x: 70, y: 400 });
  await expect(tab(page, '消息')).toHaveAttribute('aria-current', 'page');
});

test.describe('the unread badge', () => {
  test('adds up the counts 2, 0 and 1 to 3, and survives a reload', async ({ page }) => {
    await openApp(page, { userId: 1 });
    await setUnread(page.request, 1, { private_count: 2, system_count: 0, reply_count: 1 });
    await page.goto('/');
    await expect(page.getByTestId('unread-badge')).toHaveText('3');
    await page.screenshot({ path: 'test-results/home-badge.png' });
    // The token lives in the local store, so the badge comes back after a reload.
    await page.reload();
    await expect(page.getByTestId('unread-badge')).toHaveText('3');
  });

  test('shows 120 in full', async ({ page }) => {
    await openApp(page, { userId: 1 });
    await setUnread(page.request, 1, { private_count: 120, system_count: 0, reply_count: 0 });
    await page.goto('/');
    await expect(page.getByTestId('unread-badge')).toHaveText('120');
  });

  test('is absent when every count is 0', async ({ page }) => {
    await openApp(page, { userId: 1 });
    await setUnread(page.request, 1, { private_count: 0, system_count: 0, reply_count: 0 });
    await page.goto('/');
    // No badge is also what a page shows before it has asked for the counts, so the server must
    // have seen the request before the absence is checked.
    await expect
      .poll(() => control<string[]>(page.request, { action: 'requests' }))
      .toContain('api/message/get_unread_message');
    await expect(tab(page, '消息')).toBeVisible();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  });

  test('a malformed answer leaves no badge and no broken screen', async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions of the page. It is attached before `goto`, so that those thrown
    // during start-up count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, { userId: 1 });
    await control(page.request, {
      action: 'fault',
      path: 'api/message/get_unread_message',
      fault: { wrongType: 'data.private_count' },
    });
    await page.goto('/');
    await expect
      .poll(() => control<string[]>(page.request, { action: 'requests' }))
      .toContain('api/message/get_unread_message');
    await expect(tab(page, '门户')).toBeVisible();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('page modules load at idle: the tabs and the pages opened from them first, the rest after a tap', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Chunk files are named after their module with a hyphen and a suffix. The slash and the hyphen
  // bound the name, so a longer module name that merely contains it does not match.
  const loaded = (name: string) => scripts.some((path) => path.includes(`/${name}-`));
  await openApp(page, { userId: 1 });
  await page.goto('/');
  await expect
    .poll(() =>
      ['UserCentrePage', 'MessageCentrePage', 'UserSettingsPage', 'LoginPage'].filter(loaded),
    )
    .toHaveLength(4);
  // Nothing has been tapped yet: the large pages wait, so that start-up keeps its bandwidth. The
  // preloads run one per idle moment: queued with the first ones, they would have started by the
  // next two.
  await page.evaluate(
    () => new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done()))),
  );
  await nextFrames(page);
  expect(loaded('TopicDetailPage')).toBe(false);

  // The 我的 tab is drawn on the tap's first frame, without the empty fallback in between.
  const firstFrame = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The click and the reading share one `evaluate`: a round trip to the test in between
        // would let further frames pass and hide an empty first one.
        const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('nav button'));
        buttons.find((button) => button.textContent === '我的')!.click();
        // The callback runs before the next paint, so the text it reads is what that frame draws.
        requestAnimationFrame(() =>
          resolve(document.querySelector('section[aria-label="我的"]')!.textContent ?? ''),
        );
      }),
  );
  expect(firstFrame).toContain('设置中心');
  await tab(page, '门户').click();
  // Polled, as the chunk is requested some time after the tap.
  await expect.poll(() => loaded('TopicDetailPage')).toBe(true);
});
