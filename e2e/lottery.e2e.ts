import { expect, test } from '@playwright/test';
import { control } from './demo.ts';
import { harness } from './media.ts';

const PRIZES = ['10 R币', '50 R币', '100 R币', '500 R币', '1000 R币', '谢谢参与'];
/** The final turn of the wheel for prize b, in radians: ten turns less its slice's middle and one slice. */
const finalTurn = (b: number) => (10 - (1 / 12 + b / 6) - 1 / 6) * 2 * Math.PI;

test('the wheel shows the prize at once, stops with it under the pointer, and a second tap restarts it', async ({
  page,
}) => {
  await control(page.request, { action: 'reset' });
  // The spin is sampled on a clock that the test moves.
  await page.clock.install();
  await page.goto(harness({ route: '/lottery' }));
  const lottery = page.locator('[data-route="/lottery"]');
  await expect(lottery.getByRole('heading', { name: '娱乐抽奖' })).toBeVisible();
  const result = lottery.getByTestId('lottery-result');
  const wheel = lottery.getByTestId('lottery-wheel');
  await expect(result).toHaveText('');
  await expect(wheel).toHaveAttribute('data-turn', '0');
  // Drawn at the screen's density: 270 CSS px at 2 device pixels each.
  expect(await wheel.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([540, 540]);

  const button = lottery.getByRole('button', { name: '点击 抽奖' });
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await button.click();
  const first = await result.textContent();
  expect(PRIZES).toContain(first);
  await page.clock.runFor(500);
  const midway = Number(await wheel.getAttribute('data-turn'));
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(finalTurn(PRIZES.indexOf(first!)));

  // A tap during the spin starts a new one from angle 0 with a new pick shown at once.
  await button.click();
  expect(Number(await wheel.getAttribute('data-turn'))).toBeLessThan(midway);
  const label = await result.textContent();
  expect(PRIZES).toContain(label);
  // The 3 s turn, and a frame's more.
  await page.clock.runFor(3100);
  await expect(wheel).toHaveAttribute('data-spinning', 'false');
  expect(Number(await wheel.getAttribute('data-turn'))).toBeCloseTo(
    finalTurn(PRIZES.indexOf(label!)),
    6,
  );
  await page.screenshot({ path: 'test-results/lottery-at-rest.png' });
});
