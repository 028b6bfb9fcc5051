import { Controller } from '#/platform/controllers.ts';
import { pickFromGallery } from '#/platform/gallery.ts';
import { readNumber, readObject, readText } from '#/platform/json.ts';
import { logError, logInfo } from '#/platform/log.ts';
import type { OverlayHandle } from '#/platform/navigation.ts';
import { toastError, toastSuccess } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { localStore, type LocalStore } from '#/platform/store.ts';
import { postMultipart } from '#/platform/upload.ts';
import { isSuccess, refusalMessage, storedToken } from '#/services/api.ts';
import { ApiPaths, type ApiPath } from '#/services/apiPaths.ts';
import { callApi } from '#/services/callApi.ts';
import { apiUrl } from '#/services/serverSettings.ts';
import { avatarContentType, baseName } from './avatarUpload.ts';
import { showUploadDialog } from './settingsDialogs.tsx';
import { levelFromExp } from './userRecord.ts';

/**
 * How long an avatar upload may go without sending more or hearing back before it counts as
 * failed; the "上传中" dialog cannot be closed by the user, so a silent server must not keep it.
 */
export const UPLOAD_STALL_MS = 30_000;

/** The own profile on the settings page, its edits and the avatar upload. */
export class UserSettingsController extends Controller {
  store: LocalStore = localStore();
  avatarUrl = '';
  displayName = '用户名';
  introduction = '';
  levelText = 'Lv.1';
  /** What the user name and introduction dialogs send; set each time a dialog opens. */
  newUsername: string | null = null;
  newIntroduction: string | null = null;
  /** The percentage of the avatar upload sent so far. */
  uploadProgress = 0;
  pickedAvatar: File | null = null;

  async loadMyProfile(): Promise<void> {
    // The answer's code is not tested: a refusal has no usable data and fails the reading.
    await callApi(
      ApiPaths.myself,
      { token: storedToken() },
      {
        busy: '加载中...',
        refusal: 'read',
        read: (answer) => {
          const data = readObject(answer, 'data');
          this.avatarUrl = readText(data, 'avatar');
          this.displayName = readText(data, 'username');
          this.introduction = readText(data, 'introduction');
          this.levelText = levelFromExp(readNumber(data, 'exp'));
        },
        failure: { toast: '初始化用户时出现异常' },
      },
    );
    this.notifyViews();
  }

  /** Sends `newUsername`; on success `dialog` closes and the profile reloads. */
  async changeUsername(dialog: OverlayHandle): Promise<void> {
    await this.change(ApiPaths.changeUsername, { username: this.newUsername }, () => {
      logInfo('user name changed to', this.newUsername);
      dialog.close();
    });
  }

  /** Sends `newIntroduction`; on success the dialog stays open over the reloading page. */
  async changeIntroduction(): Promise<void> {
    await this.change(ApiPaths.changeIntroduction, { introduction: this.newIntroduction });
  }

  private async change(
    path: ApiPath,
    fields: Record<string, string | null>,
    onSuccess?: () => void,
  ): Promise<void> {
    const here = presenceOf(this);
    await callApi(
      path,
      { token: storedToken(), ...fields },
      {
        busy: '加载中...',
        read: () => {
          onSuccess?.();
          toastSuccess('修改成功');
          // A page that has closed meanwhile has nothing to show again.
          if (here()) void this.loadMyProfile();
        },
        failure: { toast: '修改时出现异常' },
      },
    );
  }

  /** Lets the user pick a picture and uploads it under the "上传中" dialog; a cancel does nothing. */
  async pickAndUploadAvatar(): Promise<void> {
    const file = await pickFromGallery();
    if (!file) return;
    this.pickedAvatar = file;
    this.notifyViews();
    const dialog = showUploadDialog(this);
    void this.uploadAvatar(file, dialog);
  }

  async uploadAvatar(file: File, dialog: OverlayHandle): Promise<void> {
    // A new upload starts its count at 0, not at where the last one ended.
    this.uploadProgress = 0;
    this.notifyViews();
    try {
      const token = storedToken();
      // The token travels in the query; encoding keeps one with reserved characters intact.
      const query = `token=${token === null ? 'null' : encodeURIComponent(token)}`;
      const answer = await postMultipart(
        `${apiUrl(ApiPaths.changeAvatar)}?${query}`,
        {
          field: 'file',
          content: file,
          fileName: baseName(file.name),
          contentType: avatarContentType(file.name),
        },
        (sent, total) => {
          this.uploadProgress = (sent / total) * 100;
          this.notifyViews();
        },
        { stallMs: UPLOAD_STALL_MS },
      );
      if (isSuccess(answer)) {
        dialog.close();
        toastSuccess('上传成功，新头像将在三分钟内生效');
      } else {
        const msg = refusalMessage(answer);
        dialog.close();
        toastError(msg);
      }
    } catch (error) {
      logError(error);
      dialog.close();
      toastError('网络错误，上传失败');
    }
  }
}
