/*
 * Checks how the app starts with a token the server has expired and with one it still knows, and
 * that going back closes the login page.
 */
import { expect, test } from '@playwright/test';
import { control, openApp } from './demo.ts';

test('an expired login removes the token and opens the login page', async ({ page }) => {
  const token = await openApp(page, { userId: 1 });
  // Expired before the load, so the app starts with a token the server refuses.
  await control(page.request, { action: 'expireToken', token });
  await page.goto('/');
  await expect(page.getByText('登录已过期')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('qorvel:token'))).toBeNull();
});

test('a token the server still knows changes nothing', async ({ page }) => {
  await openApp(page, { userId: 1 });
  await page.goto('/');
  // The token check must have gone out first, or the absence of a login page would prove nothing.
  await expect
    .poll(() => control<string[]>(page.request, { action: 'requests' }))
    .toContain('api/user/verify_token');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qorvel:token'))).not.toBeNull();
});

test("the browser's back action closes the page on top, not the app", async ({ page }) => {
  const token = await openApp(page, { userId: 1 });
  await control(page.request, { action: 'expireToken', token });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // This must take away only the login page and leave the home frame usable.
  await page.goBack();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.getByRole('navigation').getByRole('button', { name: '门户' })).toBeVisible();
});
