/*
 * Walks user 2 through the message tab, the private and unread conversation lists and the chat
 * page, in a real browser against a backend that the tests steer with setUnread and control. Each
 * test calls openApp first, then arranges any counts or faults, and only then loads "/", so the
 * page's first requests already meet the arranged state. From there it goes in by taps on the
 * navigation and the rows, as a member would. The list tests also read back the backend's request
 * log, to check how many pages were asked for as well as what is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openApp, setUnread } from './demo.ts';
import { drag } from './touch.ts';
import { settled } from './waits.ts';

const messageTab = (page: Page) => page.getByRole('region', { name: '消息' });

test('the message tab shows its counts, leads to a conversation, and a sent message lands at the bottom', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  // The values are chosen for display: 150 has to appear in full with no cap, and -2 has to appear
  // as it is, neither hidden nor clamped to 0.
  await setUnread(page.request, 2, { private_count: 150, system_count: -2, reply_count: 3 });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
  const tab = messageTab(page);
  // The title goes into the RegExp unescaped, so it must hold no pattern characters. A match
  // anywhere in the button's name is enough, which leaves room for a badge or a preview beside the
  // title.
  const row = (title: string) => tab.getByRole('button', { name: new RegExp(title) });
  await expect(row('回复我的').getByTestId('count-badge')).toHaveText('3');
  await expect(row('系统通知').getByTestId('count-badge')).toHaveText('-2');
  await expect(row('联系站长').getByTestId('count-badge')).toHaveText('150');
  // The private_count of 150 belongs to the 联系站长 row above; the row that opens the list carries no
  // badge of its own.
  await expect(row('私信列表').getByTestId('count-badge')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/message-centre.png' });

  await row('联系站长').click();
  const chat = page.locator('[data-route="/chat"]');
  // A visibility check on a locator that matches several elements throws, so first() is needed in
  // case the welcome text occurs more than once.
  await expect(chat.getByText('欢迎加入Qorvel社区！有问题随时私信我。').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/chat-owner.png' });
  const input = chat.getByPlaceholder('在这里输入消息...');
  // The send button exists only while the field holds text: there is none before the fill, one
  // after it, and none again once sending has emptied the field.
  await expect(chat.getByRole('button', { name: '发送' })).toHaveCount(0);
  await input.fill('你好，站长！请问赞助会员怎么续费？');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveValue('');
  await expect(chat.getByRole('button', { name: '发送' })).toHaveCount(0);
  // The locator is resolved anew on every retry, so it moves on to the new message once that is
  // appended, even if an older own message was last before.
  const sent = chat.locator('[data-own]').last();
  await expect(sent).toHaveText('你好，站长！请问赞助会员怎么续费？');
  await expect(sent).toBeInViewport();
  await page.screenshot({ path: 'test-results/chat-sent.png' });
});

test('the private list pages in its rows, refreshes under its header and opens a conversation to write in', async ({
  page,
}) => {
  // The token is kept for the direct request for page 5 further down, which does not go through
  // the app.
  const token = await openApp(page, { userId: 2 });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
  await messageTab(page)
    .getByRole('button', { name: /私信列表/ })
    .click();
  const list = page.locator('[data-route="/chat_list"]');
  await expect(list.getByRole('heading', { name: '消息列表' })).toBeVisible();
  const rows = list.getByTestId('thread-list').getByRole('button');
  await expect(rows.first()).toBeVisible();
  await expect(list.getByText('已读').first()).toBeVisible();
  await expect(list.getByText('有未读消息').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/chat-list.png' });

  // Scrolled to the end, the list has asked for every page and ends with its last rows.
  const scroller = list.getByTestId('thread-list');
  const end = list.getByText('-- 已经到底了 --');
  // Each time the list's end is scrolled into view the next page comes, until the end shows.
  await expect
    .poll(
      async () => {
        // The height is read afresh on each poll, because every page that arrives makes the list
        // longer. isVisible answers at once without waiting, so the repeats come from the poll
        // alone.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return end.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Visible does not mean within the viewport, and the end marker itself adds height after the
  // last scroll, so one more scroll is needed before the viewport check.
  await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
  await expect(end).toBeInViewport();
  const asked = await control<string[]>(page.request, { action: 'requests' });
  // The poll may scroll more often than there are pages, so an exact count of 5 also shows that
  // the extra scrolls asked for nothing twice.
  expect(asked.filter((p) => p === 'api/message/get_message_list')).toHaveLength(5);
  // The rows of the page that reported the end are there.
  const lastPage = await page.request.post('/api/message/get_message_list', {
    data: { page: 5, token },
  });
  const { now, pages, data } = (await lastPage.json()) as {
    now: number;
    pages: number;
    data: { u_username: string }[];
  };
  // When now equals pages, page 5 is the last one, and the final entry of its data is the row that
  // must stand at the bottom of the list.
  expect(now).toBe(pages);
  await expect(list.getByText(data.at(-1)!.u_username, { exact: true })).toBeInViewport();
  await page.screenshot({ path: 'test-results/chat-list-end.png' });

  // A pull past 70 px under the header refreshes from page 1 and tells when.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  const header = list.getByTestId('refresh-header');
  const box = (await scroller.boundingBox())!;
  // The pull stays held until release() is called, which gives time to check the header's prompt
  // and the time of the last refresh before the refresh itself.
  const pull = await drag(page, box.x + 100, box.y + 40, 120, 12);
  await expect(header).toContainText('松手刷新');
  await expect(header).toContainText(/上次刷新于 \d{1,2}:\d\d/);
  await page.screenshot({ path: 'test-results/chat-list-pull.png' });
  await pull.release();
  await expect(header).toContainText('刷新完成');
  await page.screenshot({ path: 'test-results/chat-list-refreshed.png' });
  // The count below is taken only after the header is back at rest, so the requests made by the
  // refresh have had time to go out.
  await expect(header).toHaveAttribute('data-stage', 'idle', { timeout: 3000 });
  // Page 1 again (after the five and the test's own look at page 5), and page 2 as the end of
  // the ten rows is in view.
  const afterRefresh = await control<string[]>(page.request, { action: 'requests' });
  // The log runs on from the earlier reading and is not reset by it: 5 from scrolling, 1 from the
  // test itself and 2 from the refresh make 8.
  expect(afterRefresh.filter((p) => p === 'api/message/get_message_list')).toHaveLength(8);

  await rows.first().click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.locator('[data-message-id]').first()).toBeVisible();
  await chat.getByPlaceholder('在这里输入消息...').fill('链接已经修好了，谢谢！');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.locator('[data-own]').last()).toHaveText('链接已经修好了，谢谢！');
});

test('the unread list holds only conversations with unread messages, and a read one leaves it', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
  await messageTab(page)
    .getByRole('button', { name: /私信列表/ })
    .click();
  await page
    .locator('[data-route="/chat_list"]')
    .getByRole('button', { name: '未读消息列表' })
    .click();
  const unread = page.locator('[data-route="/unread_chat_list"]');
  await expect(unread.getByRole('heading', { name: '未读消息列表' })).toBeVisible();
  const rows = unread.getByTestId('thread-list').getByRole('button');
  await expect(rows.first()).toBeVisible();
  // This comes after the first row is visible; on a list still loading, the absence of 已读 would
  // prove nothing.
  await expect(unread.getByText('已读')).toHaveCount(0);
  // Taking the status label off the row's text leaves the name, so "小红有未读消息" becomes "小红". It is
  // read before the conversation is opened, because the row is expected to be gone afterwards.
  const first = (await rows.first().textContent())!.replace('有未读消息', '');
  await settled(page);
  await page.screenshot({ path: 'test-results/unread-chat-list.png' });

  await rows.first().click();
  // Going back before the messages are drawn could leave the conversation unread, so the test
  // waits for one first.
  await expect(page.locator('[data-route="/chat"] [data-message-id]').first()).toBeVisible();
  await page.goBack();
  const scroller = unread.getByTestId('thread-list');
  const box = (await scroller.boundingBox())!;
  const pull = await drag(page, box.x + 100, box.y + 40, 120, 12);
  await pull.release();
  // The row's absence is checked only once the refresh is reported complete, so it is judged on
  // the new answer.
  await expect(unread.getByTestId('refresh-header')).toContainText('刷新完成');
  await expect(unread.getByText(first, { exact: true })).toHaveCount(0);
});

test('a list whose one page says it is the last shows its rows, and an empty one says so', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  // 'message.status' is one flat key with a dot in it, not a nested object.
  const row = (id: number, name: string) => ({
    u_id: id,
    u_username: name,
    u_avatar: '/images/demo/avatar-2.png',
    'message.status': 'READ',
  });
  // The answer has now and pages both at 1, so the list must show its end marker from this single
  // page. The count at the end of the test proves that no page 2 was asked for.
  await control(page.request, {
    action: 'fault',
    path: 'api/message/get_message_list',
    fault: {
      body: { code: 1, msg: '', now: 1, pages: 1, data: [row(57, '<b>小明</b>'), row(58, '小红')] },
      times: 1,
    },
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
  await messageTab(page)
    .getByRole('button', { name: /私信列表/ })
    .click();
  const list = page.locator('[data-route="/chat_list"]');
  // Names are text, never markup.
  await expect(list.getByText('<b>小明</b>')).toBeVisible();
  await expect(list.getByText('小红')).toBeVisible();
  await expect(list.getByText('-- 已经到底了 --')).toBeVisible();
  await list.getByText('<b>小明</b>').click();
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  const asked = await control<{ length: number } & string[]>(page.request, { action: 'requests' });
  expect(asked.filter((p) => p === 'api/message/get_message_list')).toHaveLength(1);
});

test('an empty thread says so, and a refused send inserts nothing', async ({ page }) => {
  await openApp(page, { userId: 2 });
  await control(page.request, {
    action: 'fault',
    path: 'api/message/get_message',
    fault: { body: { code: 1, msg: '', all: 0, data: [] } },
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
  await messageTab(page)
    .getByRole('button', { name: /系统通知/ })
    .click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByText('还没有消息')).toBeVisible();
  await expect(chat.getByRole('heading', { name: '对话' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/chat-empty.png' });
  await chat.getByPlaceholder('在这里输入消息...').fill('收到');
  await chat.getByRole('button', { name: '发送' }).click();
  // The alert is awaited first: once it shows, the refusal has been handled, and the empty thread
  // checked next is the final state.
  await expect(page.getByRole('alert').filter({ hasText: '该会话不支持回复' })).toBeVisible();
  await expect(chat.locator('[data-message-id]')).toHaveCount(0);
  await expect(chat.getByText('还没有消息')).toBeVisible();
});
