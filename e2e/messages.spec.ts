/*
 * Follows one path through the message tab: the counts set for user 2 show as badges, a tap on a
 * row opens the chat, and a typed message becomes the last own message in view. The counts are set
 * before the page loads, so they are there for its first requests. settled waits for the
 * animations that exist at the moment of the call, so it is called after the new page's content is
 * visible; an endless animation would keep it waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, setUnread } from './demo.ts';

/** Waits for the slide-ins to end, for a screenshot. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

const messageTab = (page: Page) => page.getByRole('region', { name: '消息' });

test('the message tab shows its counts, leads to a conversation, and a sent message lands at the bottom', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  await setUnread(page.request, 2, { private_count: 150, system_count: -2, reply_count: 3 });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
  const tab = messageTab(page);
  const row = (title: string) => tab.getByRole('button', { name: new RegExp(title) });
  await expect(row('回复我的').getByTestId('count-badge')).toHaveText('3');
  await expect(row('系统通知').getByTestId('count-badge')).toHaveText('-2');
  await expect(row('联系站长').getByTestId('count-badge')).toHaveText('150');
  await expect(row('私信列表').getByTestId('count-badge')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/message-centre.png' });

  await row('联系站长').click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByText('欢迎加入Qorvel社区！有问题随时私信我。').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/chat-owner.png' });
  const input = chat.getByPlaceholder('在这里输入消息...');
  // No send button is drawn for an empty field, so its absence is checked both before typing and
  // after sending.
  await expect(chat.getByRole('button', { name: '发送' })).toHaveCount(0);
  await input.fill('你好，站长！请问赞助会员怎么续费？');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(input).toHaveValue('');
  await expect(chat.getByRole('button', { name: '发送' })).toHaveCount(0);
  // last() is looked up again on each retry, so the text check waits for the new message to take
  // the final place.
  const sent = chat.locator('[data-own]').last();
  await expect(sent).toHaveText('你好，站长！请问赞助会员怎么续费？');
  await expect(sent).toBeInViewport();
  await page.screenshot({ path: 'test-results/chat-sent.png' });
});
