import { fetchUrlWithType, postJson } from '../platform/http.ts';
import { readList, readObject, readText } from '../platform/json.ts';
import { isSuccess, storedToken } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';
import { decodeNovelText } from './novelText.ts';
import { PageController } from './PageController.ts';

export const NOVEL_WAITING_TEXT = '小说文件较大，正在努力加载中。。。。';

/** A topic whose content is a text file: its title and the whole text. */
export class NovelReaderController extends PageController {
  novelTitle = '小说阅读';
  novelText = NOVEL_WAITING_TEXT;

  /** Asks for the topic, then downloads its first file; the views learn of both at the end. */
  async loadNovel(topicId: number | null): Promise<void> {
    this.busy('加载小说中...');
    try {
      const answer = await postJson(apiUrl('api/topic/get_topic'), {
        topic_id: topicId,
        token: storedToken(),
      });
      const data = readObject(answer, 'data');
      if (isSuccess(answer)) {
        const title = readText(data, 'title');
        const address = readList(data, 'file')[0];
        if (typeof address !== 'string') throw new Error('the topic names no text file');
        // The title shows from here on, also when the download fails.
        this.novelTitle = title;
        const { bytes, contentType } = await fetchUrlWithType(address);
        this.novelText = decodeNovelText(bytes, contentType);
      } else {
        this.error(readText(data, 'msg'));
      }
    } catch {
      this.error('初始化话题时出现异常');
    }
    this.idle();
    this.notifyViews();
  }
}
