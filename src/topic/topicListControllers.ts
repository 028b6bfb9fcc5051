import type { JsonObject, JsonValue } from '#/platform/json.ts';
import { readList } from '#/platform/json.ts';
import { logInfo } from '#/platform/log.ts';
import { openRoute } from '#/platform/navigation.ts';
import { storedToken } from '#/services/api.ts';
import { PageController } from './PageController.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths, type ApiPath } from '#/services/apiPaths.ts';

/** The garden's section id: its lists open the novel reader. */
export const NOVEL_LIST_CATEGORY = 5;

interface ListLoad {
  path: ApiPath;
  body: JsonObject;
  busyText: string;
  failureText: string;
  /** Whether a transport or format failure is logged (the others pass it over in silence). */
  logsFailure: boolean;
  onAnswer?: () => void;
}

/** A one-shot list of topics; each page has its own subclass and operation. */
export abstract class TopicListController extends PageController {
  /** The `data` items as loaded, in order; the cards read them by key. */
  topics: JsonValue[] = [];

  protected async loadList(load: ListLoad): Promise<void> {
    this.busy(load.busyText);
    const shown = await callApi(load.path, load.body, {
      read: (answer) => {
        load.onAnswer?.();
        for (const item of readList(answer, 'data')) this.topics.push(item);
        return true;
      },
      // A refusal leaves the list as it was: the overlay goes, the text shows, nothing redraws.
      refusal: () => {
        load.onAnswer?.();
        this.idle();
        this.error(load.failureText);
        return false;
      },
      failure: load.logsFailure ? { log: 'loading the topic list failed' } : undefined,
    });
    if (shown === false) return;
    this.idle();
    this.notifyViews();
  }

  abstract load(category: number | null, keywords: string | null): Promise<void>;
}

/** The member's collected topics. */
export class CollectionController extends TopicListController {
  load(): Promise<void> {
    return this.loadList({
      path: ApiPaths.collections,
      body: { token: storedToken() },
      busyText: '加载中...',
      failureText: '加载帖子列表失败',
      logsFailure: true,
    });
  }
}

/** The hot topics of one section. */
export class HotTopicsController extends TopicListController {
  load(category: number | null): Promise<void> {
    return this.loadList({
      path: ApiPaths.hotTopicsOfCategory,
      body: { category_id: category },
      busyText: '加载中...',
      failureText: '加载热门列表失败',
      logsFailure: false,
      onAnswer: () => logInfo('hot topics answered', category),
    });
  }
}

/** The topics of one section that match the keywords. */
export class TopicSearchController extends TopicListController {
  load(category: number | null, keywords: string | null): Promise<void> {
    return this.loadList({
      path: ApiPaths.searchTopics,
      body: { category_id: category, keywords },
      busyText: '搜索中...',
      failureText: '未搜索到关键词',
      logsFailure: false,
    });
  }
}

/**
 * A tap on a card of these lists: the garden's lists (category 5) open the novel reader, all
 * others the topic page with the list's category (null on the collection page).
 */
export function openListedTopic(topicId: number, category: number | null): void {
  if (category === NOVEL_LIST_CATEGORY) openRoute('/topic_novel', { topicId });
  else openRoute('/topic', { topicId, categoryId: category });
}
