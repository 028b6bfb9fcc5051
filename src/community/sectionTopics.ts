import { readInt, readList, type JsonObject } from '#/platform/json.ts';
import { toastError } from '#/platform/overlay.tsx';
import { isSuccess } from '#/services/api.ts';
import { PagingSource } from '#/widgets/pagingSource.ts';
import type { TopicSummary } from './topicSummary.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** Each section's topics by id, shared by its tabs and openings for the app's whole run. */
const topicMaps = new Map<number, Map<number, TopicSummary>>();

export function sectionTopics(sectionId: number): Map<number, TopicSummary> {
  let map = topicMaps.get(sectionId);
  if (!map) {
    map = new Map();
    topicMaps.set(sectionId, map);
  }
  return map;
}

/** The `tag_id` of a section tab: the second tab 5, the third 6, any other 0. */
export const tagForTab = (index: number): number => (index === 1 ? 5 : index === 2 ? 6 : 0);

/**
 * The selected tab of an open section page, one slot per section: the page sets it when it opens
 * and clears it when it closes. A list asks it for the tag at the moment it sends a request.
 */
export class SectionTabController {
  selected = 0;
  constructor(readonly tabCount: number) {}

  select(index: number): void {
    this.selected = index;
  }
}

const tabControllers = new Map<number, SectionTabController>();

export function openSectionTabs(
  sectionId: number,
  tabCount: number,
  controller = new SectionTabController(tabCount),
): SectionTabController {
  tabControllers.set(sectionId, controller);
  return controller;
}

export function closeSectionTabs(sectionId: number, controller: SectionTabController): void {
  if (tabControllers.get(sectionId) === controller) tabControllers.delete(sectionId);
}

export const sectionTabController = (sectionId: number): SectionTabController | null =>
  tabControllers.get(sectionId) ?? null;

const PAGE_SIZE = 20;

/**
 * The paging source of one section tab: topic ids in display order (an id may repeat), the items
 * themselves in `sectionTopics`. It may load more while the list holds fewer than 20 ids per page
 * of the last answer's `pages`, or while a refresh that keeps the old ids runs.
 */
export class SectionTopicSource extends PagingSource<number> {
  page = 1;
  hasMore = true;
  pageTotal = 1;
  forceRefresh = false;

  constructor(readonly sectionId: number) {
    super();
  }

  mayLoadMore(): boolean {
    return (this.hasMore && this.items.length < PAGE_SIZE * this.pageTotal) || this.forceRefresh;
  }

  protected loadNextPage(): Promise<boolean> {
    return loadSectionTopics(this);
  }
}

/** A tab's reference to its source, filled when the tab's list is first shown. */
export interface TabSourceHolder {
  source: SectionTopicSource | null;
}

/** The tab's source, made the first time its list is shown. */
export function tabSource(holder: TabSourceHolder, sectionId: number): SectionTopicSource {
  holder.source ??= new SectionTopicSource(sectionId);
  return holder.source;
}

/**
 * Loads the source's next page of `api/topic/get_topic_list` with the tag of the tab selected now.
 * A refusal shows "加载帖子列表错误" but its `pages` and `data` still count; an answer without them,
 * a transport failure or an item without an integer id fails the load without a word (what was
 * added before the fault stays until the page is asked for again).
 */
export async function loadSectionTopics(source: SectionTopicSource): Promise<boolean> {
  const tab = sectionTabController(source.sectionId)?.selected ?? 0;
  const map = sectionTopics(source.sectionId);
  const store = (items: unknown[]) => {
    for (const item of items) {
      // Stored first: an item whose id is not an integer is in the map but not in the list.
      const key = (item as { id?: unknown } | null)?.id;
      map.set(key as number, item as TopicSummary);
      source.items.push(readInt(item, 'id'));
    }
  };
  const body = {
    page: source.page,
    category_id: source.sectionId,
    tag_id: tagForTab(tab),
    sort: 0,
  };
  const read = (answer: JsonObject): boolean => {
    source.dropFailedRows();
    if (!isSuccess(answer)) toastError('加载帖子列表错误');
    if (answer.pages === 1) {
      if (source.page === 1) source.items = [];
      store(readList(answer, 'data'));
      source.hasMore = false;
      return true;
    }
    const pages = readInt(answer, 'pages');
    source.pageTotal = pages;
    if (pages < source.page) {
      if (source.page === 1) source.items = [];
      source.hasMore = false;
      return true;
    }
    if (source.page === 1) source.items = [];
    store(readList(answer, 'data'));
    source.hasMore = true;
    source.page += 1;
    return true;
  };
  // A refusal is told and then read like a success; a failure fails the load without a word.
  return (await callApi(ApiPaths.sectionTopics, body, { refusal: 'read', read })) ?? false;
}

/**
 * Loads the source again from page 1 (after a running load has ended). Without `emptyFirst` the
 * old cards stay until page 1 replaces them, and the load runs however many ids the list holds;
 * should it fail before that, the list is left as it was.
 */
export async function refreshTopicSource(
  source: SectionTopicSource,
  emptyFirst = false,
): Promise<boolean> {
  await source.settled();
  const { items, page, hasMore, pageTotal } = source;
  source.hasMore = true;
  source.page = 1;
  source.pageTotal = 1;
  source.forceRefresh = !emptyFirst;
  try {
    const ok = await source.refresh(emptyFirst);
    if (!ok && !emptyFirst) {
      // Failed before page 1 replaced the cards: the list stands where it was, its next page to
      // come. After it replaced them, the error row waits for a tap.
      if (source.items === items) Object.assign(source, { page, hasMore, pageTotal });
      else source.indicator = source.items.length > 0 ? 'error' : 'fullScreenError';
    }
    return ok;
  } finally {
    source.forceRefresh = false;
    source.notify();
  }
}

/** A pull-to-refresh of a section page: the selected tab's list only, its cards kept meanwhile. */
export async function refreshSelectedTab(
  sectionId: number,
  holders: readonly TabSourceHolder[],
): Promise<void> {
  const selected = sectionTabController(sectionId)?.selected ?? 0;
  const source = holders[selected]?.source;
  if (source) await refreshTopicSource(source, false);
}
