import { Controller } from '../platform/controllers.ts';
import { postJson } from '../platform/http.ts';
import { readInt, readList, readText } from '../platform/json.ts';
import { logError } from '../platform/log.ts';
import { toastError } from '../platform/overlay.tsx';
import { isSuccess } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';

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
  try {
    const answer = await postJson(apiUrl('api/category/get_category'), {
      category_id: controller.sectionId,
    });
    if (isSuccess(answer)) {
      controller.topicCount = readInt(answer, 'count');
      controller.heat = readInt(answer, 'browser');
    }
  } catch {
    toastError('获取板块热度时出现错误');
  } finally {
    controller.notifyViews();
  }
}

/**
 * Appends one pinned row per item of `api/topic/get_top_topic_list` (not clearing first). A
 * failure is logged and shows the pinned error; the rows appended before it stay.
 */
export async function loadPinnedTopics(controller: SectionController): Promise<void> {
  try {
    const answer = await postJson(apiUrl('api/topic/get_top_topic_list'), {
      category_id: controller.sectionId,
    });
    if (isSuccess(answer)) {
      for (const item of readList(answer, 'data')) {
        const row = {
          id: readInt(item, 'id'),
          categoryId: readInt(item, 'category_id'),
          title: readText(item, 'title'),
        };
        controller.pinnedRows = [...controller.pinnedRows, row];
      }
    }
  } catch (error) {
    logError('pinned topics', error);
    toastError('获取置顶帖时出现错误');
  } finally {
    controller.notifyViews();
  }
}
