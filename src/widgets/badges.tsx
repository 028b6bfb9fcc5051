import { argb } from '#/platform/colors.ts';
import styles from './badges.module.css';

/** A coloured label of a fixed width: member badges, the game cards' type chips. */
export function TagBadge({ text, colour, width }: { text: string; colour: number; width: number }) {
  return (
    <span className={styles.tag} style={{ width, background: argb(colour) }}>
      {text}
    </span>
  );
}

/** The orange label in front of pinned topics ("顶", "置顶"). */
export function PinnedBadge({ text }: { text: string }) {
  return <span className={styles.pinned}>{text}</span>;
}
