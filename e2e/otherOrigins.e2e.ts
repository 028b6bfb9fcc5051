import { expect, test, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { harness } from './media.ts';
import { openRouteAs, USERS } from './topic.ts';

/** The demo backend's second origin: another site, as a payment service or a media host is. */
const OTHER_ORIGIN = `http://127.0.0.1:${process.env.E2E_OTHER_PORT}`;

/** The console's messages of the page and its frames, as they come. */
function consoleTexts(page: Page): string[] {
  const texts: string[] = [];
  page.on('console', (message) => texts.push(message.text()));
  return texts;
}

test('a payment page of another origin hands its app links to the phone while the order is polled', async ({
  page,
}) => {
  const token = await openApp(page, { userId: USERS.member });
  await control(page.request, {
    action: 'patch',
    feature: 'shop',
    patch: { payOrigin: OTHER_ORIGIN },
  });
  const order = await (
    await page.request.post('/api/shop/purchase_vip', {
      data: { token, payment: 'alipay', shop_id: 201 },
    })
  ).json();
  expect(order.data.url).toMatch(new RegExp(`^${OTHER_ORIGIN}/pay-demo/QV`));
  const polls: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/shop/query_order')) polls.push(Date.now());
  });
  const texts = consoleTexts(page);
  await page.goto(
    harness({
      route: '/pay',
      args: JSON.stringify({ url: order.data.url, out_trade_no: order.data.out_trade_no }),
    }),
  );
  const payFrame = page.frameLocator('[data-route="/pay"] iframe');
  await expect(payFrame.getByRole('heading', { name: '支付宝' })).toBeVisible();
  await expect.poll(() => polls.length, { timeout: 5000 }).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/pay-page-other-origin.png' });

  // The app never sees this frame's navigations: the frame asks for the app's address itself, and
  // the browser takes it on. (Headless Chromium would ask which app to use, so it logs nothing of
  // its own; what it logs on refusal is the sandbox's or the policy's message, and the frame then
  // shows an error page.)
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e) => requested.push(e.url));
  await payFrame.getByRole('link', { name: '打开支付宝付款' }).click();
  await expect
    .poll(() => requested)
    .toEqual([expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?/)]);
  // A refusal is logged at once; the next poll comes well after it.
  const tapped = polls.length;
  await expect.poll(() => polls.length, { timeout: 5000 }).toBeGreaterThan(tapped);
  expect(texts.filter((t) => /external protocol|Content Security Policy/i.test(t))).toEqual([]);
  await expect(page.locator('[data-route="/pay"]')).toBeVisible();
  await expect(payFrame.getByRole('heading', { name: '支付宝' })).toBeVisible();
});

test('a topic body plays its video from a media host of another origin under the built policy', async ({
  page,
}) => {
  const texts = consoleTexts(page);
  await openRouteAs(page, '/topic', { topicId: 1001, categoryId: 1 }, undefined, () =>
    control(page.request, {
      action: 'patch',
      feature: 'topics',
      patch: { videoOrigin: OTHER_ORIGIN },
    }),
  );
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("media-src 'self' http: https:");
  const video = page.locator('[data-route="/topic"] video');
  await expect(video).toHaveAttribute('src', `${OTHER_ORIGIN}/file/demo/trailer.webm`);
  await video.evaluate((v) => v.scrollIntoView({ block: 'center' }));
  // A tap shows the player's controls; their play button lives in the browser's own shadow tree,
  // so the play itself is asked of the element, as that button does.
  await video.click();
  await video.evaluate((v: HTMLVideoElement) => v.play());
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 })
    .toBeGreaterThan(0.5);
  expect(
    await video.evaluate((v: HTMLVideoElement) => [v.error, v.videoWidth, v.videoHeight]),
  ).toEqual([null, 320, 180]);
  await page.screenshot({ path: 'test-results/topic-video-other-origin.png' });
  expect(texts.filter((t) => /Content Security Policy/.test(t))).toEqual([]);
});
