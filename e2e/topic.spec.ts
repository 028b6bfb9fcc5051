/*
 * Drives the topic page in a real browser against the demo server and checks what a reader sees
 * and can do: the cleaned body, collecting, and the hidden block for different memberships. Most
 * tests start with openTopic, which loads the page as a guest or a seeded user, and then assert on
 * roles, test ids and route markers. Popups and toasts are the evidence of a hand-off to the
 * browser. Where something must not happen, a listener or list is set up first and read at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import { openRouteAs, openTopic, TOPICS, USERS } from './topic.ts';

/**
 * With MANGA_TOPIC this makes the membership contrast: user 2 gets the copy button in 1233 but the
 * annual-member notice in 1234.
 */
const GARDEN_TOPIC = 1234;
const MANGA_TOPIC = 1233;
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const comments = (page: Page) => page.getByTestId('comment-card');

// Addresses outside the demo site answer with a blank page, so an opened tab has its address.
test.beforeEach(async ({ context }) => {
  await context.route(/^https:\/\/(www\.example\.org|[a-z]+\.qorvel\.demo)\//, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
});

test.describe('topic body', () => {
  test('hostile markup neither runs nor navigates, and the harmless content shows', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Registered before the topic opens, so a dialog raised during loading is recorded too. Once a
    // listener exists Playwright no longer dismisses dialogs itself, and one left open would block
    // the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openTopic(page, TOPICS.hostile, USERS.sponsor);
    const body = page.getByTestId('topic-html-body');
    await expect(body.getByText('这段开头的文字应当正常显示。')).toBeVisible();
    await expect(body.getByText('结尾的文字也应当正常显示。')).toBeVisible();
    await expect(page.getByTestId('body-picture').locator('img')).toHaveCount(1);
    await expect(body.getByText('带点击事件的文字')).toBeVisible();
    // The click gives an inline handler, had one survived, its chance to run; the dialog list is
    // checked at the end.
    await body.getByText('带点击事件的文字').click();
    await page.screenshot({ path: 'test-results/topic-hostile.png' });

    // Nothing that can run or load a page made it into the body.
    await expect(
      body.locator('script, iframe, form, input, svg, object, embed, style, meta, math'),
    ).toHaveCount(0);
    // Collects attribute names from the whole body, so a handler of any kind shows up by name in
    // the failure. The HTML parser lowercases names, so onClick is caught as well.
    const handlers = await body.evaluate((root) =>
      [...root.querySelectorAll('*')].flatMap((el) =>
        el.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    );
    expect(handlers).toEqual([]);
    // javascript: and data: links are left as plain text; the one web link goes out through the browser.
    for (const text of ['javascript 链接', '大小写混写的链接', 'data 链接']) {
      // The click comes before the link check, so an address that still worked would act here and
      // be noticed by the later checks of the route and the dialogs.
      await body.getByText(text).click();
      await expect(body.getByRole('link', { name: text })).toHaveCount(0);
    }
    // The wait starts before the click; started afterwards, it could miss a popup that opens at
    // once.
    const popup = page.waitForEvent('popup');
    await body.getByRole('link', { name: '带 target 的站外链接' }).click();
    expect((await popup).url()).toBe('https://www.example.org/news');
    await expect(route(page, '/topic')).toBeVisible();

    // The hidden text and the comment with markup are shown as text.
    await expect(page.getByTestId('hidden-text')).toContainText(`<img src=x onerror="alert('hidden')">`);
    const marked = page.getByText(`<b onmouseover="alert('comment')">这条评论里带了标签</b>`);
    await marked.scrollIntoViewIfNeeded();
    await expect(marked).toBeVisible();

    // Leaves time for a late dialog before the list is declared empty.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull();
  });

  test('a body picture opens the image viewer with its address', async ({ page }) => {
    await openTopic(page, GARDEN_TOPIC);
    const picture = page.getByTestId('body-picture').first();
    await expect(picture.locator('img')).toBeVisible();
    await picture.click();
    await expect(route(page, '/image_viewer')).toBeVisible();
    // Either form of address is accepted, on any local port. The pattern has no end anchor, so a
    // query after .png still matches.
    await expect(route(page, '/image_viewer').locator('img')).toHaveAttribute(
      'src',
      /^(blob:|http:\/\/127\.0\.0\.1:\d+\/images\/demo\/pic-\d+x\d+\.png)/,
    );
    const asked = await page.evaluate(() => document.querySelector('[data-route="/image_viewer"]') !== null);
    expect(asked).toBe(true);
  });

  test('before any answer the body shows a bold 加载中 and the age of 2022-01-01', async ({ page }) => {
    await control(page.request, { action: 'reset' });
    // The page is opened first because opening starts from a fresh demo state, which would drop a
    // fault set earlier. The reload then meets the fault: its ten-minute delay keeps the answer
    // away during the checks.
    await openRouteAs(page, '/topic', { topicId: 1236, categoryId: 1 });
    await control(page.request, { action: 'fault', path: 'api/topic/get_topic_v2', fault: { delayMs: 600_000 } });
    await page.reload();
    await expect(page.getByTestId('topic-html-body').locator('b')).toHaveText('加载中');
    // The number of years grows with the calendar, so only its shape is checked.
    await expect(page.getByText(/^\d+年前$/)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('加载话题中...');
  });
});

test.describe('collect', () => {
  test('the heart flips with the server message', async ({ page }) => {
    await openTopic(page, MANGA_TOPIC, USERS.sponsor);
    await expect(page.getByText('全部评论（已屏蔽')).toBeVisible();
    // The exact match matters because 收藏 is also part of 取消收藏; without it the final check would
    // pass on a heart that had not flipped back.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('收藏成功');
    await page.getByRole('button', { name: '取消收藏' }).click();
    // The first toast may still be on screen, so the newest one is read.
    await expect(page.getByRole('alert').last()).toHaveText('取消收藏成功');
    await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  });

  test('a guest is sent to the login page and the heart stays', async ({ page }) => {
    await openTopic(page, MANGA_TOPIC);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('请先登录');
    await expect(route(page, '/login')).toBeVisible();
  });
});

test.describe('hidden block', () => {
  // Each row holds the visitor, the user id (undefined for a guest), the topic and the text
  // expected in the block. The constant tuples keep the type of each column when the loop unpacks
  // them.
  const cases = [
    ['a guest', undefined, MANGA_TOPIC, '请登录后再查看下载链接'],
    ['a member', USERS.member, MANGA_TOPIC, '开通会员自动显示下载连接'],
    ['a sponsor in the garden', USERS.sponsor, GARDEN_TOPIC, '该帖子为年费会员专属资源'],
    ['a sponsor', USERS.sponsor, MANGA_TOPIC, '点我复制下面内容'],
    ['an annual member in the garden', USERS.annual, GARDEN_TOPIC, '点我复制下面内容'],
  ] as const;
  for (const [who, userId, topicId, shown] of cases) {
    test(`${who} sees ${shown}`, async ({ page }) => {
      await openTopic(page, topicId, userId);
      await expect(page.getByText(shown)).toBeVisible();
      await page.getByText(shown).scrollIntoViewIfNeeded();
      // Spaces become hyphens, so "a sponsor" is saved as topic-hidden-a-sponsor.png and the rows
      // do not overwrite each other's picture.
      await page.screenshot({ path: `test-results/topic-hidden-${who.replaceAll(' ', '-')}.png` });
    });
  }

  test('the sponsor prompt leads to the shop', async ({ page }) => {
    await openTopic(page, MANGA_TOPIC, USERS.member);
    await page.getByRole('button', { name: '点我前往开通' }).click();
    await expect(route(page, '/vip_shop')).toBeVisible();
  });

  test('links of the hidden text open outside with a toast; the copy takes the whole text', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTopic(page, MANGA_TOPIC, USERS.sponsor);
    const hidden = page.getByTestId('hidden-text');
    // Given an array, the assertion demands exactly these links in this order, so an extra or
    // missing link fails too.
    await expect(hidden.getByRole('link')).toHaveText([
      'https://pan.qorvel.demo/s/1233iyr',
      'https://mirror.qorvel.demo/d/1233?from=qorvel',
      '#share_2026',
      '@hanhua_lin',
    ]);
    await expect(hidden.getByRole('link').first()).toHaveCSS('color', 'rgb(68, 138, 255)');

    const popup = page.waitForEvent('popup');
    await hidden.getByRole('link').nth(1).click();
    expect((await popup).url()).toBe('https://mirror.qorvel.demo/d/1233?from=qorvel');
    await expect(page.getByRole('alert')).toHaveText('打开浏览器中。。\n如需选择请手动选择浏览器');

    // A word after @ is no address: only the toast.
    let opened = false;
    // Added only after the first popup has arrived, so that one does not count here.
    page.on('popup', () => (opened = true));
    await hidden.getByRole('link', { name: '@hanhua_lin' }).click();
    await expect(page.getByRole('alert').last()).toContainText('打开浏览器中');
    await page.waitForTimeout(300);
    expect(opened).toBe(false);

    await page.getByRole('button', { name: '点我复制下面内容' }).click();
    await expect(page.getByRole('alert').last()).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await hidden.textContent(),
    );
    // A plain string comparison, unlike toHaveText, does not fold white space, so this proves that
    // the line break is really in the text that was copied.
    expect(await hidden.textContent()).toContain('\n备用下载：');
  });
});
