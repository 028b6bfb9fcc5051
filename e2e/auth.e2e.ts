/*
 * Walks through login and registration in the browser, starting from openLoginPage, which leaves
 * the login page open with the old token expired. The tests follow the pages by their data-route
 * elements and read localStorage through storedValue to see what a login or registration leaves
 * behind. Successful paths and closed pages end in homeFrameAlone, the shared check that the user
 * is back on the home frame. Backend state, such as unread counts or a slow answer, is set through
 * the demo controls before the step that meets it.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openLoginPage, pngSize, storedValue } from './auth.ts';
import { answerOf, control, expectNoToast, setUnread } from './demo.ts';
import { settled } from './waits.ts';

const loginPage = (page: Page) => page.locator('[data-route="/login"]');
const registerPage = (page: Page) => page.locator('[data-route="/reg"]');
/**
 * Being back home takes three things: the navigation shows, no element with a data-route is left,
 * and no dialog is open. The checks retry, so a page still sliding out gets time to go.
 */
const homeFrameAlone = async (page: Page) => {
  await expect(page.getByRole('navigation').getByRole('button', { name: '门户' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

test('the login page closes back to the home frame and leads to registration and back', async ({
  page,
}) => {
  await openLoginPage(page);
  const login = loginPage(page);
  await expect(login.getByRole('heading', { name: '邮箱密码登录' })).toBeVisible();
  await expect(login.getByPlaceholder('密码')).toHaveAttribute('type', 'password');
  const button = login.getByRole('button', { name: '登 录' });
  await expect(button).toHaveCSS('border-radius', '9px');
  await expect(button).toHaveCSS('height', '40px');
  await expect(button).toHaveCSS(
    'background-image',
    'linear-gradient(90deg, rgb(222, 83, 252), rgb(132, 109, 252), rgb(48, 193, 253))',
  );
  await page.screenshot({ path: 'test-results/auth-login.png' });

  await login.getByRole('button', { name: '忘记密码' }).click();
  const noRecovery = page.getByText('抱歉，管理员设置无法找回密码，请注册后妥善保管账号');
  await expect(noRecovery).toBeVisible();
  // Waiting for the toast to go keeps it out of the registration screenshot taken further down.
  await expect(noRecovery).toBeHidden();

  await login.getByRole('button', { name: '前往注册' }).click();
  const register = registerPage(page);
  await expect(register.getByRole('heading', { name: '邮箱注册' })).toBeVisible();
  await expect(register.getByPlaceholder('密码 ( 6到20位长度 )')).toHaveAttribute(
    'type',
    'password',
  );
  // The page slides in for 300 ms.
  await settled(page);
  await page.screenshot({ path: 'test-results/auth-register.png' });

  // "前往登录" and the back arrow both close the registration page.
  await register.getByRole('button', { name: '前往登录' }).click();
  await expect(register).toHaveCount(0);
  await login.getByRole('button', { name: '前往注册' }).click();
  await registerPage(page).getByRole('button', { name: '返回' }).click();
  await expect(registerPage(page)).toHaveCount(0);

  await login.getByRole('button', { name: '关闭' }).click();
  await homeFrameAlone(page);
});

test('a registration shows the account card, saves it as a picture and starts afresh', async ({
  page,
}) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  await openLoginPage(page);
  await loginPage(page).getByRole('button', { name: '前往注册' }).click();
  const register = registerPage(page);
  await register.getByPlaceholder('邮箱地址').fill('new.member@qorvel.demo');
  // Placeholders match on part of their text, so this finds "密码 ( 6到20位长度 )". The search stays
  // inside the registration page because the login page beneath has a password field too.
  await register.getByPlaceholder('密码').fill('secret123');
  await register.getByRole('button', { name: '注 册' }).click();

  const dialog = page.getByRole('dialog', { name: '注册成功' });
  const card = dialog.getByTestId('account-card');
  await expect(card).toContainText('邮箱:new.member@qorvel.demo');
  await expect(card.getByText('请妥善保管您的账号，丢失后无法找回')).toHaveCSS('font-size', '13px');
  // A picture that failed to load has a natural width of 0, so 320 shows that it was really
  // decoded.
  await expect(card.getByRole('img', { name: 'Qorvel' })).toHaveJSProperty('naturalWidth', 320);
  await expect(dialog).not.toContainText('secret123');
  expect(await storedValue(page, 'regCount')).toBe('1');
  // Stored values come back as raw text, and the token is kept as JSON, so the quotes are part of
  // the match.
  expect(await storedValue(page, 'token')).toMatch(/^"[0-9a-f]+"$/);
  // A tap beside the dialog leaves it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/auth-account-card.png' });

  // The card is measured now because saving closes the dialog, and the width is needed later to
  // compare with the PNG.
  const cardWidth = (await card.boundingBox())!.width;
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('保存到相册成功')).toBeVisible();
  await homeFrameAlone(page);

  const file = await download;
  // The suggested name is a random version 4 UUID: the third group starts with 4 and the fourth
  // with 8, 9, a or b.
  expect(file.suggestedFilename()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
  );
  const bytes = await readFile((await file.path())!);
  await file.saveAs('test-results/auth-saved-card.png');
  // One picture pixel per CSS pixel.
  expect(pngSize(bytes).width).toBe(Math.round(cardWidth));
});

test('a seeded member logs in and lands on a new home frame with the unread badge', async ({
  page,
}) => {
  await openLoginPage(page);
  // The badge shows the sum of the three counts: 2 + 0 + 1 gives the 3 expected below.
  await setUnread(page.request, 1, { private_count: 2, system_count: 0, reply_count: 1 });
  const login = loginPage(page);
  await login.getByPlaceholder('邮箱地址').fill('member@qorvel.demo');
  await login.getByPlaceholder('密码').fill('wrong-password');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('邮箱或密码错误')).toBeVisible();
  await expect(login).toBeVisible();

  // Filling replaces the wrong password, while the address typed before the failed attempt is
  // still in its field.
  await login.getByPlaceholder('密码').fill('qorvel2026');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await homeFrameAlone(page);
  await expect(page.getByTestId('unread-badge')).toHaveText('3');
  // openLoginPage ends with the expired token removed, so a token found here comes from this
  // login.
  expect(await storedValue(page, 'token')).not.toBeNull();
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('closing the login page while the login is answered gives it up: nothing replaces the pages', async ({
  page,
}) => {
  // One login answer is held for 1.5 seconds, which leaves time to see the progress text and close
  // the page before it arrives.
  await openLoginPage(page);
  await control(page.request, {
    action: 'fault',
    path: 'api/user/login',
    fault: { delayMs: 1500, times: 1 },
  });
  // A mark on the home frame's page: a new home frame would not carry it.
  await page.getByTestId('portal-body').evaluate((el) => el.setAttribute('data-mark', 'first'));
  const login = loginPage(page);
  await login.getByPlaceholder('邮箱地址').fill('member@qorvel.demo');
  await login.getByPlaceholder('密码').fill('qorvel2026');
  // The watch for the answer is set up before the click and awaited only after the page is closed,
  // so the checks that follow it run once the late answer is in.
  const answered = answerOf(page, 'api/user/login');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('status')).toHaveText('登录中...');
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await homeFrameAlone(page);
  await answered();
  await expectNoToast(page);
  // The mark set earlier survives only if the same element is still there; a rebuilt home frame
  // would have lost it.
  await expect(page.getByTestId('portal-body')).toHaveAttribute('data-mark', 'first');
  await homeFrameAlone(page);
  // The backend did answer the login, so an empty token shows that the abandoned answer was not
  // stored.
  expect(await storedValue(page, 'token')).toBeNull();
});
