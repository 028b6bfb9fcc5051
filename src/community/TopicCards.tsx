import type { KeyboardEvent, ReactNode } from 'react';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { relativeTime } from '#/platform/time.ts';
import { TagBadge } from '#/widgets/badges.tsx';
import { CoverThumbnail } from '#/widgets/CoverThumbnail.tsx';
import type { GameTitleChip } from './gameCards.ts';
import styles from './TopicCards.module.css';
import { readTopicCardFields, type TopicCardFields, type TopicListRule } from './topicSummary.ts';

const VIEWS_ICON = 0xe51c;
const COMMENTS_ICON = 0xf8b8;

/** Author, when, views and comments along the bottom of a card. */
export function TopicCardFooter({ fields }: { fields: TopicCardFields }) {
  // The counts are put in without a truth test, so a count of 0 is drawn as "0" and not dropped.
  return (
    <div className={styles.footer}>
      <span className={styles.author}>{fields.username}</span>
      <span className={styles.when}>{relativeTime(fields.createdAt)}</span>
      <span className={styles.counts}>
        <MaterialIcon code={VIEWS_ICON} size={16} label="浏览" />
        <span className={styles.count}>{fields.browserCount}</span>
        <MaterialIcon code={COMMENTS_ICON} size={16} label="评论" />
        <span className={styles.count}>{fields.commentCount}</span>
      </span>
    </div>
  );
}

/** The whole card is one tap target with a pressed look. */
export function Tappable({
  className,
  onTap,
  children,
}: {
  className: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid="topic-card"
    >
      {children}
    </div>
  );
}

/**
 * How a list's cards differ from the plain ones: the game section's put chips after the title of
 * the three-picture card and print their greys as black at 38 % and 54 %.
 */
export interface TopicCardLook {
  titleChips?: (title: string) => readonly GameTitleChip[];
  blackGreys?: boolean;
}

interface CardProps {
  fields: TopicCardFields;
  onTap: () => void;
  look: TopicCardLook;
}

const cardClass = (kind: string, look: TopicCardLook) =>
  look.blackGreys ? `${kind} ${styles.blackGreys}` : kind;

export function ThreeImageTopicCard({ fields, onTap, look }: CardProps) {
  const chips = look.titleChips?.(fields.title);
  return (
    <Tappable className={cardClass(styles.threeImage, look)} onTap={onTap}>
      {chips ? (
        // The title and its chips wrap as pieces: a long title takes its own line, the chips follow.
        <div className={styles.titleLine}>
          <span className={styles.title}>{fields.title}</span>
          {chips.map((chip) => (
            <TagBadge key={chip.text} text={chip.text} colour={chip.colour} width={30} />
          ))}
        </div>
      ) : (
        <div className={styles.title}>{fields.title}</div>
      )}
      <div className={styles.pictureRow}>
        {fields.pictures.map((url, i) => (
          <div className={styles.third} key={i}>
            <CoverThumbnail url={url} reduced />
          </div>
        ))}
      </div>
      <TopicCardFooter fields={fields} />
    </Tappable>
  );
}

export function OneImageTopicCard({ fields, onTap, look }: CardProps) {
  return (
    <Tappable className={cardClass(styles.oneImage, look)} onTap={onTap}>
      <CoverThumbnail url={fields.pictures[0]} reduced />
      <div className={styles.oneImageText}>
        <div className={styles.plainTitle}>{fields.title}</div>
        <TopicCardFooter fields={fields} />
      </div>
    </Tappable>
  );
}

export function TextTopicCard({ fields, onTap, look }: CardProps) {
  return (
    <Tappable className={cardClass(styles.text, look)} onTap={onTap}>
      <div className={`${styles.title} ${styles.oneLine}`}>{fields.title}</div>
      <div className={styles.subtitle}>{fields.subtitle}</div>
      <TopicCardFooter fields={fields} />
    </Tappable>
  );
}

/** Stands in for a topic whose record has the wrong shape, so the other cards still show. */
export function TopicCardError() {
  return <div className={styles.error} data-testid="topic-card-error" />;
}

/**
 * The card for one topic of a list, chosen by its number of pictures under the list's rule, in the
 * list's `look`. A tap hands the topic id to `onOpen`; the list decides what opens. A topic of the
 * wrong shape gets the error placeholder.
 */
export function TopicCard({
  item,
  rule,
  onOpen,
  look = {},
}: {
  item: unknown;
  rule: TopicListRule;
  onOpen: (topicId: number) => void;
  look?: TopicCardLook;
}) {
  let fields: TopicCardFields;
  try {
    fields = readTopicCardFields(item, rule);
  } catch {
    return <TopicCardError />;
  }
  const onTap = () => onOpen(fields.id);
  switch (fields.kind) {
    case 'threeImage':
      return <ThreeImageTopicCard fields={fields} onTap={onTap} look={look} />;
    case 'oneImage':
      return <OneImageTopicCard fields={fields} onTap={onTap} look={look} />;
    default:
      return <TextTopicCard fields={fields} onTap={onTap} look={look} />;
  }
}
