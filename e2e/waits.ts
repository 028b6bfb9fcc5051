import type { Page } from '@playwright/test';

/** Waits for the slide-ins and the dialog and sheet animations to end, before a screenshot. */
export const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Spinners turn for ever.
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/**
 * Waits until the page has drawn two more frames. What the last step set going, in its own event
 * or at the next frame (a dialog asked for when a page is first drawn, a close on a tap), has then
 * happened: a test that shows that something did not happen waits for this, not for a fixed time.
 */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
