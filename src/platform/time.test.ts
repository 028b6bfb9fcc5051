/*
 * Checks how server time texts become dates and how dates are written out through patterns.
 * Expected instants come from `Date.UTC` for texts with a zone and from the local `Date`
 * constructor for the rest, so they follow the time zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime } from './time.ts';

describe('parseDateTime', () => {
  it('reads a text without zone as local time', () => {
    const date = parseDateTime('2030-01-01 08:00:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2030, 0, 1, 8,
    ]);
  });

  // The fraction is cut to three digits and filled with zeros on the right: "7" gives 700 ms, and
  // "123456" gives 123, with no rounding.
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

  // The offset is subtracted to reach UTC, so 08:00 at -0530 is 13:30. Blanks must go before the
  // zone is looked for, since it is matched only at the very end.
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

  // Some texts fail on shape, such as "T08:00", as minutes without seconds need a blank before
  // them. Others fit but roll over: 2030-02-30 becomes 2 March, which no longer matches the fields
  // read.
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

  // Months count from 0 in the constructor, so 2 prints as "03".
  it.each([
    [new Date(2024, 2, 7, 9, 5), 'YYYY-MM-DD HH:mm', '2024-03-07 09:05'],
    [new Date(2024, 11, 31, 23, 59, 58, 7), 'YYYY-MM-DD HH:mm:ss.SSS', '2024-12-31 23:59:58.007'],
    [new Date(999, 0, 1, 0, 0, 0, 120).getTime(), 'YYYY/MM/DD ss SSS', '0999/01/01 00 120'],
    [new Date(2024, 0, 1), '', ''],
  ])('formats %s with %j', (date, pattern, shown) => {
    expect(formatDateTime(date, pattern)).toBe(shown);
  });
});
