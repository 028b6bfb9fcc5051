import { Controller } from '#/platform/controllers.ts';
import type { InstallEvent } from '#/platform/install.ts';
import { logError } from '#/platform/log.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { localStore, type LocalStore } from '#/platform/store.ts';
import { apiUrl } from '../serverSettings.ts';
import { progressFromValue } from './progress.ts';
import { UpdateDialogState } from './UpdateDialogState.tsx';

export const APP_VERSION_CODE = 22;

const UPDATE_PICTURE = `${import.meta.env.BASE_URL}images/bg_update_top.png`;

/** One per app run: the update offer's link and notes, the download progress and its dialog. */
export class UpdateController extends Controller {
  appVersionCode = APP_VERSION_CODE;
  updateLink = apiUrl('file/603f.apk');
  releaseNotes = '修复了BUG';
  /** -1 while no download runs, else 0 to 1. */
  downloadProgress = -1;
  store: LocalStore = localStore();
  /** The update dialog shown last; progress is drawn only in it. */
  updateDialogHandle: UpdateDialogState | null = null;

  /** Shows a new update dialog from the current link, notes and progress. */
  showUpdateDialog(): boolean {
    const dialog = new UpdateDialogState(
      '检测到新版本',
      this.releaseNotes,
      this.downloadProgress,
      UPDATE_PICTURE,
      () => this.startApkDownload(),
      () => void this.openUpdateLink(),
    );
    this.updateDialogHandle = dialog;
    return dialog.show(this);
  }

  startApkDownload(): void {
    toastSuccess('开始下载，请耐心等待，下载完成后会自动弹出更新哦 ~');
    // The installer is loaded only for a download, like the dialog that starts it.
    import('#/platform/install.ts')
      .then(({ installUpdate }) =>
        installUpdate(this.updateLink, 'update.apk', (event) => this.onDownloadProgress(event)),
      )
      .catch(
        // A failed download is not reported to the user; the bar keeps its last value.
        (error: unknown) => logError('下载更新失败', error),
      );
  }

  onDownloadProgress(event: InstallEvent): void {
    const progress = progressFromValue(event.value);
    if (progress === null) return;
    this.downloadProgress = progress;
    const dialog = this.updateDialogHandle;
    if (dialog?.isShowing()) {
      dialog.progress = progress;
      this.notifyViews();
    }
  }

  /** Opens the link in the browser; when nothing takes it, offers it for copying instead. */
  async openUpdateLink(): Promise<void> {
    // The link opener loads with the tap: the start-up script holds the controller, not this.
    const { openInBrowser } = await import('#/platform/system.ts');
    const opened = await openInBrowser(this.updateLink);
    if (opened) return;
    const { showCopyLinkDialog } = await import('./UpdateDialog.tsx');
    showCopyLinkDialog(this.updateLink);
  }
}
