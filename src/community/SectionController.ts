import { Controller } from '#/platform/controllers.ts';
import { readInt, readList, readText } from '#/platform/json.ts';
import { presenceOf } from '#/platform/presence.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** What a pinned row shows and opens. */
export interface PinnedRow {
  id: number;
  categoryId: number;
  title: string;
}

/**
 * The controller of an open section page: the section's heat and topic count for its header card
 * and its pinned topics. Each section has its own subclass (`sectionControllerType`), so that two
 * open section pages never share one.
 */
export class SectionController extends Controller {
  heat = 0;
  topicCount = 0;
  /** One pinned row per item, in the order the server sent them. */
  pinnedRows: PinnedRow[] = [];

  constructor(readonly sectionId: number) {
    super();
  }
}

const types = new Map<number, new () => SectionController>();

/** The controller type of one section, the same on every call. */
export function sectionControllerType(sectionId: number): new () => SectionController {
  let type = types.get(sectionId);
  if (!type) {
    type = class extends SectionController {
      constructor() {
        super(sectionId);
      }
    };
    types.set(sectionId, type);
  }
  return type;
}

/**
 * Reads the section's topic count and heat (`count` and `browser` beside `code`, both integers) from
 * `api/category/get_category`. Another code changes nothing; a failure shows the heat error
 * (a non-integer `browser` after a valid `count` leaves the count set).
 */
export async function loadSectionHeat(controller: SectionController): Promise<void> {
  await callApi(
    ApiPaths.category,
    { category_id: controller.sectionId },
    {
      read: (answer) => {
        controller.topicCount = readInt(answer, 'count');
        controller.heat = readInt(answer, 'browser');
      },
      refusal: 'ignore',
      failure: { toast: '获取板块热度时出现错误' },
      here: presenceOf(controller),
    },
  );
  controller.notifyViews();
}

/**
 * Appends one pinned row per item of `api/topic/get_top_topic_list` (not clearing first). A
 * failure is logged and shows the pinned error; the rows appended before it stay.
 */
export async function loadPinnedTopics(controller: SectionController): Promise<void> {
  await callApi(
    ApiPaths.pinnedTopics,
    { category_id: controller.sectionId },
    {
      read: (answer) => {
        for (const item of readList(answer, 'data')) {
          const row = {
            id: readInt(item, 'id'),
            categoryId: readInt(item, 'category_id'),
            title: readText(item, 'title'),
          };
          controller.pinnedRows = [...controller.pinnedRows, row];
        }
      },
      refusal: 'ignore',
      failure: { log: 'pinned topics', toast: '获取置顶帖时出现错误' },
      here: presenceOf(controller),
    },
  );
  controller.notifyViews();
}
