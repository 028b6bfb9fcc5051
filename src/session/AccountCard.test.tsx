// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetControllersForTests } from '#/platform/controllers.ts';
import * as log from '#/platform/log.ts';
import { pushPage, resetNavigationForTests, stackEntries } from '#/platform/navigation.ts';
import * as overlay from '#/platform/overlay.tsx';
import * as png from '#/platform/renderToPng.ts';
import { StackHost } from '#/platform/StackHost.tsx';
import { openLocalStore } from '#/platform/store.ts';
import * as system from '#/platform/system.ts';
import { showRegisteredDialog } from './AccountCard.tsx';
import { AuthController } from './AuthController.ts';
import * as fresh from '#/platform/navigation.ts';

/**
 * The mocked renderToPng resolves with these bytes, and the album test expects saveToAlbum to
 * receive them.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * One shared log of toasts, pictures and fresh starts, so a single toEqual checks both what
 * happened and in which order.
 */
let events: string[];

beforeEach(async () => {
  vi.restoreAllMocks();
  // AuthController takes its store from localStore() in a field initialiser, so the store is
  // opened before the controller is created below.
  await openLocalStore();
  resetNavigationForTests();
  resetControllersForTests();
  events = [];
  vi.spyOn(overlay, 'toastSuccess').mockImplementation((text) => void events.push(text));
  // Has to be in place before the dialog is shown: showRegisteredDialog hands startAfresh itself
  // to the 不保存 button, and a later spy would not reach that button.
  vi.spyOn(fresh, 'startAfresh').mockImplementation(() => {
    events.push('home frame');
    pushPage(() => null);
  });
  render(<StackHost />);
  act(() => pushPage(() => <main>注册页</main>));
  // The spaces around the address are deliberate input for the card test, which expects them
  // untouched.
  act(() => showRegisteredDialog(new AuthController(), ' new@qorvel.demo '));
});
afterEach(cleanup);

/**
 * A function, so that each use queries the current document; getByRole throws when the dialog is
 * absent.
 */
const dialog = () => screen.getByRole('dialog', { name: '注册成功' });

describe('the 注册成功 dialog', () => {
  it('shows the logo, the e-mail as entered and the note', () => {
    const card = screen.getByTestId('account-card');
    expect(dialog().contains(card)).toBe(true);
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/images/logo2.png');
    expect(card.querySelector('img')?.getAttribute('width')).toBe('80');
    // Both spaces in this text come from the entered address, as the card puts none after the
    // colon or before the note.
    expect(card.textContent).toBe('邮箱: new@qorvel.demo 请妥善保管您的账号，丢失后无法找回');
  });

  it('stays when the mask beside it is tapped', () => {
    // The dialog's parent element is the mask, so this click lands outside the dialog's own
    // content.
    fireEvent.click(dialog().parentElement!);
    expect(stackEntries().map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('不保存 starts afresh without a picture', () => {
    const picture = vi.spyOn(png, 'renderToPng');
    act(() => fireEvent.click(screen.getByRole('button', { name: '不保存' })));
    // The exact list also rules out a success toast on this path.
    expect(events).toEqual(['home frame']);
    expect(picture).not.toHaveBeenCalled();
  });

  it('保存到相册 takes the card while it shows, then toasts and starts afresh at once', async () => {
    let saved = () => {};
    // saveAccountCard returns nothing to wait for, so this promise tells the test when the
    // background chain has reached saveToAlbum.
    const albumDone = new Promise<void>((resolve) => (saved = resolve));
    // An async function runs synchronously up to its first await, so the check for the card and
    // the push both happen during the click.
    vi.spyOn(png, 'renderToPng').mockImplementation(async (element) => {
      events.push(document.body.contains(element) ? 'picture of the card' : 'card already gone');
      return PICTURE;
    });
    const album = vi.spyOn(system, 'saveToAlbum').mockImplementation(async () => {
      saved();
      return { isSuccess: true, filePath: 'x.png' };
    });
    const info = vi.spyOn(log, 'logInfo').mockImplementation(() => {});

    act(() => fireEvent.click(screen.getByRole('button', { name: '保存到相册' })));
    // Nothing is awaited before this check: the toast and the fresh start must not wait for the
    // album. The picture comes first because renderToPng is called before either.
    expect(events).toEqual(['picture of the card', '保存到相册成功', 'home frame']);
    await albumDone;
    // 80 is the second argument saveAccountCard passes, and the pattern fits a UUID's 36
    // characters of lower-case hex digits and hyphens.
    expect(album).toHaveBeenCalledWith(PICTURE, 80, expect.stringMatching(/^[0-9a-f-]{36}$/));
    // The log entry is written only after saveToAlbum's promise settles, which is later than
    // albumDone, so the expectation is retried.
    await vi.waitFor(() =>
      expect(info).toHaveBeenCalledWith('account card saved', {
        isSuccess: true,
        filePath: 'x.png',
      }),
    );
  });

  it('保存到相册 still toasts and starts afresh when the album fails', async () => {
    vi.spyOn(png, 'renderToPng').mockRejectedValue(new Error('no canvas'));
    const info = vi.spyOn(log, 'logInfo').mockImplementation(() => {});
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存到相册' })));
    expect(events).toEqual(['保存到相册成功', 'home frame']);
    // The rejection is handled after the click has returned, hence the wait. errorName joins the
    // error's name and message into "Error: no canvas".
    await vi.waitFor(() =>
      expect(info).toHaveBeenCalledWith('account card not saved', 'Error: no canvas'),
    );
  });
});
