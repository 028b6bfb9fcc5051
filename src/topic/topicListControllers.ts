import { postJson } from '../platform/http.ts';
import type { JsonObject, JsonValue } from '../platform/json.ts';
import { readList } from '../platform/json.ts';
import { logError, logInfo } from '../platform/log.ts';
import { openRoute } from '../platform/navigation.ts';
import { isSuccess, storedToken } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';
import { PageController } from './PageController.ts';

/** The garden's section id: its lists open the novel reader. */
export const NOVEL_LIST_CATEGORY = 5;

interface ListLoad {
  path: string;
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
    try {
      const answer = await postJson(apiUrl(load.path), load.body);
      load.onAnswer?.();
      if (!isSuccess(answer)) {
        this.idle();
        this.error(load.failureText);
        return;
      }
      for (const item of readList(answer, 'data')) this.topics.push(item);
    } catch (error) {
      if (load.logsFailure) logError('loading the topic list failed', error);
    }
    this.idle();
    this.notifyViews();
  }

  abstract load(category: number | null, keywords: string | null): Promise<void>;
}

/** The member's collected topics. */
export class CollectionController extends TopicListController {
  load(): Promise<void> {
    return this.loadList({
      path: 'api/collection/get_collection_list',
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
      path: 'api/topic/get_hot_topic_list_by_category',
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
      path: 'api/topic/search_topic',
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
