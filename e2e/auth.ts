import { expect, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';

/**
 * Opens the login page the way a user meets it: the stored login has expired, so the start-up
 * token check removes it and opens the login page over the home frame.
 */
export async function openLoginPage(page: Page): Promise<void> {
  const token = await openApp(page, { userId: 1 });
  await control(page.request, { action: 'expireToken', token });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Let the "登录已过期" toast go before the page is looked at.
  await expect(page.getByText('登录已过期')).toBeHidden();
}

export const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`qorvel:${k}`), key);

/** The width and height of PNG bytes, from their header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
