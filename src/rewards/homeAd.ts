import { postJson } from '../platform/http.ts';
import { readObject, readText } from '../platform/json.ts';
import { logError, logInfo } from '../platform/log.ts';
import { toastError } from '../platform/overlay.tsx';
import { isSuccess } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';

// Apart from the other ads: the home screen asks for this one at start, and the banner dialog's
// code is only needed when a section page shows it.

/** Asks for the home ad and checks its shape; nothing of it is kept or shown. */
export async function loadHomeAd(controller: { notifyViews(): void }): Promise<void> {
  try {
    const answer = await postJson(apiUrl('api/ad/get_home_ad'));
    logInfo('home ad answered');
    if (isSuccess(answer)) {
      const data = readObject(answer, 'data');
      readText(data, 'image');
      readText(data, 'url');
    }
  } catch (error) {
    logError('home ad', error);
    toastError('获取广告时出现错误');
  }
  controller.notifyViews();
}
