/*
 * Runs the chat screen in a browser while the demo server is told to spoil a single answer. Both
 * tests open a conversation and wait for its first message before they set a fault with `times:
 * 1`, so the first load is spared and the repeat after the fault gets the normal answer. The
 * recorders for requests and toasts are attached before the screen opens, because they catch only
 * what happens after that.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import { openRouteAs, USERS } from './topic.ts';

const GET = 'api/message/get_message';
const chat = (page: Page) => page.locator('[data-route="/chat"]');
const scroller = (page: Page) => chat(page).getByTestId('chat-scroller');

/** The `page` of every request for messages the browser has sent. */
function askedPages(page: Page): number[] {
  // The listener goes on pushing after the return, so the caller holds a live list that it can
  // poll.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/${GET}`))
      pages.push((request.postDataJSON() as { page: number }).page);
  });
  return pages;
}

/** Every toast the page shows from now on, however briefly. */
async function recordToasts(page: Page) {
  // An init script runs in each new document before the page's own scripts, so a toast shown
  // during start-up is recorded too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // The observer reports an inserted subtree by its root only, so the root and its descendants
    // are both searched for alerts.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement)
            for (const toast of [node, ...Array.from(node.querySelectorAll('[role="alert"]'))])
              if (toast.getAttribute('role') === 'alert') seen.push(toast.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

test('an older page with an unreadable time is dropped without a word and asked for again', async ({
  page,
}) => {
  const pages = askedPages(page);
  const toasts = await recordToasts(page);
  await openRouteAs(page, '/chat', { thread_type: 'SYSTEM', sender: 0 }, USERS.sponsor);
  await expect(chat(page).locator('[data-message-id]').first()).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  const bad = { id: 1, sender: 0, content: '旧通知', created_at: '昨天', user: { username: null } };
  await control(page.request, {
    action: 'fault',
    path: GET,
    fault: { body: { code: 1, msg: '', all: 2, data: [bad] }, times: 1 },
  });

  const dropped = page.waitForResponse((r) => r.url().endsWith(`/${GET}`));
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await dropped;
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(chat(page).getByText('旧通知')).toHaveCount(0);
  expect(pages).toEqual([0, 1]);

  // Back down and up again: the same page is asked for, and this time it comes in.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The list must have left the top first: scrolling to 0 while already at 0 moves nothing and
  // fires no scroll event.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => pages).toEqual([0, 1, 1]);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await toasts()).toEqual([]);
});

test('the input takes at most 1,000 characters, keeps a refused text and clears on success', async ({
  page,
}) => {
  await openRouteAs(page, '/chat', { thread_type: 'PRIVATE', sender: 1 }, USERS.sponsor);
  await expect(chat(page).locator('[data-message-id]').first()).toBeVisible();
  const input = chat(page).getByPlaceholder('在这里输入消息...');
  await input.fill('长'.repeat(50_000));
  const text = '长'.repeat(1000);
  await expect(input).toHaveValue(text);

  await control(page.request, {
    action: 'fault',
    path: 'api/message/send_message',
    fault: { code: 2, msg: '发送失败，请稍后再试', times: 1 },
  });
  await chat(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByRole('alert')).toHaveText('发送失败，请稍后再试');
  await expect(input).toHaveValue(text);
  // The locator is looked up afresh at each check, so it finds no bubble after the refusal and one
  // after the second click.
  const bubble = chat(page).locator('[data-own]').filter({ hasText: text });
  await expect(bubble).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-send-refused.png' });

  await chat(page).getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveValue('');
  await expect(bubble).toHaveCount(1);
});
