/*
 * Drives the user centre tab, the user home page and the settings page in a browser, and checks
 * what they show, send and keep when answers are late or fail. Each test first calls openApp,
 * without a userId for the logged-out case, and then enters through openUserCentre, from which the
 * other pages are opened by tapping. Faults and delays are set with control after openApp and
 * before the step whose request they should hit. Names and counts in the checks, such as 山间听雨 for
 * user 1 and 星河赞助 for user 2, come from the demo data.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { nextFrames, settled } from './waits.ts';

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A locator looks its element up anew at each use, so the one openUserCentre returns still works
 * after pages have been opened over the tab and closed again.
 */
const userTab = (page: Page) => page.getByRole('region', { name: '我的' });

/**
 * Loads the app afresh, so a route handler meant to change the first answers has to be in place
 * before the call. The button is sought inside the navigation because a name given as a string
 * matches by substring, and 我的 is also part of longer labels such as 我的收藏.
 */
async function openUserCentre(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  return userTab(page);
}

test('the user centre without a token asks for a login and leads every entry to it', async ({
  page,
}) => {
  await openApp(page);
  const tab = await openUserCentre(page);
  await expect(tab.getByText('未登录用户')).toBeVisible();
  await expect(tab.getByTestId('member-text')).toHaveText('请先登录后再查看');
  await expect(tab.getByText('年费会员', { exact: true })).toHaveCount(0);
  await expect(tab.getByText('赞助会员', { exact: true })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/user-centre-logged-out.png' });
  for (const entry of ['未登录用户', '设置中心', '我的收藏', '点击签到']) {
    await tab.getByText(entry).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.goBack();
    // The next round must not start while this login page is still in the DOM, or its visibility
    // check could pass on the old page without the tap having done anything.
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  }
  // Read after the loop, so it covers the first load as well as the four taps. On an array
  // toContain compares whole elements, so the path has to be written as the log has it, without a
  // leading slash.
  expect(await control<string[]>(page.request, { action: 'requests' })).not.toContain(
    'api/user/get_myself',
  );
});

test('the user centre of a sponsor shows the record, checks in and opens the own home page', async ({
  page,
}) => {
  await openApp(page, { userId: 2 });
  const tab = await openUserCentre(page);
  await expect(tab.getByText('星河赞助')).toBeVisible();
  // Only the shape of the time is checked, down to the second, so the test doesn't depend on a
  // fixed date.
  await expect(tab.getByTestId('member-text')).toHaveText(
    /^赞助会员：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  // exact is needed here: the member text above starts with the same four characters, and a
  // substring match would find both elements and fail as ambiguous.
  await expect(tab.getByText('赞助会员', { exact: true })).toBeVisible();
  await expect(tab.getByText('1880')).toBeVisible();
  await expect(tab.getByText('Lv.4')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/user-centre-sponsor.png' });

  await tab.getByText('点击签到').click();
  await expect(page.getByRole('alert').filter({ hasText: '签到成功，获得10积分' })).toBeVisible();
  await tab.getByText('点击签到').click();
  await expect(
    page.getByRole('alert').filter({ hasText: '今天已经签到过了，明天再来吧' }),
  ).toBeVisible();
  // The counts are not reloaded after a check-in.
  await expect(tab.getByText('1880')).toBeVisible();

  await tab.getByText('星河赞助').click();
  // The name was just tapped in the user centre header, so the checks are scoped to the opened
  // route to prove that the home page shows it too.
  const home = page.locator('[data-route="/user_home"]');
  await expect(home.getByText('星河赞助')).toBeVisible();
  // Without exact, a longer number or text with 96 in it would match as well.
  await expect(home.getByText('96', { exact: true })).toBeVisible();
});

/** Opens the user home page from the user centre header, for the user whose id get_myself names. */
async function openUserHome(page: Page, shownId: number) {
  // The request still goes to the demo server and only the id in its answer is replaced, so the
  // rest of the record stays that of the signed-in user. It has to be registered before
  // openUserCentre, whose load sends the request.
  await page.route('**/api/user/get_myself', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.id = shownId;
    await route.fulfill({ response, json: answer });
  });
  const tab = await openUserCentre(page);
  // Expects user 1 to be signed in, because the header keeps that name whatever id was put in.
  // With shownId 4 the button reads 山间听雨, yet it opens the page of user 4.
  await tab.getByRole('button', { name: /山间听雨/ }).click();
  return page.locator('[data-route="/user_home"]');
}

test('the user home page of another user scrolls its header away under the pinned tab bar', async ({
  page,
}) => {
  await openApp(page, { userId: 1 });
  const home = await openUserHome(page, 4);
  await expect(home.getByText('年费大佬')).toBeVisible();
  // The level stands at two places on the page, and both have to follow the loaded record.
  await expect(home.getByText('Lv.5')).toHaveCount(2);
  await expect(home.getByText('1024')).toBeVisible();
  await expect(home.getByText('无个性签名')).toBeVisible();
  await expect(home.getByText('该用户近期无动态')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/user-home.png' });

  const tabBar = home.getByRole('tablist');
  // The browser clamps the offset to the end of the content, so any number larger than the page is
  // tall scrolls to the bottom.
  await home.getByTestId('user-home-scroller').evaluate((el) => el.scrollTo(0, 10_000));
  // Polled because the position settles some time after the scroll. A missing box gives undefined,
  // which just leads to another try; 70 is the distance in pixels from the top of the viewport at
  // which the bar is pinned.
  await expect.poll(async () => (await tabBar.boundingBox())?.y).toBe(70);
  // toBeVisible would still hold for an element that is merely scrolled away, hence the check
  // against the viewport.
  await expect(home.getByText('年费大佬')).not.toBeInViewport();
  await expect(home.getByText('< 返回')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: 'test-results/user-home-scrolled.png' });

  // Neither pill does anything.
  await home.getByText('+关注').click();
  // The home page is the one routed page open, so a count of 1 means that the tap opened nothing
  // on top of it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await home.getByText('< 返回').click();
  await expect(home).toHaveCount(0);
});

test('the user home counts stand 12 px apart', async ({ page }) => {
  await openApp(page, { userId: 1 });
  const home = await openUserHome(page, 4);
  // The column widths depend on the loaded numbers, so measuring has to wait for them.
  await expect(home.getByText('1024')).toBeVisible();
  await settled(page);
  // Each caption's parent is the column to be measured. exact keeps 关注 from also matching the +关注
  // pill.
  const columns = await Promise.all(
    ['粉丝', '关注', '等级'].map((caption) =>
      home.getByText(caption, { exact: true }).locator('..').boundingBox(),
    ),
  );
  // The gap is the left edge of a column less the right edge of the one before it. A column at x
  // 20 that is 40 wide ends at 60, so the next one has to start at 72. A precision of 1 allows a
  // difference of less than 0.05 px.
  for (let i = 1; i < columns.length; i++)
    expect(columns[i]!.x - (columns[i - 1]!.x + columns[i - 1]!.width)).toBeCloseTo(12, 1);
  expect(columns[0]!.x).toBeCloseTo(20, 1);
});

test('a user home page whose load fails keeps its start values', async ({ page }) => {
  await openApp(page, { userId: 1 });
  // Only get_user fails. get_myself still answers, and it has to, because openUserHome needs the
  // loaded header to get to the page.
  await control(page.request, {
    action: 'fault',
    path: 'api/user/get_user',
    fault: { status: 502 },
  });
  const home = await openUserHome(page, 1);
  // A count of 1 rather than mere visibility also rules out a second toast for the same failure.
  await expect(page.getByRole('alert').filter({ hasText: '获取用户信息失败' })).toHaveCount(1);
  // The name is what tells start values from a loaded record, since user 1's settings page shows
  // Lv.1 as well.
  await expect(home.getByText('用户名')).toBeVisible();
  await expect(home.getByText('Lv.1')).toHaveCount(2);
});

test('closing the settings page while it loads takes "加载中..." with it', async ({ page }) => {
  await openApp(page, { userId: 1 });
  const tab = await openUserCentre(page);
  // The user centre's own load is done before the settings page's is held back.
  await expect(tab.getByText('山间听雨')).toBeVisible();
  // times: 1 spends the delay on the next get_myself, the one sent by the settings page. The 1.5
  // seconds leave room to see the overlay and close the page before the answer arrives.
  await control(page.request, {
    action: 'fault',
    path: 'api/user/get_myself',
    fault: { delayMs: 1500, times: 1 },
  });
  // The wait begins before the tap so that the response can't be missed, and is awaited only at
  // the end, once the page is closed.
  const late = page.waitForResponse((r) => r.url().endsWith('/api/user/get_myself'));
  await tab.getByText('设置中心').click();
  await expect(page.getByRole('status')).toHaveText('加载中...');
  await page.locator('[data-route="/user_setting"]').getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.locator('[data-route="/user_setting"]')).toHaveCount(0);
  await expect(tab.getByText('设置中心')).toBeVisible();
  // The late answer brings no overlay back.
  await late;
  // The response reaching the browser doesn't mean the page has handled it. A few frames let a
  // wrongly shown overlay appear before its absence is checked.
  await nextFrames(page);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a name or introduction with a right-to-left override keeps its row in order', async ({
  page,
}) => {
  // The token is needed because the two changes are sent straight to the API, without going
  // through the settings dialogs.
  const token = await openApp(page, { userId: 1 });
  for (const [path, key] of [
    ['api/user/change_username', 'username'],
    ['api/user/change_introduction', 'introduction'],
  ]) {
    // U+202E makes the text after it run from right to left. If its effect isn't confined to the
    // name, it also takes in the arrow that follows and moves it to the left end.
    const answer = await page.request.post(path, { data: { token, [key]: '\u202e雨后abc' } });
    expect((await answer.json()).code).toBe(1);
  }
  const tab = await openUserCentre(page);
  await expect(tab.getByText('\u202e雨后abc')).toBeVisible();
  await tab.getByText('设置中心').click();
  const settings = page.locator('[data-route="/user_setting"]');
  for (const title of ['用户名', '个性签名']) {
    // Relies on the row's markup: the second span inside the button is the one that holds the
    // value and the arrow.
    const trailing = settings.getByRole('button', { name: title }).locator('span').nth(1);
    await expect(trailing).toContainText('雨后abc');
    // The arrow after the text stays at the right end of the row's trailing text.
    const place = await trailing.evaluate((element) => {
      // Collects the text node with the arrow, wherever it is nested. A later match overwrites an
      // earlier one, so the last node containing the character is used.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let arrow: Text | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.textContent?.includes('>')) arrow = node as Text;
      const range = document.createRange();
      // A range over this single character gives the painted box of the glyph, which shows where
      // it stands on screen; the order of characters in the DOM would not tell.
      const at = arrow!.textContent!.lastIndexOf('>');
      range.setStart(arrow!, at);
      range.setEnd(arrow!, at + 1);
      const glyph = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { fromRight: box.right - glyph.right, fromLeft: glyph.left - box.left };
    });
    // In the right order the arrow ends within a pixel of the right edge and has the text to its
    // left. Were it drawn at the left end, fromLeft would be close to 0 and the next check would
    // fail too.
    expect(place.fromRight).toBeLessThan(1);
    expect(place.fromLeft).toBeGreaterThan(30);
  }
});

test.describe('the settings page', () => {
  // Waiting for the loaded name means that each test in the group starts on a filled page and that
  // the load's own get_myself can't use up a fault set later.
  test.beforeEach(async ({ page }) => {
    await openApp(page, { userId: 1 });
    const tab = await openUserCentre(page);
    await tab.getByText('设置中心').click();
    await expect(settings(page).getByText('山间听雨 >')).toBeVisible();
  });

  // The hook above may use this constant although it is declared later, because hooks run only
  // after the whole describe body has been executed.
  const settings = (page: Page) => page.locator('[data-route="/user_setting"]');
  const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

  test('renames, changes the introduction and shows the badges toast', async ({ page }) => {
    await settled(page);
    await page.screenshot({ path: 'test-results/settings.png' });
    await expect(settings(page).getByText('Lv.1')).toBeVisible();

    await settings(page).getByText('用户名').click();
    await dialog(page, '修改用户名').getByPlaceholder('输入新用户名').fill('雨后彩虹');
    await settled(page);
    await page.screenshot({ path: 'test-results/settings-rename.png' });
    await dialog(page, '修改用户名').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alert').filter({ hasText: '修改成功' })).toBeVisible();
    // Unlike the introduction dialog further down, this one closes by itself after a successful
    // change.
    await expect(dialog(page, '修改用户名')).toHaveCount(0);
    await expect(settings(page).getByText('雨后彩虹 >')).toBeVisible();

    await settings(page).getByText('个性签名').click();
    await dialog(page, '修改个性签名').getByPlaceholder('输入新签名').fill('今天也要开心');
    await dialog(page, '修改个性签名').getByRole('button', { name: '确定' }).click();
    await expect(settings(page).getByText('今天也要开心 >')).toBeVisible();
    // The introduction dialog stays open over the reloaded page until it is closed.
    await expect(dialog(page, '修改个性签名')).toBeVisible();
    await dialog(page, '修改个性签名').getByRole('button', { name: '取消' }).click();
    await expect(dialog(page, '修改个性签名')).toHaveCount(0);

    await settings(page).getByText('我的勋章').click();
    await expect(page.getByRole('alert').filter({ hasText: '您暂无社区勋章' })).toBeVisible();
  });

  test('a refused name keeps the dialog open with what was typed', async ({ page }) => {
    await settings(page).getByText('用户名').click();
    // 星河赞助 is the name of user 2 in the demo data, so the server refuses it as taken.
    await dialog(page, '修改用户名').getByPlaceholder('输入新用户名').fill('星河赞助');
    await dialog(page, '修改用户名').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alert').filter({ hasText: '该用户名已被使用' })).toBeVisible();
    await expect(dialog(page, '修改用户名').getByRole('textbox')).toHaveValue('星河赞助');
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('uploads an avatar under the "上传中" dialog', async ({ page }) => {
    // The delay keeps the upload dialog open long enough to be read and photographed; a prompt
    // answer could close it first.
    await control(page.request, {
      action: 'fault',
      path: 'api/user/change_avatar',
      fault: { delayMs: 800, times: 1 },
    });
    await settings(page).getByText('头像').click();
    await expect(dialog(page, '注意')).toContainText('1.头像限制2MB大小');
    await settled(page);
    await page.screenshot({ path: 'test-results/settings-avatar-rules.png' });
    // Listening has to start before the button is pressed, or the chooser's event could fire with
    // nobody waiting.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page, '注意').getByRole('button', { name: '继续上传' }).click();
    // The ending is in capitals on purpose of the check below, which expects the stored path to
    // end in a lower-case .png.
    await (await chooser).setFiles({ name: 'photo.PNG', mimeType: 'image/png', buffer: PNG });
    // The answer is held back, so the dialog shows the whole form sent.
    await expect(dialog(page, '上传中')).toHaveText(/上传进度100\.0%/);
    await settled(page);
    await page.screenshot({ path: 'test-results/settings-uploading.png' });
    await expect(
      page.getByRole('alert').filter({ hasText: '上传成功，新头像将在三分钟内生效' }),
    ).toBeVisible();
    await expect(dialog(page, '上传中')).toHaveCount(0);
    // Asks the server directly for the record, with the token the page keeps as JSON in
    // localStorage, so the result doesn't depend on what the page displays.
    const avatar = await page.request.post('/api/user/get_myself', {
      data: { token: await page.evaluate(() => JSON.parse(localStorage.getItem('qorvel:token')!)) },
    });
    const path = (await avatar.json()).data.avatar as string;
    expect(path).toMatch(/^\/images\/avatars\/1-1\.png$/);
    const served = await page.request.get(path);
    expect(served.headers()['content-type']).toBe('image/png');
  });

  test('an upload whose server falls silent fails after 30 seconds and frees the page', async ({
    page,
  }) => {
    // Has to come before the upload starts, so that the timer behind the 30 seconds is set on the
    // controlled clock.
    await page.clock.install();
    // Ten minutes is far beyond the limit, so the answer can't arrive before the upload is given
    // up.
    await control(page.request, {
      action: 'fault',
      path: 'api/user/change_avatar',
      fault: { delayMs: 600_000, times: 1 },
    });
    await settings(page).getByText('头像').click();
    const chooser = page.waitForEvent('filechooser');
    await dialog(page, '注意').getByRole('button', { name: '继续上传' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog(page, '上传中')).toHaveText(/上传进度100\.0%/);
    // The two jumps close in on the limit: at 29 seconds the dialog must still be there, at 31 it
    // must be gone. The installed clock also runs on in real time, which leaves about a second of
    // slack for the check between them.
    await page.clock.fastForward('00:29');
    await expect(dialog(page, '上传中')).toBeVisible();
    await page.clock.fastForward('00:02');
    await expect(page.getByRole('alert').filter({ hasText: '网络错误，上传失败' })).toBeVisible();
    await expect(dialog(page, '上传中')).toHaveCount(0);
    // Opening another dialog proves that no overlay is left to catch the taps.
    await settings(page).getByText('用户名').click();
    await expect(dialog(page, '修改用户名')).toBeVisible();
  });

  test('logs out to the login page and keeps the old profile behind it', async ({ page }) => {
    await settings(page).getByText('注销登录').click();
    await expect(page.getByRole('alert').filter({ hasText: '注销登录成功' })).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // getItem gives null only for an absent key, so the token has to be removed, not overwritten
    // with an empty value.
    expect(await page.evaluate(() => localStorage.getItem('qorvel:token'))).toBeNull();
    await page.goBack();
    await expect(settings(page).getByText('山间听雨 >')).toBeVisible();
  });
});
