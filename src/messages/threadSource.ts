import { readAny, readInt, readList, readText, type JsonValue } from '#/platform/json.ts';
import { logInfo } from '#/platform/log.ts';
import { isSuccess, storedToken } from '#/services/api.ts';
import { PagingSource } from '#/widgets/pagingSource.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths, type ApiPath } from '#/services/apiPaths.ts';

/** One conversation partner's row. */
export interface ThreadRow {
  username: string;
  avatar: string;
  partnerId: number;
  isRead: boolean;
}

/** The flat key whose name holds a dot; "READ" marks a read conversation. */
export const MESSAGE_STATUS_KEY = 'message.status';

export function threadRow(item: JsonValue): ThreadRow {
  const partnerId = readInt(item, 'u_id');
  const username = readText(item, 'u_username');
  const avatar = readText(item, 'u_avatar');
  const status = (item as Record<string, JsonValue>)[MESSAGE_STATUS_KEY];
  return { username, avatar, partnerId, isRead: status === 'READ' };
}

/**
 * A paged source of thread rows for the shared paging list: `page` is the page to ask for next,
 * `hasMore` false once the server said the list ends, `forceRefresh` true only while a
 * pull-to-refresh runs.
 */
export abstract class PagedThreadSource extends PagingSource<ThreadRow> {
  page = 1;
  hasMore = true;
  forceRefresh = false;

  mayLoadMore(): boolean {
    return this.hasMore || this.forceRefresh;
  }

  /**
   * Page 1 empties the list when its answer arrives, whatever it says. An answer whose `now` has
   * reached `pages` is the last page: its rows are added when `data` is a list, and the list ends
   * whatever `data` is. Rows added before a bad item stay until the page is asked for again, and
   * `page` does not move on a failure.
   */
  protected async loadFrom(path: ApiPath, logAnswer: boolean): Promise<boolean> {
    const done = await callApi(
      path,
      { page: this.page, token: storedToken() },
      {
        // Whatever its code, the answer is logged and empties page 1 first.
        refusal: 'read',
        read: (answer) => {
          if (logAnswer) logInfo(path, answer);
          this.dropFailedRows();
          if (this.page === 1) this.items = [];
          if (!isSuccess(answer)) return false;
          const last = readInt(answer, 'now') >= readInt(answer, 'pages');
          const data = last ? readAny(answer, 'data') : readList(answer, 'data');
          if (Array.isArray(data))
            for (const item of data) this.items = [...this.items, threadRow(item)];
          if (last) this.hasMore = false;
          else this.page += 1;
          return true;
        },
        failure: { log: true },
      },
    );
    return done ?? false;
  }
}

/** All of the member's private conversations. */
export class ThreadListSource extends PagedThreadSource {
  loadThreadPage(): Promise<boolean> {
    return this.loadFrom(ApiPaths.threads, false);
  }

  protected loadNextPage(): Promise<boolean> {
    return this.loadThreadPage();
  }
}

/** The conversations that hold unread messages. */
export class UnreadThreadListSource extends PagedThreadSource {
  loadUnreadThreadPage(): Promise<boolean> {
    return this.loadFrom(ApiPaths.unreadThreads, true);
  }

  protected loadNextPage(): Promise<boolean> {
    return this.loadUnreadThreadPage();
  }
}

/**
 * Starts a source again from page 1 without emptying the list first: the old rows stay on screen
 * until the answer of page 1 empties it. Resolves to whether the refresh succeeded.
 */
export async function refreshThreadSource(source: PagedThreadSource): Promise<boolean> {
  await source.settled();
  source.hasMore = true;
  source.page = 1;
  source.forceRefresh = true;
  try {
    const ok = await source.refresh(false);
    // A failed refresh shows the error indicator, over the whole list when it has been emptied.
    if (!ok) source.indicator = source.items.length === 0 ? 'fullScreenError' : 'error';
    return ok;
  } finally {
    source.forceRefresh = false;
    source.notify();
  }
}
