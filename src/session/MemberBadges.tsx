import { TagBadge } from '#/widgets/badges.tsx';
import { memberBadges } from './userRecord.ts';

/** The member badges of a user; a badge that does not show takes no space. */
export function MemberBadges({
  yearlyMember,
  sponsorActive,
}: {
  yearlyMember: boolean;
  sponsorActive: boolean;
}) {
  return memberBadges(yearlyMember, sponsorActive).map((badge) => (
    <TagBadge key={badge.text} text={badge.text} colour={badge.colour} width={badge.width} />
  ));
}
