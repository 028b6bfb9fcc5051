import { Controller } from '#/platform/controllers.ts';
import { readInt, readList } from '#/platform/json.ts';
import { logError } from '#/platform/log.ts';
import { toastError } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { cubicBezier } from '#/widgets/easing.ts';
import { NestedScrollHandle } from '#/widgets/NestedScrollView.tsx';
import { gameSection, sortFor, tagFor, tagIdFor, type GameFilterKey } from './gameFilters.ts';
import type { TopicSummary } from './topicSummary.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

export const GAME_SECTION_ID = 1;

const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * The numbered list of one opening of the game section: the page asked for (then the page the
 * server answered) and the page count. The filters and the topics live in `gameSection`.
 */
export class GameTopicListController extends Controller {
  page = 1;
  pages = 1;
  /** The page the shown topics belong to; a failed load puts `page` back to it. */
  shownPage = 1;
  /** The page's nested scroll view, shared with the back-to-top button. */
  readonly scroll = new NestedScrollHandle();
}

/** The request body for the list's page and the filters chosen now. */
export function gameTopicsRequest(list: GameTopicListController) {
  return {
    page: list.page,
    category_id: GAME_SECTION_ID,
    tag_id: tagIdFor(gameSection.gameResourceType),
    sort: sortFor(gameSection.gameSortOrder),
    tag: tagFor(gameSection.gamePlatform),
  };
}

/**
 * Loads the list's page under the chosen filters and replaces the whole list with it. When loads
 * overlap, each answer is taken as it arrives, so the last to arrive decides; its topics, page and
 * page count are set together, so the list and the bar always show the same answer. A load that
 * fails puts the bar back on the page whose topics are shown.
 */
export async function loadGameTopics(list: GameTopicListController): Promise<void> {
  const here = presenceOf(list);
  await callApi(ApiPaths.gameTopics, () => gameTopicsRequest(list), {
    busy: '加载列表中...',
    read: (answer) => {
      // Read everything first: a malformed answer must leave the list as it was.
      const topics = readList(answer, 'data') as TopicSummary[];
      const now = readInt(answer, 'now');
      const pages = readInt(answer, 'pages');
      gameSection.gameTopics = topics;
      list.page = now;
      list.shownPage = now;
      list.pages = pages;
      list.notifyViews();
      list.scroll.animateToTop(0.2, fastOutSlowIn);
    },
    refusal: (answer) => {
      if (here()) toastError(`加载帖子失败${JSON.stringify(answer)}`);
      backToShownPage(list);
    },
    failure: (error) => {
      logError('game topics', error);
      backToShownPage(list);
    },
  });
}

function backToShownPage(list: GameTopicListController) {
  if (list.page === list.shownPage) return;
  list.page = list.shownPage;
  list.notifyViews();
}

/** A chip of a filter row: the list rebuilds and asks for the same page under the new filter. */
export function chooseGameFilter(
  list: GameTopicListController,
  key: GameFilterKey,
  choice: string,
): Promise<void> {
  gameSection[key] = choice;
  list.notifyViews();
  return loadGameTopics(list);
}

/** A page chosen on the bar. */
export function chooseGamePage(list: GameTopicListController, page: number): Promise<void> {
  list.page = page;
  list.notifyViews();
  return loadGameTopics(list);
}
