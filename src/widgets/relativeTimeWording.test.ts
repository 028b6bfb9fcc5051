/*
 * Checks `relativeTime` with the app's Chinese wording against one fixed `now`. Each row gives an
 * elapsed time in milliseconds, which is subtracted from `now`, and the exact text expected, so
 * the rows hold both the limits between units and the rounding within them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installRelativeTimeWording, relativeTime } from '#/platform/time.ts';
import { chineseRelativeTimeWording } from './relativeTimeWording.ts';

const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTime with the app wording', () => {
  // `relativeTime` takes no wording as an argument, so the wording must be installed before the
  // first row runs.
  beforeAll(() => installRelativeTimeWording(chineseRelativeTimeWording));

  it.each([
    ['30 seconds', 30 * SECOND, '几秒前'],
    ['44.999 seconds', 44_999, '几秒前'],
    ['45 seconds (about a minute)', 45 * SECOND, '1分钟前'],
    ['89 seconds', 89 * SECOND, '1分钟前'],
    ['90 seconds rounds half up', 90 * SECOND, '2分钟前'],
    ['10 minutes', 10 * MINUTE, '10分钟前'],
    ['44 minutes', 44 * MINUTE, '44分钟前'],
    ['75 minutes (about an hour)', 75 * MINUTE, '75分钟前'],
    ['90 minutes', 90 * MINUTE, '2小时前'],
    ['5 hours', 5 * HOUR, '5小时前'],
    ['2.5 hours rounds away from zero', 2.5 * HOUR, '3小时前'],
    ['30 hours (a day)', 30 * HOUR, '30小时前'],
    ['3 days', 3 * DAY, '3天前'],
    ['45 days (about a month)', 45 * DAY, '45天前'],
    ['100 days', 100 * DAY, '3月前'],
    ['400 days (about a year)', 400 * DAY, '13月前'],
    ['just under 48 hours', 48 * HOUR - 1, '48小时前'],
    ['48 hours (days)', 48 * HOUR, '2天前'],
    ['just under 60 days', 60 * DAY - 1, '60天前'],
    ['60 days (months)', 60 * DAY, '2月前'],
    ['just under 2 years', 2 * 365 * DAY - 1, '24月前'],
    ['2 years', 2 * 365 * DAY, '2年前'],
    ['3 years', 3 * 365 * DAY, '3年前'],
    ['one hour in the future', -HOUR, '几秒前'],
  ])('%s ago reads %s', (_label, elapsed, expected) => {
    // A negative elapsed time puts the moment after `now`: -HOUR reads 几秒前, the same as 30 seconds
    // ago.
    expect(relativeTime(now - elapsed, now)).toBe(expected);
  });
});
