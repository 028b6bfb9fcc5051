/*
 * Checks what a start does with a stored token and how the login page leaves the screen. openApp
 * signs a user in and returns the token; expiring it on the server before the page loads is what
 * brings the login page up over the home frame.
 */
import { expect, test } from '@playwright/test';
import { control, openApp } from './demo.ts';

test('an expired login removes the token and opens the login page', async ({ page }) => {
  const token = await openApp(page, { userId: 1 });
  await control(page.request, { action: 'expireToken', token });
  await page.goto('/');
  await expect(page.getByText('登录已过期')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // The token has to be gone from storage too, or the next start would send it again.
  expect(await page.evaluate(() => localStorage.getItem('qorvel:token'))).toBeNull();
});

test('a token the server still knows changes nothing', async ({ page }) => {
  await openApp(page, { userId: 1 });
  await page.goto('/');
  // Waits until the server has been asked about the token. Without this the checks below could
  // pass before the app had any answer to act on.
  await expect
    .poll(() => control<string[]>(page.request, { action: 'requests' }))
    .toContain('api/user/verify_token');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qorvel:token'))).not.toBeNull();
});

test('a closed page slides out over the page below in 300 ms', async ({ page }) => {
  const token = await openApp(page, { userId: 1 });
  await control(page.request, { action: 'expireToken', token });
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  // Lets the entry animation finish first, so that the one read after the tap is the exit.
  await login.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await login.getByRole('button', { name: '关闭' }).click();
  const leaving = page.locator('[data-leaving="/login"]');
  // Read straight after the tap, because the leaving element is removed once it has slid out. A
  // closing page carries data-leaving instead of data-route, so the login locator already finds
  // nothing while it is still drawn.
  const animation = await leaving.evaluate((el) =>
    el.getAnimations().map((a) => ({
      name: (a as CSSAnimation).animationName,
      duration: a.effect?.getTiming().duration,
    })),
  );
  expect(animation).toEqual([{ name: expect.stringContaining('page-out'), duration: 300 }]);
  // It is only drawn: the home frame below is already the page that answers.
  await expect(login).toHaveCount(0);
  await expect(page.getByRole('navigation').getByRole('button', { name: '门户' })).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await expect(leaving).toHaveCount(0);
  await expect(page.getByRole('navigation').getByRole('button', { name: '我的' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test("the browser's back action closes the page on top, not the app", async ({ page }) => {
  const token = await openApp(page, { userId: 1 });
  await control(page.request, { action: 'expireToken', token });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  // The home frame still answers, so the step back stayed inside the app.
  await expect(page.getByRole('navigation').getByRole('button', { name: '门户' })).toBeVisible();
});
