/*
 * Tests the topic pages in a browser against the demo server, from the topic body, comments and
 * replies to the novel reader and the topic lists. Most tests open a page directly through
 * openTopic or openRouteAs with a chosen user, since membership decides what is shown. They then
 * look inside the layer found by route, because a page opened over another need not remove the one
 * below. Toasts are found by the role alert, and last() picks the newest where an earlier one may
 * still be showing. Answers that should fail or differ are arranged before the load that is to
 * meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, expectNoToast } from './demo.ts';
import { colourAt } from './media.ts';
import { comments, openRouteAs, openTopic, settled, showComments, TOPICS, USERS } from './topic.ts';
import { nextFrames } from './waits.ts';

/**
 * The two topics differ in who may read the hidden text: a sponsor gets it in MANGA_TOPIC, while
 * GARDEN_TOPIC asks for an annual membership.
 */
const GARDEN_TOPIC = 1234;
const MANGA_TOPIC = 1233;
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
// Addresses outside the demo site answer with a blank page, so an opened tab has its address.
test.beforeEach(async ({ context }) => {
  // Set on the context rather than the page, so that it also covers tabs opened later. Only the
  // listed outside hosts match; requests to the demo server go through as usual.
  await context.route(/^https:\/\/(www\.example\.org|[a-z]+\.qorvel\.demo)\//, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
});

test('a topic opened from a section shows the card’s title and its comments', async ({ page }) => {
  // No banner ad over the section page.
  await openRouteAs(page, '/community_manga', {}, USERS.member, () =>
    control(page.request, {
      action: 'fault',
      path: 'api/ad/get_banner_ad',
      fault: { code: 0, msg: '暂无广告' },
    }),
  );
  const card = page.getByTestId('topic-card').first();
  await expect(card).toBeVisible();
  // innerText puts separate blocks on separate lines, and the first line is the title. It is read
  // before the click, while the card is still the page in front.
  const title = (await card.innerText()).split('\n')[0];
  await card.click();
  const topic = route(page, '/topic');
  await expect(topic.getByRole('heading', { name: title })).toBeVisible();
  await expect(topic.getByTestId('topic-html-body').locator('h2')).toHaveText('资源介绍');
  await showComments(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/topic-from-section.png' });
});

test.describe('topic body', () => {
  test('hostile markup neither runs nor navigates, and the harmless content shows', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself. Without the
    // dismiss an alert would block the page and the test would hang instead of reporting the
    // message.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The hidden text is checked further down, so the topic is opened by a user who gets to see
    // it.
    await openTopic(page, TOPICS.hostile, USERS.sponsor);
    const body = page.getByTestId('topic-html-body');
    await expect(body.getByText('这段开头的文字应当正常显示。')).toBeVisible();
    await expect(body.getByText('结尾的文字也应当正常显示。')).toBeVisible();
    await expect(page.getByTestId('body-picture').locator('img')).toHaveCount(1);
    await expect(body.getByText('带点击事件的文字')).toBeVisible();
    await body.getByText('带点击事件的文字').click();
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-hostile.png' });

    // Nothing that can run or load a page made it into the body.
    await expect(
      body.locator('script, iframe, form, input, svg, object, embed, style, meta, math'),
    ).toHaveCount(0);
    // Gathers the attribute names of all descendants into one flat list, so a failure prints the
    // names of the handlers that were left, for example onclick.
    const handlers = await body.evaluate((root) =>
      Array.from(root.querySelectorAll('*')).flatMap((el) =>
        el.getAttributeNames().filter((name: string) => name.startsWith('on')),
      ),
    );
    expect(handlers).toEqual([]);
    // javascript: and data: links are left as plain text; the one web link goes out through the browser.
    for (const text of ['javascript 链接', '大小写混写的链接', 'data 链接']) {
      // The click comes before the link check on purpose. A link that still worked would also show
      // as a dialog or as a lost topic page, and both are tested below.
      await body.getByText(text).click();
      await expect(body.getByRole('link', { name: text })).toHaveCount(0);
    }
    // The wait begins before the click, as a popup opened earlier than the wait would be missed.
    const popup = page.waitForEvent('popup');
    await body.getByRole('link', { name: '带 target 的站外链接' }).click();
    expect((await popup).url()).toBe('https://www.example.org/news');
    await expect(route(page, '/topic')).toBeVisible();

    // The hidden text and the comment with markup are shown as text.
    await expect(page.getByTestId('hidden-text')).toContainText(
      `<img src=x onerror="alert('hidden')">`,
    );
    await showComments(page);
    // The tags are part of the text searched for, so this matches only if the comment was drawn as
    // plain characters and not as a bold element.
    const marked = page.getByText(`<b onmouseover="alert('comment')">这条评论里带了标签</b>`);
    await marked.scrollIntoViewIfNeeded();
    await expect(marked).toBeVisible();

    // Handlers left on the pictures would have run once the pictures in the page came or failed.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)))
      .toBe(true);
    // complete also becomes true for a picture that failed, and its error event can follow a
    // moment later. The frames leave room for such a handler before the list of dialogs is
    // checked.
    await nextFrames(page);
    expect(dialogs).toEqual([]);
    // An unset property is undefined, which toBeNull would not accept, hence the ?? null.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull();
  });

  test('a body picture opens the image viewer with its address', async ({ page }) => {
    await openTopic(page, GARDEN_TOPIC);
    const picture = page.getByTestId('body-picture').first();
    await expect(picture.locator('img')).toBeVisible();
    await picture.click();
    await expect(route(page, '/image_viewer')).toBeVisible();
    await expect(route(page, '/image_viewer').locator('img')).toHaveAttribute(
      'src',
      /^(blob:|http:\/\/127\.0\.0\.1:\d+\/images\/demo\/pic-\d+x\d+\.png)/,
    );
    const asked = await page.evaluate(
      () => document.querySelector('[data-route="/image_viewer"]') !== null,
    );
    expect(asked).toBe(true);
  });

  test('before any answer the body shows a bold 加载中 and the age of 2022-01-01', async ({
    page,
  }) => {
    await control(page.request, { action: 'reset' });
    await openRouteAs(page, '/topic', { topicId: 1236, categoryId: 1 });
    // The first load above is answered normally; only the reload meets the delay. 600,000 ms are
    // ten minutes, so the page stays in its state before the answer for the whole test.
    await control(page.request, {
      action: 'fault',
      path: 'api/topic/get_topic_v2',
      fault: { delayMs: 600_000 },
    });
    await page.reload();
    await expect(page.getByTestId('topic-html-body').locator('b')).toHaveText('加载中');
    // The number of years is left open because it grows with the real clock.
    await expect(page.getByText(/^\d+年前$/)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('加载话题中...');
  });
});

test.describe('collect', () => {
  test('the heart flips with the server message', async ({ page }) => {
    await openTopic(page, MANGA_TOPIC, USERS.sponsor);
    // Waits until the topic has loaded, so that the click does not fall into the loading state.
    await expect(page.getByText('全部评论（已屏蔽')).toBeVisible();
    // Names match by substring unless exact is set, and 收藏 is also part of 取消收藏. Without exact the
    // final check would pass even if the heart had not flipped back.
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('收藏成功');
    await page.getByRole('button', { name: '取消收藏' }).click();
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
  // A row holds the test's name, the user, the topic and the text expected; undefined stands for a
  // guest. as const keeps each row a tuple, so that userId and topicId do not take on the type of
  // the strings beside them.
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
      await settled(page);
      // Spaces become hyphens in the file name, as in a-sponsor-in-the-garden. The names in the
      // table must stay different or the pictures overwrite each other.
      await page.screenshot({ path: `test-results/topic-hidden-${who.replaceAll(' ', '-')}.png` });
    });
  }

  test('the sponsor prompt keeps its pitch row in one row and leads to the shop', async ({
    page,
  }) => {
    await openTopic(page, MANGA_TOPIC, USERS.member);
    const pitch = page.getByText('【推广可赚取积分，积分可免费兑换会员】');
    await expect(pitch).toBeVisible();
    await settled(page);
    const promo = (await pitch.boundingBox())!;
    const button = page.getByRole('button', { name: '点我前往开通' });
    const open = (await button.boundingBox())!;
    expect(open.x).toBeGreaterThanOrEqual(promo.x + promo.width);
    // Compares the vertical middles, as pitch and button may differ in height. A pitch at y 100
    // with height 20 has its middle at 110, a button at y 95 with height 32 at 111, and the two
    // pass as one row. A wrapped button would fail.
    expect(Math.abs(open.y + open.height / 2 - (promo.y + promo.height / 2))).toBeLessThan(2);
    await button.click();
    await expect(route(page, '/vip_shop')).toBeVisible();
  });

  test('links of the hidden text open outside with a toast; the copy takes the whole text', async ({
    page,
    context,
  }) => {
    // Reading the clipboard further down needs this permission; without it readText is refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTopic(page, MANGA_TOPIC, USERS.sponsor);
    const hidden = page.getByTestId('hidden-text');
    // Given a list, toHaveText checks number and order as well, so these four are the only links.
    // Words after # and @ are links too, although they hold no web address.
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

    // A word after @ is no address: only the toast. A window would be opened in the same tap.
    await page.evaluate(() => {
      // The original is bound to window because it is later called as a bare function, which the
      // browser would refuse without its window.
      const open = window.open.bind(window);
      const opened: string[] = [];
      // The list is put on window because a later evaluate call cannot reach the variables of this
      // one.
      Object.assign(window, { opened });
      // Notes the address and then still opens the window; the comma expression returns the result
      // of the real call, so the app notices no difference.
      window.open = (url, ...rest) => (opened.push(String(url)), open(url, ...rest));
    });
    await hidden.getByRole('link', { name: '@hanhua_lin' }).click();
    await expect(page.getByRole('alert').last()).toContainText('打开浏览器中');
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(
      [],
    );

    await page.getByRole('button', { name: '点我复制下面内容' }).click();
    await expect(page.getByRole('alert').last()).toHaveText('复制成功');
    // textContent keeps the line breaks as they stand in the text, so the comparison covers them
    // too. The check after it makes sure that there is at least one.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await hidden.textContent(),
    );
    expect(await hidden.textContent()).toContain('\n备用下载：');
  });
});

test.describe('comments', () => {
  test('a comment from the composer comes first in the list once sent', async ({ page }) => {
    await openTopic(page, MANGA_TOPIC, USERS.member);
    await expect(page.getByText('全部评论（已屏蔽')).toBeVisible();
    // The whole 50 px strip takes the tap, also its corner outside the grey field.
    const bar = page.getByRole('button', { name: /来发条有意义的评论吧/ });
    expect((await bar.boundingBox())?.height).toBe(50);
    await bar.click({ position: { x: 3, y: 3 } });
    const field = page.getByRole('textbox', { name: '注意：请发表有意义的评论' });
    await expect(field).toBeFocused();
    await settled(page);
    // Measured after settled, when the sheet has stopped moving and has its full height.
    expect((await page.getByRole('dialog', { name: '发表评论' }).boundingBox())?.height).toBe(190);
    await page.screenshot({ path: 'test-results/topic-composer.png' });
    // At most 300 characters, an emoji sequence counting as one and never cut.
    await field.fill('👨‍👩‍👧'.repeat(301));
    // One such family is three emoji and two joiners, 8 UTF-16 units in all, so the 300 kept make
    // 2,400 units. A limit that counted units would stop after 37 whole families.
    await expect(field).toHaveValue('👨‍👩‍👧'.repeat(300));
    await field.fill('第三关的钥匙在左边的箱子里');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByRole('alert')).toHaveText('评论成功');
    await expect(page.getByRole('dialog', { name: '发表评论' })).toHaveCount(0);
    await showComments(page);
    await expect(comments(page).first()).toContainText('第三关的钥匙在左边的箱子里');
    await expect(comments(page).first()).toContainText('山间听雨');
  });

  test('the second quick comment is sent with six closing marks and closes both sheets', async ({
    page,
  }) => {
    await openTopic(page, MANGA_TOPIC, USERS.member);
    await page.getByRole('button', { name: /来发条有意义的评论吧/ }).click();
    await page.getByRole('button', { name: '快捷评论' }).click();
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-quick-comments.png' });
    await page.getByRole('button', { name: 'Qorvel牛逼，谢谢楼主的资源！', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('评论成功');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await showComments(page);
    // The label of the button ends in one mark, so text sent just as the button shows it would not
    // match these six.
    await expect(comments(page).first()).toContainText('Qorvel牛逼，谢谢楼主的资源！！！！！！');
  });

  test('a guest who sends is asked to log in over the composer', async ({ page }) => {
    await openTopic(page, MANGA_TOPIC);
    await page.getByRole('button', { name: /来发条有意义的评论吧/ }).click();
    // The field is still empty here, so the question to log in must come before any complaint
    // about the text.
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByRole('alert')).toHaveText('请先登录后再评论');
    await expect(route(page, '/login')).toBeVisible();
  });

  test('thumbs-up turns the icon red and back; the count stays as loaded', async ({ page }) => {
    await openTopic(page, MANGA_TOPIC, USERS.member);
    await showComments(page);
    // The locator is looked up afresh at each use, before and after the tap. The name must
    // therefore begin with 点赞 in both states, and only aria-pressed tells them apart.
    const thumbs = comments(page).first().getByRole('button', { name: /^点赞/ });
    const count = await thumbs.textContent();
    await thumbs.click();
    await expect(page.getByRole('alert')).toHaveText('点赞成功');
    await expect(thumbs).toHaveAttribute('aria-pressed', 'true');
    await expect(thumbs.locator('svg')).toHaveAttribute('fill', '#f44336');
    await thumbs.click();
    await expect(page.getByRole('alert').last()).toHaveText('取消点赞成功');
    await expect(thumbs).toHaveAttribute('aria-pressed', 'false');
    await expect(thumbs).toHaveText(count ?? '');
  });

  test('comments not yet drawn count about one card each, so the page keeps its length as they are', async ({
    page,
  }) => {
    await openTopic(page, TOPICS.long);
    await expect(page.getByText('全部评论（已屏蔽7条灌水评论）')).toBeAttached();
    // At the top of the 40 pictures, none of the 300 comments (105 to 190 px each) is drawn yet.
    await expect(comments(page)).toHaveCount(0);
    // Yields the length of the page below the note that stands above the comments, which is the
    // room kept for comments not yet drawn.
    const below = await page.getByTestId('topic-scroller').evaluate((scroller) => {
      const note = Array.from(scroller.querySelectorAll('div')).find(
        (div) => div.textContent === '注：点赞最多的评论，将采纳第一时间汉化',
      )!;
      // Turns a position on the screen into one within the scrolled content. With the note's
      // bottom at 500, the scroller's top at 56 and no scrolling, the result is 444.
      const topEnd =
        note.getBoundingClientRect().bottom -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      return scroller.scrollHeight - topEnd;
    });
    // For 300 comments the room must lie between 30,000 and 60,000 px, an average of 100 to 200 px
    // each. If undrawn comments took no room, the page would be far shorter and grow during
    // scrolling.
    expect(below).toBeGreaterThan(300 * 100);
    expect(below).toBeLessThan(300 * 200);
  });

  test('a long comment list keeps only the cards near the screen in the page', async ({ page }) => {
    await openTopic(page, TOPICS.long);
    await showComments(page);
    const shown = await comments(page).count();
    expect(shown).toBeGreaterThan(0);
    // The topic has 300 comments, so fewer than 60 in the document shows that cards away from the
    // screen are left out.
    expect(shown).toBeLessThan(60);
    await page.getByTestId('topic-scroller').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Confirms that the jump took place; otherwise the last drawn card might be one near the top
    // of the list.
    await expect(page.getByText('全部评论（已屏蔽')).not.toBeInViewport();
    await expect(comments(page).last()).toBeInViewport();
  });
});

test.describe('replies', () => {
  test('the replies page lists the thread, and a reply shows after the reload', async ({
    page,
  }) => {
    await openTopic(page, MANGA_TOPIC, USERS.member);
    await showComments(page);
    const first = comments(page).first();
    // Read while the topic page is in front, to compare with the head of the replies page and
    // prove that the thread belongs to the comment tapped.
    const content = await first.locator('div > div').first().textContent();
    await first.getByRole('button', { name: '查看更多回复>' }).click();
    const replies = route(page, '/comment');
    await expect(replies.getByRole('heading', { name: '评论详情' })).toBeVisible();
    await expect(replies.getByText('全部回复')).toBeVisible();
    await expect(replies.getByTestId('reply-header')).toContainText(content ?? '');
    // The seeded first comment has three replies, the third by a deleted account.
    await expect(
      replies.getByTestId('reply-row').filter({ hasNot: page.getByTestId('reply-header') }),
    ).toHaveCount(4);
    await expect(replies.getByText('用户已注销')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-replies.png' });

    await replies.getByRole('button', { name: /输入一条友善的回复/ }).click();
    const field = page.getByRole('textbox', { name: '注意：请发表有意义的回复' });
    await expect(field).toBeFocused();
    await field.fill('谢谢，按这个方法解决了');
    // The button is sought inside the dialog because the comment cards also have one named 回复.
    await page
      .getByRole('dialog', { name: '回复评论' })
      .getByRole('button', { name: '回复' })
      .click();
    await expect(page.getByRole('alert')).toHaveText('回复成功');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A new reply goes to the end of its thread, whereas a new comment goes to the top of the
    // list.
    await expect(replies.getByTestId('reply-row').last()).toContainText('谢谢，按这个方法解决了');
    await expect(replies.getByTestId('reply-row').last()).toContainText('山间听雨');
  });

  test('a topic and a comment by deleted accounts read 用户已注销, and the rest shows', async ({
    page,
  }) => {
    // The sponsor is needed for the hidden-text check below, which shows that a missing author
    // does not take the rest of the topic with it.
    await openTopic(page, TOPICS.deletedAuthor, USERS.sponsor);
    const topic = route(page, '/topic');
    const author = topic.getByTestId('topic-author');
    await expect(author).toHaveText('用户已注销');
    await expect(author.locator('img')).toHaveCount(0);
    await expect(topic.getByTestId('topic-html-body').locator('h2')).toHaveText('资源介绍');
    await expect(topic.getByTestId('hidden-text')).not.toBeEmpty();
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-deleted-author.png' });

    await showComments(page);
    const first = comments(page).first();
    await expect(first).toContainText('用户已注销');
    await first.getByRole('button', { name: '回复', exact: true }).click();
    const replies = route(page, '/comment');
    await expect(replies.getByTestId('reply-header')).toContainText('用户已注销');
    await expect(
      replies.getByTestId('reply-row').filter({ hasNot: page.getByTestId('reply-header') }),
    ).toHaveCount(4);
    // Checked after the replies are drawn, so a failure in reading the missing account would have
    // had its chance to raise a toast.
    await expectNoToast(page);
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-deleted-replies.png' });
  });
});

test.describe('novel reader and create page', () => {
  test('a GB18030 file without a charset reads as Chinese text', async ({ page }) => {
    // The annual member is used because the reader turns an ordinary member away, as the next test
    // shows.
    await openRouteAs(page, '/topic_novel', { topicId: TOPICS.novelGb18030 }, USERS.annual);
    const reader = route(page, '/topic_novel');
    await expect(reader.getByRole('heading', { name: '江湖旧梦（GB18030 文本）' })).toBeVisible();
    // Read as UTF-8, these bytes would turn into replacement characters, so finding Chinese words
    // proves that the encoding was recognised.
    await expect(reader.getByTestId('novel-text')).toContainText('第1章');
    await expect(reader.getByTestId('novel-text')).toContainText('江湖旧梦（GB18030 文本）');
    await expect(page.getByRole('status')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-novel.png' });
  });

  test('a refusal shows the msg inside data and keeps the waiting text', async ({ page }) => {
    await openRouteAs(page, '/topic_novel', { topicId: TOPICS.novelUtf8 }, USERS.member);
    await expect(page.getByRole('alert')).toHaveText('该小说仅限年费会员阅读');
    await expect(page.getByRole('heading', { name: '小说阅读' })).toBeVisible();
    const waiting = page.getByText('小说文件较大，正在努力加载中。。。。');
    await expect(waiting).toBeVisible();
    // The paper box holds the text; the page below it keeps the page colour.
    await settled(page);
    const box = (await page.getByTestId('novel-text').boundingBox())!;
    // One sample lies 2 px below the upper edge of the box, the next one 20 px under its lower
    // edge. The second would fail if the paper colour were stretched over the whole page.
    expect(await colourAt(page, 5, box.y + 2)).toBe('#ded9c5');
    expect(await colourAt(page, 5, box.y + box.height + 20)).toBe('#fafafa');
  });

  test.describe('a file that cannot be shown keeps the waiting text under the topic’s title', () => {
    const file = `file/novel/${TOPICS.novelUtf8}.txt`;
    // The first failure is set in the demo server, the second in the browser, where the exact
    // bytes of the answer can be given. The byte 0xff is valid in neither encoding, so both
    // attempts at decoding must fail.
    for (const [failure, arrange] of [
      [
        'an error status',
        (page: Page) =>
          control(page.request, { action: 'fault', path: file, fault: { status: 500 } }),
      ],
      [
        'bytes that are neither UTF-8 nor GB18030',
        (page: Page) =>
          page.route(`**/${file}`, (r) =>
            r.fulfill({ contentType: 'text/plain', body: Buffer.from([0x61, 0xff, 0xff, 0xff]) }),
          ),
      ],
    ] as const)
      test(failure, async ({ page }) => {
        await openRouteAs(page, '/topic_novel', { topicId: TOPICS.novelUtf8 }, USERS.annual, () =>
          arrange(page),
        );
        await expect(page.getByRole('alert')).toHaveText('初始化话题时出现异常');
        // The title comes from the topic's own data, so it must appear even though the file could
        // not be shown.
        const reader = route(page, '/topic_novel');
        await expect(
          reader.getByRole('heading', { name: '长安夜行录（UTF-8 文本）' }),
        ).toBeVisible();
        await expect(reader.getByTestId('novel-text')).toHaveText(
          '小说文件较大，正在努力加载中。。。。',
        );
        await expect(page.getByRole('status')).toHaveCount(0);
      });
  });

  test('the 3 MB file opens and scrolls to its end', async ({ page }) => {
    await openRouteAs(page, '/topic_novel', { topicId: TOPICS.novelLarge }, USERS.annual);
    const text = page.getByTestId('novel-text');
    // Fetching and decoding a file of this size can take longer than the usual 5 s limit of
    // expect.
    await expect(text).toContainText('第1章', { timeout: 15_000 });
    expect(await text.evaluate((e) => e.textContent?.length ?? 0)).toBeGreaterThan(1_000_000);
    // Pieces laid out on the way change the height; scroll until the end stays the end.
    const scroller = page.getByTestId('novel-scroller');
    await expect
      .poll(() =>
        scroller.evaluate((e) => {
          // Tested before scrolling again, so it tells whether the last jump still ends at the
          // end. If the height has grown from 10,000 to 12,000 px meanwhile, the round gives false
          // and jumps once more. The 2 px cover fractional scroll positions.
          const atEnd = e.scrollTop + e.clientHeight >= e.scrollHeight - 2;
          e.scrollTo(0, e.scrollHeight);
          return atEnd;
        }),
      )
      .toBe(true);
  });

  test('the create page shows its title over the crossed box that fills the body', async ({
    page,
  }) => {
    await openRouteAs(page, '/create_topic', {});
    await expect(page.getByRole('heading', { name: '创建话题' })).toBeVisible();
    const placeholder = page.getByTestId('create-topic-placeholder');
    // Once the page has slid in.
    await expect.poll(async () => (await placeholder.boundingBox())?.x).toBe(0);
    // The screen is 390 × 844 and the bar takes the first 56 px, which leaves a body of 788 px for
    // the box to fill.
    expect(await placeholder.boundingBox()).toMatchObject({ width: 390, y: 56, height: 844 - 56 });
    await settled(page);
    // The outline's lines are 2 px wide, inside the body (the top one lies under the bar's shadow).
    const line = '#455a64';
    // Pixels count from 0, so columns 0 and 1 are the left line, 388 and 389 the right one, and
    // rows 842 and 843 the bottom one. The point is passed as the message, so a failure names it.
    for (const [x, y] of [
      [0, 300],
      [1, 300],
      [389, 300],
      [388, 300],
      [100, 843],
      [100, 842],
    ])
      expect(await colourAt(page, x, y), `${x},${y}`).toBe(line);
    // Column 2 is the first one inside the outline, so a line thicker than 2 px fails here.
    expect(await colourAt(page, 2, 300)).not.toBe(line);
    await page.screenshot({ path: 'test-results/topic-create.png' });
  });
});

test.describe('topic list pages', () => {
  const cards = (page: Page) => page.getByTestId('topic-card');

  test('the hot list of the novel section opens the topic page', async ({ page }) => {
    await openRouteAs(page, '/topic_hot', { category: 3 }, USERS.annual);
    await expect(page.getByRole('heading', { name: '热门帖子' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-hot.png' });
    const title = (await cards(page).first().innerText()).split('\n')[0];
    await cards(page).first().click();
    await expect(route(page, '/topic')).toBeVisible();
    await expect(route(page, '/topic').getByRole('heading', { name: title })).toBeVisible();
  });

  test('the garden’s hot list opens the novel reader', async ({ page }) => {
    // Same list page as above with category 5 instead of 3, and the tap now leads to /topic_novel
    // rather than /topic. The annual member is needed to get the text there.
    await openRouteAs(page, '/topic_hot', { category: 5 }, USERS.annual);
    await cards(page).first().click();
    await expect(route(page, '/topic_novel')).toBeVisible();
    await expect(route(page, '/topic_novel').getByTestId('novel-text')).toContainText('第1章');
  });

  test('the search shows its hits, and a search without hits the failure text', async ({
    page,
  }) => {
    await openRouteAs(page, '/topic_search', { category: 1, keywords: '汉化' });
    await expect(page.getByRole('heading', { name: '搜索结果' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // all() does not wait for cards, so the check for a visible first card has to come before this
    // loop.
    for (const card of await cards(page).all()) await expect(card).toContainText('汉化');

    await openRouteAs(page, '/topic_search', { category: 1, keywords: '不存在的词语' });
    // The alert is awaited first because there are no cards while the search is still running, and
    // a count of 0 would then pass too early.
    await expect(page.getByRole('alert')).toHaveText('未搜索到关键词');
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('the collection lists the member’s topics; one picture gets the text card', async ({
    page,
  }) => {
    await openRouteAs(page, '/topic_collection', {}, USERS.sponsor);
    await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // Replaces the list with three topics that have one, two and three pictures, so each card
    // layout appears once. It takes effect with the reload below.
    await control(page.request, {
      action: 'fault',
      path: 'api/collection/get_collection_list',
      fault: {
        body: {
          code: 1,
          msg: '成功',
          data: [1, 2, 3].map((n) => ({
            id: 1000 + n,
            title: `有${n}张图的话题`,
            subtitle: `副标题${n}`,
            image_list: Array.from({ length: n }, () => '/images/demo/pic-320x180.png'),
            username: '山间听雨',
            created_at: '2026-12-01 10:00:00',
            browser_count: 0,
            comment_count: 0,
            category_id: 3,
          })),
        },
      },
    });
    await page.reload();
    await expect(cards(page)).toHaveCount(3);
    // The index starts at 0, so thumbnails(1) belongs to the topic with two pictures. One picture
    // gives the subtitle and no thumbnail, two give a single thumbnail without the subtitle, and
    // three give three thumbnails.
    const thumbnails = (n: number) => cards(page).nth(n).getByTestId('cover-thumbnail');
    await expect(cards(page).nth(0)).toContainText('副标题1');
    await expect(thumbnails(0)).toHaveCount(0);
    await expect(thumbnails(1)).toHaveCount(1);
    await expect(cards(page).nth(1)).not.toContainText('副标题2');
    await expect(thumbnails(2)).toHaveCount(3);
    await settled(page);
    await page.screenshot({ path: 'test-results/topic-collection.png' });
    await cards(page).nth(2).click();
    await expect(route(page, '/topic')).toBeVisible();
  });
});
