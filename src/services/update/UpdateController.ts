import { Controller } from '../../platform/controllers.ts';
import type { OverlayHandle } from '../../platform/navigation.ts';
import { localStore, type LocalStore } from '../../platform/store.ts';
import { apiUrl } from '../serverSettings.ts';

export const APP_VERSION_CODE = 22;

/** One per app run: the update offer's link and notes, the download progress and its dialog. */
export class UpdateController extends Controller {
  appVersionCode = APP_VERSION_CODE;
  updateLink = apiUrl('file/603f.apk');
  releaseNotes = '修复了BUG';
  /** -1 while no download runs, else 0 to 1. */
  downloadProgress = -1;
  store: LocalStore = localStore();
  updateDialogHandle: OverlayHandle | null = null;
}
