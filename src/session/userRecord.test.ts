/*
 * Checks the level, badge and text functions of the user record against tables of inputs. The
 * membership cases pass one fixed clock value, so no result depends on the day they run. The table
 * sends vip_time through sponsorRunning into memberBadges, while memberText gets the raw text and
 * asks sponsorRunning itself.
 */
import { describe, expect, it } from 'vitest';
import { levelFromExp, memberBadges, memberText, sponsorRunning } from './userRecord.ts';

describe('levelFromExp', () => {
  // Covers both sides of each threshold: 5000 is not above 5000 and stays at Lv.4, 5001 reaches
  // Lv.5. 1000.5 gives Lv.1 because the value is compared unrounded.
  it.each([
    [5001, 'Lv.5'],
    [5000, 'Lv.4'],
    [4001, 'Lv.4'],
    [4000, 'Lv.3'],
    [3001, 'Lv.3'],
    [3000, 'Lv.2'],
    [2500, 'Lv.2'],
    [2000, 'Lv.1'],
    [1001, 'Lv.1'],
    [1000, 'Lv.0'],
    [0, 'Lv.0'],
    [-5, 'Lv.0'],
    [1000.5, 'Lv.1'],
  ])('gives %d the level %s', (exp, level) => {
    expect(levelFromExp(exp)).toBe(level);
  });
});

describe('member badges and member text', () => {
  // Local time, like the server's zone-less texts.
  const now = new Date(2026, 0, 15, 12, 0, 0);

  // The columns are label, annual flag, vip_time, badge texts and member text. The annual flag
  // decides only the badge, so an annual member without a vip_time still reads as having no
  // sponsorship.
  it.each([
    ['no membership', false, null, [], '未开通赞助会员'],
    ['an annual member without vip_time', true, null, ['年费会员'], '未开通赞助会员'],
    ['a vip_time equal to now', false, '2026-01-15 12:00:00', [], '未开通赞助会员'],
    [
      'a vip_time one second after now',
      false,
      '2026-01-15 12:00:01',
      ['赞助会员'],
      '赞助会员：2026-01-15 12:00:01',
    ],
    ['a vip_time in the past', false, '2025-12-01 08:00:00', [], '未开通赞助会员'],
    [
      'a zone-less vip_time in the future',
      false,
      '2030-01-01 08:00:00',
      ['赞助会员'],
      '赞助会员：2030-01-01 08:00:00',
    ],
    [
      'an annual member with a running sponsorship',
      true,
      '2030-01-01 08:00:00',
      ['年费会员'],
      '赞助会员：2030-01-01 08:00:00',
    ],
    [
      'an annual member whose sponsorship ended',
      true,
      '2020-01-01 08:00:00',
      ['年费会员'],
      '未开通赞助会员',
    ],
  ])('%s', (_label, yearly, vipTime, badges, text) => {
    const shown = memberBadges(yearly, sponsorRunning(vipTime, now));
    expect(shown.map((b) => b.text)).toEqual(badges);
    expect(memberText(vipTime, now)).toBe(text);
  });

  it('draws both badges 55 wide in their colours', () => {
    expect(memberBadges(true, false)).toEqual([
      { text: '年费会员', colour: 0xffff6e40, width: 55 },
    ]);
    expect(memberBadges(false, true)).toEqual([
      { text: '赞助会员', colour: 0xff4caf50, width: 55 },
    ]);
  });

  it('converts a vip_time with a zone to local time and drops a fraction', () => {
    const utc = '2030-01-01T00:00:00Z';
    const local = new Date(Date.UTC(2030, 0, 1));
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local getters so that it holds in whatever time zone the tests run.
    const expected =
      `赞助会员：${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(memberText(utc, now)).toBe(expected);
    expect(memberText('2030-01-01 08:00:00.000', now)).toBe('赞助会员：2030-01-01 08:00:00');
  });

  it('takes a vip_time that is not a time to the caller’s failure path', () => {
    // An invalid date would compare as false and read as no membership, so the parse itself has to
    // throw.
    expect(() => memberText('不是时间', now)).toThrow();
  });
});
