import { fetchUrl } from '#/platform/http.ts';
import { logError, logInfo } from '#/platform/log.ts';
import { saveToAlbum, uuidV4 } from '#/platform/system.ts';

/** Downloads a picture and saves it to the album under a fresh name; failures end here, unreported. */
export async function saveViewedImage(url: string): Promise<void> {
  try {
    const bytes = await fetchUrl(url, 'bytes');
    const result = await saveToAlbum(bytes, 60, uuidV4());
    logInfo('saved to the album', result);
  } catch (error) {
    logError('saving to the album failed', url, error);
  }
}
