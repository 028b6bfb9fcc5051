/*
 * Checks the header's wording for pull distances, stages and results, and the time line's format.
 */
import { describe, expect, it } from 'vitest';
import { pullStage, refreshHeaderText, refreshMessageLine } from './refreshHeaderTexts.ts';

describe('refresh header texts', () => {
  const ok = { failed: false, noMore: false };

  it.each([
    [0, '下拉刷新'],
    [70, '下拉刷新'],
    [71, '松手刷新'],
  ])('a pull of %i reads %s', (distance, text) => {
    // The trigger distance itself does not arm: 70 still reads as a pull, 71 as a release.
    expect(refreshHeaderText(pullStage(distance), ok)).toBe(text);
  });

  it('words each stage and result', () => {
    expect(refreshHeaderText('refreshing', ok)).toBe('正在刷新...');
    expect(refreshHeaderText('done', ok)).toBe('刷新完成');
    expect(refreshHeaderText('done', { failed: true, noMore: false })).toBe('刷新失败');
    // noMore wins over the stage.
    expect(refreshHeaderText('pulling', { failed: false, noMore: true })).toBe('没有更多了');
  });

  // Dates are built and read in local time, so the time zone does not matter.
  it.each([
    [new Date(2024, 0, 1, 8, 7), '上次刷新于 8:07'],
    [new Date(2024, 0, 1, 14, 30), '上次刷新于 14:30'],
  ])('the message line of %s is %s', (date, line) => expect(refreshMessageLine(date)).toBe(line));
});
