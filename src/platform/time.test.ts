import { beforeAll, describe, expect, it } from 'vitest';
import { chineseRelativeTimeWording } from '../widgets/relativeTimeWording.ts';
import { formatDateTime, installRelativeTimeWording, parseDateTime, relativeTime } from './time.ts';

const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTime with the app wording', () => {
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
    expect(relativeTime(now - elapsed, now)).toBe(expected);
  });
});

describe('parseDateTime', () => {
  it('reads a text without zone as local time', () => {
    const date = parseDateTime('2030-01-01 08:00:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2030, 0, 1, 8,
    ]);
  });

  it.each([
    ['2024-01-02 03:04:05', '2024-01-02 03:04:05.000'],
    ['2024-01-02 03:04:05.7', '2024-01-02 03:04:05.700'],
    ['2024-01-02 03:04:05.123456', '2024-01-02 03:04:05.123'],
  ])('keeps the milliseconds of the local time %s', (text, shown) => {
    expect(formatDateTime(parseDateTime(text), 'YYYY-MM-DD HH:mm:ss.SSS')).toBe(shown);
  });

  it('converts a text with a zone', () => {
    expect(parseDateTime('2030-01-01T00:00:00Z').getTime()).toBe(Date.UTC(2030, 0, 1));
    expect(parseDateTime('2030-01-01T08:00:00+08:00').getTime()).toBe(Date.UTC(2030, 0, 1));
  });

  it.each([
    ['a zone without a colon', '2030-01-01T08:00:00+0800', Date.UTC(2030, 0, 1)],
    ['a negative zone without a colon', '2030-01-01 08:00:00-0530', Date.UTC(2030, 0, 1, 13, 30)],
    ['a lower-case z', '2030-01-01t00:00:00z', Date.UTC(2030, 0, 1)],
    ['a zone and blanks around', '  2030-01-01T00:00:00Z\n', Date.UTC(2030, 0, 1)],
    ['a local time with T', '2030-01-01T08:00:00', new Date(2030, 0, 1, 8).getTime()],
    ['a local time without seconds', '2030-01-01 08:05', new Date(2030, 0, 1, 8, 5).getTime()],
    ['a local date alone', '2030-01-01', new Date(2030, 0, 1).getTime()],
    [
      'a local time with blanks around',
      '\t2030-01-01 08:00:00 ',
      new Date(2030, 0, 1, 8).getTime(),
    ],
    ['a fraction after T', '2030-01-01T08:00:00.5', new Date(2030, 0, 1, 8, 0, 0, 500).getTime()],
    ['local milliseconds', '2030-01-01 08:00:00.123', new Date(2030, 0, 1, 8, 0, 0, 123).getTime()],
    [
      'a short local fraction',
      '2030-01-01 08:00:00.5',
      new Date(2030, 0, 1, 8, 0, 0, 500).getTime(),
    ],
    [
      'local microseconds',
      '2030-01-01 08:00:00.123456',
      new Date(2030, 0, 1, 8, 0, 0, 123).getTime(),
    ],
  ])('reads %s', (_label, text, time) => {
    expect(parseDateTime(text).getTime()).toBe(time);
  });

  it.each([
    '',
    'yesterday',
    '2030-13-45 99:00:00',
    '2030-01-01 08:00:00.',
    '2030-02-30',
    '2030-01-01 24:00:00',
    '2030-01-01 08:60',
    '2030-1-01',
    '2030-01-01T08:00',
    '2030-01-01 08:00:00 extra',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });

  it.each([
    [new Date(2024, 2, 7, 9, 5), 'YYYY-MM-DD HH:mm', '2024-03-07 09:05'],
    [new Date(2024, 11, 31, 23, 59, 58, 7), 'YYYY-MM-DD HH:mm:ss.SSS', '2024-12-31 23:59:58.007'],
    [new Date(999, 0, 1, 0, 0, 0, 120).getTime(), 'YYYY/MM/DD ss SSS', '0999/01/01 00 120'],
    [new Date(2024, 0, 1), '', ''],
  ])('formats %s with %j', (date, pattern, shown) => {
    expect(formatDateTime(date, pattern)).toBe(shown);
  });
});
