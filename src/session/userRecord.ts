import { formatDateTime, parseDateTime } from '#/platform/time.ts';

/** The level text of an amount of experience; each threshold belongs to the level below it. */
export function levelFromExp(exp: number): string {
  if (exp > 5000) return 'Lv.5';
  if (exp > 4000) return 'Lv.4';
  if (exp > 3000) return 'Lv.3';
  if (exp > 2000) return 'Lv.2';
  if (exp > 1000) return 'Lv.1';
  return 'Lv.0';
}

/** Whether a sponsor membership ends strictly after `now`; a null end means there never was one. */
export function sponsorRunning(vipTime: string | null, now: Date): boolean {
  return vipTime !== null && parseDateTime(vipTime).getTime() > now.getTime();
}

export interface MemberBadge {
  text: string;
  colour: number;
  width: number;
}

export const YEARLY_BADGE: MemberBadge = { text: '年费会员', colour: 0xffff6e40, width: 55 };
export const SPONSOR_BADGE: MemberBadge = { text: '赞助会员', colour: 0xff4caf50, width: 55 };

/**
 * The member badges that show: the annual one for an annual member, otherwise the sponsor one
 * while the sponsor membership runs. At most one shows.
 */
export function memberBadges(yearlyMember: boolean, sponsorActive: boolean): MemberBadge[] {
  if (yearlyMember) return [YEARLY_BADGE];
  if (sponsorActive) return [SPONSOR_BADGE];
  return [];
}

/** The user centre's member text: the end of a running sponsor membership, in local time. */
export function memberText(vipTime: string | null, now: Date): string {
  if (vipTime === null || !sponsorRunning(vipTime, now)) return '未开通赞助会员';
  return `赞助会员：${formatDateTime(parseDateTime(vipTime), 'YYYY-MM-DD HH:mm:ss')}`;
}
