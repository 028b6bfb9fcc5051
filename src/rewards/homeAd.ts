import { readObject, readText } from '#/platform/json.ts';
import { logInfo } from '#/platform/log.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

// Apart from the other ads: the home screen asks for this one at start, and the banner dialog's
// code is only needed when a section page shows it.

/** Asks for the home ad and checks its shape; nothing of it is kept or shown. */
export async function loadHomeAd(controller: { notifyViews(): void }): Promise<void> {
  const answered = () => logInfo('home ad answered');
  await callApi(ApiPaths.homeAd, undefined, {
    read: (answer) => {
      answered();
      const data = readObject(answer, 'data');
      readText(data, 'image');
      readText(data, 'url');
    },
    refusal: answered,
    failure: { log: 'home ad', toast: '获取广告时出现错误' },
  });
  controller.notifyViews();
}
