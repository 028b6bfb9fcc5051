/*
 * Exercises the settings controller against a demo server: loading the own profile, changing name
 * and introduction, and sending a new avatar. Before each test a fresh session for user 1 is
 * opened and the overlay calls are recorded in the shared `toasts`. A test then sets a fault on a
 * request path if it wants a failure, runs one controller method and checks the controller's
 * fields, the toasts and the dialog handle. The avatar tests replace `postMultipart` instead, so
 * they can watch progress and choose the outcome without a real upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as gallery from '../src/platform/gallery.ts';
import * as log from '../src/platform/log.ts';
import { stackEntries, type OverlayHandle } from '../src/platform/navigation.ts';
import { removeStored, writeStored } from '../src/platform/store.ts';
import * as upload from '../src/platform/upload.ts';
import { avatarContentType, progressText } from '../src/session/avatarUpload.ts';
import { showUsernameDialog } from '../src/session/settingsDialogs.tsx';
import { UserSettingsController } from '../src/session/UserSettingsController.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, requests, watchOverlay } from './profile.ts';

const demo = useDemoServer();
/**
 * Assigned in the hook below, so it can be read inside a test but not while a describe body is
 * being collected.
 */
let toasts: ReturnType<typeof watchOverlay>;

beforeEach(async () => {
  await freshSession(demo, 1);
  toasts = watchOverlay();
});

/**
 * `isShowing` stays true even after `close`, so tests judge closing by the recorded calls.
 * `satisfies` checks the shape against the handle type yet keeps the mock type of `close`.
 */
const fakeDialog = () =>
  ({ id: -1, close: vi.fn(), isShowing: () => true }) satisfies OverlayHandle;

/** The busy overlay was shown, and hidden after its last showing. */
function expectBusyHidden() {
  expect(toasts.showBusy).toHaveBeenCalledWith('加载中...');
  // Vitest numbers the calls of all mocks from one counter, so orders from two mocks can be
  // compared. Shown at 4 and 9 but hidden at 6 fails, as 6 is below 9. Without a hide call
  // `Math.max()` gives -Infinity, which fails too.
  const lastShown = Math.max(...toasts.showBusy.mock.invocationCallOrder);
  expect(Math.max(...toasts.hideBusy.mock.invocationCallOrder)).toBeGreaterThan(lastShown);
}

describe('loadMyProfile', () => {
  it('fills the rows from the own record', async () => {
    const settings = new UserSettingsController();
    await settings.loadMyProfile();
    expect(settings).toMatchObject({
      displayName: '山间听雨',
      introduction: '喜欢独立游戏和轻小说。',
      levelText: 'Lv.1',
      avatarUrl: '/images/demo/avatar-1.png',
    });
    expectBusyHidden();
  });

  it('keeps the start values and hides the busy overlay on a failure', async () => {
    // The fault has to be in place before the load, since the request goes out inside
    // `loadMyProfile`.
    await demo.control({ action: 'fault', path: 'api/user/get_myself', fault: { status: 500 } });
    const settings = new UserSettingsController();
    await settings.loadMyProfile();
    expect(settings).toMatchObject({ displayName: '用户名', introduction: '', levelText: 'Lv.1' });
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('初始化用户时出现异常');
    expectBusyHidden();
  });
});

describe('loadMyProfile reads the record strictly', () => {
  // A complete response body, so that a row can choose `exp` freely instead of taking the demo
  // user's own record.
  const record = (exp: number) => ({
    code: 1,
    data: { avatar: '/images/demo/avatar-2.png', username: '老猫', introduction: '', exp },
  });

  it.each([
    [0, 'Lv.0'],
    [2001, 'Lv.2'],
    [5001, 'Lv.5'],
  ])('gives exp %d the level %s', async (exp, level) => {
    await demo.control({
      action: 'fault',
      path: 'api/user/get_myself',
      fault: { body: record(exp) },
    });
    const settings = new UserSettingsController();
    await settings.loadMyProfile();
    expect(settings.levelText).toBe(level);
    // The record also carries an empty introduction, and one row has 0 for `exp`. Both count as
    // present values, not as a broken record.
    expect(toasts.error).not.toHaveBeenCalled();
  });

  // Each fault names a dotted path into the response body. A wrong type or an absent key ends in
  // the same toast as a failed request; no default is filled in silently.
  it.each([
    { wrongType: 'data.exp' },
    { wrongType: 'data.username' },
    { wrongType: 'data.introduction' },
    { dropKey: 'data.avatar' },
    { dropKey: 'data' },
  ])('shows the failure toast for %o', async (fault) => {
    await demo.control({ action: 'fault', path: 'api/user/get_myself', fault });
    const settings = new UserSettingsController();
    await settings.loadMyProfile();
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith('初始化用户时出现异常');
    expectBusyHidden();
  });
});

describe('name and introduction changes', () => {
  it('closes the name dialog after a change, then shows the new name', async () => {
    const settings = new UserSettingsController();
    const dialog = fakeDialog();
    settings.newUsername = '雨后彩虹';
    await settings.changeUsername(dialog);
    expect(dialog.close).toHaveBeenCalledOnce();
    expect(toasts.success).toHaveBeenCalledWith('修改成功');
    // The new name may arrive after `changeUsername` has resolved, so the field is polled rather
    // than read once.
    await vi.waitFor(() => expect(settings.displayName).toBe('雨后彩虹'));
    expectBusyHidden();
  });

  it('sends the current name unchanged when nothing was typed', async () => {
    const settings = new UserSettingsController();
    await settings.loadMyProfile();
    // Opening the dialog copies the current name into `newUsername`; without that step there would
    // be no name to send back.
    showUsernameDialog(settings);
    expect(stackEntries().map((e) => e.kind)).toEqual(['dialog']);
    expect(settings.newUsername).toBe('山间听雨');
    // The handle passed here is a fake one, so the real dialog opened above plays no part in the
    // change.
    await settings.changeUsername(fakeDialog());
    expect(toasts.success).toHaveBeenCalledWith('修改成功');
  });

  // The server's own words are shown when a refusal brings them. Code 2 without `msg` is treated
  // like a broken transport and gets the fixed text.
  it.each([
    ['a refusal shows the server’s msg', { code: 2, msg: '该用户名已被使用' }, '该用户名已被使用'],
    ['a refusal without msg is a failure', { code: 2 }, '修改时出现异常'],
    ['a transport failure', { status: 500 }, '修改时出现异常'],
  ])('keeps the dialog open: %s', async (_label, fault, text) => {
    await demo.control({ action: 'fault', path: 'api/user/change_username', fault });
    const settings = new UserSettingsController();
    const dialog = fakeDialog();
    settings.newUsername = '雨后彩虹';
    await settings.changeUsername(dialog);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith(text);
    expect(toasts.success).not.toHaveBeenCalled();
    expectBusyHidden();
  });

  it('changes the introduction and reloads, with the dialog left to the user', async () => {
    const settings = new UserSettingsController();
    settings.newIntroduction = '新的签名';
    // No handle is passed in, so this method has nothing to close, unlike `changeUsername`.
    await settings.changeIntroduction();
    expect(toasts.success).toHaveBeenCalledWith('修改成功');
    await vi.waitFor(() => expect(settings.introduction).toBe('新的签名'));
    // The exact list fixes the order, change first and reload second, and rules out an extra
    // profile request.
    expect(await requests(demo)).toEqual(['api/user/change_introduction', 'api/user/get_myself']);
  });
});

describe('the avatar upload', () => {
  // Built without a type, so the `image/jpg` expected below has to come from the file name.
  const photo = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'photo.JPG');

  // The type is the lower-cased text after the last dot: `archive.tar.GIF` gives `gif`. `jpg` is
  // not turned into `jpeg`, and a name without a dot is used whole, hence `image/avatar`.
  it.each([
    ['photo.JPG', 'image/jpg'],
    ['头像.Png', 'image/png'],
    ['archive.tar.GIF', 'image/gif'],
    ['folder/face.webp', 'image/webp'],
    ['avatar', 'image/avatar'],
  ])('gives %s the content type %s', (name, type) => {
    expect(avatarContentType(name)).toBe(type);
  });

  // Whole numbers gain a `.0`, and other values print with all their digits. Nothing is rounded,
  // so a third of 100 keeps its long tail.
  it.each([
    [0, '上传进度0.0%'],
    [100, '上传进度100.0%'],
    [12.5, '上传进度12.5%'],
    [(1 / 3) * 100, '上传进度33.33333333333333%'],
    [(999 / 1000) * 100, '上传进度99.9%'],
    [(9999 / 10000) * 100, '上传进度99.99%'],
  ])('prints the progress %d as %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  it('sends one part "file" with the file name and type, follows the progress, then closes', async () => {
    let sentUrl = '';
    // `settings` is declared further down, which works because this body runs only once
    // `uploadAvatar` is called. A failed expect in here rejects the upload, so it surfaces as a
    // missing success toast.
    const post = vi.spyOn(upload, 'postMultipart').mockImplementation(async (url, file, report) => {
      sentUrl = url;
      // A new upload counts from 0, not from where the last one ended.
      expect(settings.uploadProgress).toBe(0);
      expect(file).toMatchObject({
        field: 'file',
        fileName: 'photo.JPG',
        contentType: 'image/jpg',
      });
      // The arguments are the amount sent and the total: 50 of 200 gives 25 percent.
      report?.(50, 200);
      expect(progressText(settings.uploadProgress)).toBe('上传进度25.0%');
      report?.(200, 200);
      return { code: 1, msg: '上传成功' };
    });
    const settings = new UserSettingsController();
    // A leftover from an earlier upload, so that the 0 seen in the mock proves a reset.
    settings.uploadProgress = 100;
    const dialog = fakeDialog();
    await settings.uploadAvatar(photo(), dialog);
    expect(post).toHaveBeenCalledOnce();
    // An upload that goes 30 s without sending more or hearing back is given up.
    expect(post.mock.calls[0][3]).toEqual({ stallMs: 30_000 });
    expect(sentUrl.startsWith(`${demo.url}/api/user/change_avatar?token=`)).toBe(true);
    expect(settings.uploadProgress).toBe(100);
    expect(dialog.close).toHaveBeenCalled();
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('上传成功，新头像将在三分钟内生效');
  });

  // Reserved characters must be escaped, or `&` and `=` inside a token would split the query into
  // further parameters.
  it.each([
    ['a+b/c?d&e=f', 'token=a%2Bb%2Fc%3Fd%26e%3Df'],
    ['', 'token='],
    [null, 'token=null'],
  ])('puts the token %j into the query as %s', async (token, query) => {
    // Removing the entry is what makes the stored token null; the query then carries the literal
    // word `null`.
    if (token === null) await removeStored('token');
    else await writeStored('token', token);
    const post = vi.spyOn(upload, 'postMultipart').mockResolvedValue({ code: 1 });
    await new UserSettingsController().uploadAvatar(photo(), fakeDialog());
    expect(new URL(post.mock.calls[0][0]).search).toBe(`?${query}`);
  });

  // Unlike the name dialog, this one closes on failure as well. The last column tells whether the
  // error is logged: a refusal with its own `msg` is not, the other two are.
  it.each([
    ['a refusal', { code: 2, msg: '头像不能超过5MB' }, '头像不能超过5MB', false],
    ['a refusal without msg', { code: 2 }, '网络错误，上传失败', true],
    ['a network failure', new Error('the upload failed'), '网络错误，上传失败', true],
  ])('closes the dialog on %s', async (_label, outcome, text, logged) => {
    const logError = vi.spyOn(log, 'logError').mockImplementation(() => {});
    const post = vi.spyOn(upload, 'postMultipart');
    if (outcome instanceof Error) post.mockRejectedValue(outcome);
    else post.mockResolvedValue(outcome);
    const dialog = fakeDialog();
    await new UserSettingsController().uploadAvatar(photo(), dialog);
    expect(dialog.close).toHaveBeenCalled();
    expect(toasts.error).toHaveBeenCalledExactlyOnceWith(text);
    expect(logError).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('shows no dialog, no toast and sends nothing when the gallery is cancelled', async () => {
    // A null result stands for a cancelled choice and must end the method before any dialog or
    // request.
    vi.spyOn(gallery, 'pickFromGallery').mockResolvedValue(null);
    const post = vi.spyOn(upload, 'postMultipart');
    const settings = new UserSettingsController();
    await settings.pickAndUploadAvatar();
    expect(stackEntries()).toEqual([]);
    expect(toasts.error).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(settings.pickedAvatar).toBeNull();
  });

  it.each([
    ['a success', { code: 1 }],
    ['a refusal', { code: 2, msg: '头像不能超过5MB' }],
    ['a network failure', new Error('the upload failed')],
  ])('takes the "上传中" dialog away after %s', async (_label, outcome) => {
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    vi.spyOn(gallery, 'pickFromGallery').mockResolvedValue(photo());
    const post = vi.spyOn(upload, 'postMultipart');
    if (outcome instanceof Error) post.mockRejectedValue(outcome);
    else post.mockResolvedValue(outcome);
    await new UserSettingsController().pickAndUploadAvatar();
    // Waiting for the upload call first matters: an empty stack could otherwise be the one from
    // before the dialog opened.
    await vi.waitFor(() => expect(post).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(stackEntries()).toEqual([]));
  });

  it('opens the "上传中" dialog for a picked picture and uploads it', async () => {
    const file = photo();
    vi.spyOn(gallery, 'pickFromGallery').mockResolvedValue(file);
    // A promise that never settles holds the upload open, so the dialog can be inspected.
    const post = vi.spyOn(upload, 'postMultipart').mockReturnValue(new Promise(() => {}));
    const settings = new UserSettingsController();
    // This resolves although the upload is still pending, so `pickAndUploadAvatar` does not wait
    // for its end.
    await settings.pickAndUploadAvatar();
    // The entry is not dismissible, so the end of the upload has to take it away.
    expect(stackEntries().map((e) => [e.kind, e.dismissible])).toEqual([['dialog', false]]);
    expect(settings.pickedAvatar).toBe(file);
    expect(post).toHaveBeenCalledOnce();
  });
});
