/** The Chinese texts of the pull-to-refresh header that the thread lists put above their lists. */
export const RefreshHeaderTexts = {
  triggerDistance: 70,
  finishedVisibleMs: 1000,
  pull: '下拉刷新',
  release: '松手刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多了',
  message: '上次刷新于 %T',
  iconSize: 24,
  iconSpacing: 16,
} as const;

export type RefreshStage =
  'idle' | 'pulling' | 'armed' | 'about-to-refresh' | 'refreshing' | 'finished' | 'done';

/** The header's text for a pull stage and the last result. */
export function refreshHeaderText(
  stage: RefreshStage,
  result: { failed: boolean; noMore: boolean },
): string {
  if (result.noMore) return RefreshHeaderTexts.noMore;
  switch (stage) {
    case 'idle':
    case 'pulling':
      return RefreshHeaderTexts.pull;
    case 'armed':
      return RefreshHeaderTexts.release;
    case 'about-to-refresh':
    case 'refreshing':
      return RefreshHeaderTexts.refreshing;
    case 'finished':
    case 'done':
      return result.failed ? RefreshHeaderTexts.failed : RefreshHeaderTexts.done;
    default:
      return RefreshHeaderTexts.pull;
  }
}

/** The stage of a pull of the given distance before release: armed past the trigger distance. */
export const pullStage = (distance: number): RefreshStage =>
  distance > RefreshHeaderTexts.triggerDistance ? 'armed' : 'pulling';

/** "上次刷新于 8:07": the hour without a leading zero, the minute with two digits. */
export function refreshMessageLine(lastRefresh: Date): string {
  const time = `${lastRefresh.getHours()}:${String(lastRefresh.getMinutes()).padStart(2, '0')}`;
  return RefreshHeaderTexts.message.replace('%T', time);
}
