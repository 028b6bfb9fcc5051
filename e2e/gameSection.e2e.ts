/*
 * Takes the game section through its rules notice, filters, paging, reopening, failed answers and
 * the room at the end of the list. Most tests start with `openGameSection`, which resets the demo
 * state, installs a controllable clock and returns a live list of the bodies posted for the list.
 * The tests compare the last of these bodies with what the chips and the page bar show, so both
 * the request and the screen are checked. The test about empty and refused answers sets its own
 * faults and uses the real clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './demo.ts';
import { harness } from './media.ts';

const LIST = 'api/topic/get_topic_list_v2';
const CONFIG = 'api/get_sys_config';
/**
 * Pictures are taken only when SHOTS_DIR is set; otherwise `shot` resolves at once and the tests
 * run the same without them.
 */
const SHOTS = process.env.SHOTS_DIR;

/** The bodies the page posts for the game list, from now on. */
function listRequests(page: Page): Record<string, number>[] {
  const bodies: Record<string, number>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/${LIST}`))
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, number>);
  });
  return bodies;
}

/** A fresh demo state without the banner ad, so the rules notice is the only dialog. */
async function openGameSection(page: Page, options: { rulesConfirmed?: boolean } = {}) {
  await control(page.request, { action: 'reset' });
  // The value is stored as JSON, so the quotes belong to it. It is the same string that confirming
  // the rules writes, and it has to be there before the page loads.
  if (options.rulesConfirmed)
    await page.addInitScript(() => localStorage.setItem('qorvel:never_show_again_common', '"yes"'));
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0 },
  });
  // The clock has to be in place before the page loads, so that the timers the page starts are the
  // ones `runFor` moves on.
  await page.clock.install();
  const bodies = listRequests(page);
  await page.goto(harness({ route: '/community' }));
  return bodies;
}

const shot = (page: Page, name: string) =>
  SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve();

const rulesDialog = (page: Page) => page.getByRole('dialog', { name: '请完整阅读板块规则' });
const bar = (page: Page) => page.getByRole('navigation', { name: '分页' });
const shownPage = (page: Page) => bar(page).locator('[aria-current="page"]');
const cards = (page: Page) => page.getByTestId('game-topic-list').getByTestId('topic-card');
const chip = (page: Page, row: string, label: string) =>
  page.getByRole('group', { name: row }).getByRole('option', { name: label });

test('the game section road: rules, filters, pages and a topic', async ({ page }) => {
  const bodies = await openGameSection(page);

  // The rules cannot be confirmed before the countdown has run out.
  const rules = rulesDialog(page);
  await expect(rules).toContainText('本板块资源仅供学习交流');
  const confirm = rules.getByRole('button', { name: /我已阅读且不再显示/ });
  await expect(confirm).toHaveText('我已阅读且不再显示12');
  await expect(confirm).toBeDisabled();
  await shot(page, 'rules');
  // The countdown starts at 12 and shows 0 after twelve seconds, but the button is still disabled
  // then. It takes a thirteenth second to remove the number and enable the button.
  await page.clock.runFor(12_000);
  await expect(confirm).toHaveText('我已阅读且不再显示0');
  await expect(confirm).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(confirm).toHaveText('我已阅读且不再显示');
  await confirm.click();
  await expect(rules).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('qorvel:never_show_again_common'))).toBe(
    '"yes"',
  );

  await expect(cards(page)).toHaveCount(10);
  // Comparing the whole array also shows that opening the section asked for the list just once.
  expect(bodies).toEqual([{ page: 1, category_id: 1, tag_id: 0, sort: 0, tag: 0 }]);
  await expect(page.getByText('游戏天地', { exact: true })).toBeVisible();
  await expect(chip(page, '分类', '全部资源')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'list');

  // Paging from the bottom of the list: the next page, then a jump through the page box.
  const scroller = page.getByTestId('nested-scroll');
  await bar(page).scrollIntoViewIfNeeded();
  await bar(page).getByRole('button', { name: '下一页' }).click();
  await expect(shownPage(page)).toHaveText('2');
  await expect.poll(() => bodies.at(-1)?.page).toBe(2);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
  const firstOfPage2 = await cards(page).first().textContent();

  await bar(page).scrollIntoViewIfNeeded();
  const box = bar(page).getByRole('textbox', { name: '页码' });
  // The box lowers a number beyond the last page: 25 becomes 12. After the jump the bar ends with
  // pages 9, 10, 11 and 12, whose labels read "9101112" when joined.
  await box.fill('25');
  await expect(box).toHaveValue('12');
  await bar(page).getByRole('button', { name: '跳转' }).click();
  await expect(shownPage(page)).toHaveText('12');
  await expect(bar(page).locator('[aria-current]').first()).toHaveText('12');
  await expect(bar(page)).toContainText('9101112');
  await expect(cards(page).first()).not.toHaveText(firstOfPage2 ?? '');
  await bar(page).scrollIntoViewIfNeeded();
  await shot(page, 'bar');

  // A filter keeps the page number; the server answers the last page of the fewer RPG topics.
  await scroller.evaluate((e) => (e.scrollTop = 600));
  await chip(page, '分类', 'RPG游戏').click();
  await expect
    .poll(() => bodies.at(-1))
    .toEqual({
      page: 12,
      category_id: 1,
      tag_id: 2,
      sort: 0,
      tag: 0,
    });
  // The page number goes both ways: 12 was sent, the answer moved the bar to 4, and the next
  // filter request below sends 4.
  await expect(shownPage(page)).toHaveText('4');
  await chip(page, '排序', '评论数最多').click();
  await expect.poll(() => bodies.at(-1)?.sort).toBe(1);
  await chip(page, '类型', '双端').click();
  // The category row is posted as `tag_id` and the type row as `tag`, so the two filters add up:
  // `tag_id` stays 2 while `tag` becomes 1.
  await expect
    .poll(() => bodies.at(-1))
    .toEqual({ page: 4, category_id: 1, tag_id: 2, sort: 1, tag: 1 });
  await expect(chip(page, '分类', 'RPG游戏')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, '分类', '全部资源')).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'filtered');

  // A card opens the topic.
  const detail = page.waitForRequest((r) => r.url().endsWith('/api/topic/get_topic_v2'));
  await cards(page).first().click();
  await expect(page.locator('[data-route="/topic"]')).toBeVisible();
  expect((await detail).postDataJSON()).toMatchObject({ topic_id: expect.any(Number) });
});

test('reopening keeps the filters and the earlier topics until page 1 arrives', async ({
  page,
}) => {
  const bodies = await openGameSection(page, { rulesConfirmed: true });
  const busy = page.getByText('加载列表中...');
  await expect(cards(page)).toHaveCount(10);
  // A function, because each tap needs a new wait. `Promise.all` starts that wait before the tap,
  // so a quick answer is not lost.
  const answered = () => page.waitForResponse((r) => r.url().endsWith(`/${LIST}`));
  await Promise.all([answered(), chip(page, '排序', '浏览量最多').click()]);
  await Promise.all([answered(), bar(page).getByRole('button', { name: '下一页' }).click()]);
  await expect(shownPage(page)).toHaveText('2');
  // The cards are read only after loading has ended, so `earlier` holds page 2 and not the list
  // shown before it.
  await expect(busy).toBeHidden();
  const earlier = await cards(page).allTextContents();
  expect(earlier).toHaveLength(10);

  // Attached after the first opening, so it counts only the configuration requests that the
  // reopening causes.
  const configs: string[] = [];
  page.on('request', (r) => r.url().endsWith(`/${CONFIG}`) && configs.push(r.url()));
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('game-section-page')).toBeHidden();
  // The delay of 1,500 ms keeps the list loading long enough to compare the old cards, which are
  // read once without retrying.
  await control(page.request, { action: 'fault', path: LIST, fault: { delayMs: 1500, times: 1 } });
  await page.getByRole('button', { name: '再次打开' }).click();

  await expect(chip(page, '排序', '浏览量最多')).toHaveAttribute('aria-selected', 'true');
  await expect(busy).toBeVisible();
  expect(await cards(page).allTextContents()).toEqual(earlier);
  // The sort order 2 is kept from before the section was closed, while the page goes back from 2
  // to 1.
  expect(bodies.at(-1)).toEqual({ page: 1, category_id: 1, tag_id: 0, sort: 2, tag: 0 });
  await expect(busy).toBeHidden();
  expect(await cards(page).allTextContents()).not.toEqual(earlier);
  await expect(shownPage(page)).toHaveText('1');
  // Confirmed before: the configuration is still asked, but no notice shows.
  await expect.poll(() => configs.length).toBe(1);
  // Gives a notice that opens late two more seconds of page time, so the count of 0 does not pass
  // merely by being early.
  await page.clock.runFor(2_000);
  await expect(rulesDialog(page)).toHaveCount(0);
});

test('an empty page shows only the bar; a refusal shows the answer as text', async ({ page }) => {
  await control(page.request, { action: 'reset' });
  await control(page.request, {
    action: 'fault',
    path: 'api/ad/get_banner_ad',
    fault: { code: 0 },
  });
  // With the configuration failing no rules notice opens, although the rules are not confirmed
  // here; the last check of this test expects no dialog at all.
  await control(page.request, { action: 'fault', path: CONFIG, fault: { status: 500 } });
  await control(page.request, {
    action: 'fault',
    path: LIST,
    fault: { body: { code: 1, msg: '', data: [], now: 1, pages: 0 }, times: 1 },
  });
  await page.goto(harness({ route: '/community' }));
  await expect(bar(page)).toBeVisible();
  // The answer says `pages: 0`, yet the bar still shows page 1, with the next button disabled.
  await expect(shownPage(page)).toHaveText('1');
  await expect(page.getByTestId('game-topic-list').locator('> *')).toHaveCount(1);
  await expect(bar(page).getByRole('button', { name: '下一页' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  await control(page.request, {
    action: 'fault',
    path: LIST,
    fault: { code: 0, msg: '<img src=x onerror=alert(1)>' },
  });
  await chip(page, '类型', '手机游戏').click();
  await expect(
    page.getByText('加载帖子失败{"code":0,"data":null,"msg":"<img src=x onerror=alert(1)>"}'),
  ).toBeVisible();
  // The message contains markup; finding no such image shows that it was put in as text and not
  // parsed as HTML.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.getByText('加载列表中...')).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('at the end of a game page the last card and the bar scroll clear of the back-to-top button', async ({
  page,
}) => {
  await openGameSection(page, { rulesConfirmed: true });
  await expect(cards(page).first()).toBeVisible();
  const scroller = page.getByTestId('nested-scroll');
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        // The position is read before scrolling, so a poll passes only if the scroll of an earlier
        // poll still reaches the end. If the list has grown since, it scrolls again; the 2 pixels
        // allow for rounding.
        const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        el.scrollTo(0, el.scrollHeight);
        return bottom;
      }),
    )
    .toBe(true);
  const button = (await page
    .getByRole('button', { name: '回到顶部' })
    .locator('..')
    .boundingBox())!;
  // y grows downwards, so y plus height is the lower edge. Icons at y 660 with a height of 20 end
  // at 680 and would clear a button that starts at 700.
  const counts = (await cards(page).last().getByRole('img', { name: '评论' }).boundingBox())!;
  expect(counts.y + counts.height).toBeLessThanOrEqual(button.y);
  const pages = (await bar(page).boundingBox())!;
  expect(pages.y + pages.height).toBeLessThanOrEqual(button.y);
  await page.screenshot({ path: 'test-results/game-end-room.png' });
});
