/*
 * Checks that the app works without breaking its content security policy and that the policy stops
 * scripts put into the page. The listener collects policy messages from the console from before
 * the app opens, and the list must still be empty after normal use. Only then does the test inject
 * scripts of its own, which would fill it.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './demo.ts';

test('the app runs under its content security policy, which stops injected scripts', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) violations.push(message.text());
  });
  await openApp(page, { userId: 1 });
  const response = await page.goto('/');
  // frame-ancestors comes as a header because browsers ignore it in a meta element; the rest of
  // the policy is read from the meta element below.
  expect(response?.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'content-security-policy': "frame-ancestors 'self'",
  });
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");

  // The home frame and the user centre come up as usual: nothing the app does is refused.
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('山间听雨')).toBeVisible();
  expect(violations).toEqual([]);

  // Tries three ways in: an inline script, an inline event handler and a script from a data URL.
  // Each would set its own flag on window, and each refusal raises one event, which makes 3.
  const ran = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
    const marks = window as unknown as Record<string, boolean>;
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    const holder = document.createElement('div');
    // A script element set through innerHTML never runs, so a handler is used: the empty image
    // fails to load and its error event would call it.
    holder.innerHTML = '<img src="data:," onerror="window.handlerRan = true">';
    document.body.append(holder);
    const evil = document.createElement('script');
    evil.src = 'data:text/javascript,window.dataRan=true';
    document.body.append(evil);
    // The image error and the loading of the data script come later than the append, so the flags
    // are read after a pause.
    await new Promise((r) => setTimeout(r, 300));
    return {
      inline: marks.inlineRan ?? false,
      handler: marks.handlerRan ?? false,
      data: marks.dataRan ?? false,
      refused: seen.length,
    };
  });
  expect(ran).toEqual({ inline: false, handler: false, data: false, refused: 3 });
});
