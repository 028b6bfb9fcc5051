import { readList, readObject, readText } from '#/platform/json.ts';
import { storedToken } from '#/services/api.ts';
import { NovelFileReader } from './novelFile.ts';
import type { TextPiece } from './novelText.ts';
import { PageController } from './PageController.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

export const NOVEL_WAITING_TEXT = '小说文件较大，正在努力加载中。。。。';

/** A topic whose content is a text file: its title and the whole text, also cut into pieces. */
export class NovelReaderController extends PageController {
  novelTitle = '小说阅读';
  novelText = NOVEL_WAITING_TEXT;
  novelPieces: TextPiece[] = [{ text: NOVEL_WAITING_TEXT, lines: 1 }];

  /** Asks for the topic, then downloads its first file; the views learn of both at the end. */
  async loadNovel(topicId: number | null): Promise<void> {
    this.busy('加载小说中...');
    const file = new NovelFileReader();
    try {
      // `data` is read whatever the code; a refusal's text is in it.
      await callApi(
        ApiPaths.novelTopic,
        { topic_id: topicId, token: storedToken() },
        {
          toast: this.pageToast,
          read: async (answer) => {
            const data = readObject(answer, 'data');
            const title = readText(data, 'title');
            const address = readList(data, 'file')[0];
            if (typeof address !== 'string') throw new Error('the topic names no text file');
            // The title shows from here on, also when the download fails.
            this.novelTitle = title;
            const novel = await file.read(address);
            this.novelText = novel.text;
            this.novelPieces = novel.pieces;
          },
          refusal: (answer) => this.error(readText(readObject(answer, 'data'), 'msg')),
          failure: { toast: '初始化话题时出现异常' },
        },
      );
    } finally {
      file.close();
    }
    this.idle();
    this.notifyViews();
  }
}
