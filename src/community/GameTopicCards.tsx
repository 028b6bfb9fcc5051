import { MaterialIcon } from '../platform/MaterialIcon.tsx';
import { openRoute } from '../platform/navigation.ts';
import { relativeTime } from '../platform/time.ts';
import { TagBadge } from '../widgets/badges.tsx';
import { CoverThumbnail } from '../widgets/CoverThumbnail.tsx';
import { gameTitleChips } from './gameCards.ts';
import styles from './GameTopicCards.module.css';
import { Tappable, TopicCardError } from './TopicCards.tsx';
import { readTopicCardFields, type TopicCardFields } from './topicSummary.ts';

const VIEWS_ICON = 0xe51c;
const COMMENTS_ICON = 0xf8b8;
const ICON_GREY = 'rgba(0, 0, 0, 0.54)';

/** Author, when, views and comments along the bottom of a game card. */
export function GameCardFooter({ fields }: { fields: TopicCardFields }) {
  return (
    <div className={styles.footer}>
      <span className={styles.author}>{fields.username}</span>
      <span className={styles.when}>{relativeTime(fields.createdAt)}</span>
      <span className={styles.counts}>
        <MaterialIcon code={VIEWS_ICON} size={16} color={ICON_GREY} label="浏览" />
        <span className={styles.count}>{fields.browserCount}</span>
        <MaterialIcon code={COMMENTS_ICON} size={16} color={ICON_GREY} label="评论" />
        <span className={styles.count}>{fields.commentCount}</span>
      </span>
    </div>
  );
}

interface CardProps {
  fields: TopicCardFields;
  onTap: () => void;
}

export function GameThreeImageCard({ fields, onTap }: CardProps) {
  return (
    <Tappable className={styles.threeImage} onTap={onTap}>
      <div className={styles.titleLine}>
        <span className={styles.title}>{fields.title}</span>
        {gameTitleChips(fields.title).map((chip) => (
          <TagBadge key={chip.text} text={chip.text} colour={chip.colour} width={30} />
        ))}
      </div>
      <div className={styles.pictureRow}>
        {fields.pictures.map((url, i) => (
          <div className={styles.third} key={i}>
            <CoverThumbnail url={url} reduced />
          </div>
        ))}
      </div>
      <GameCardFooter fields={fields} />
    </Tappable>
  );
}

export function GameOneImageCard({ fields, onTap }: CardProps) {
  return (
    <Tappable className={styles.oneImage} onTap={onTap}>
      <CoverThumbnail url={fields.pictures[0]} reduced />
      <div className={styles.oneImageText}>
        <div className={styles.plainTitle}>{fields.title}</div>
        <GameCardFooter fields={fields} />
      </div>
    </Tappable>
  );
}

export function GameTextCard({ fields, onTap }: CardProps) {
  return (
    <Tappable className={styles.text} onTap={onTap}>
      <div className={`${styles.title} ${styles.oneLine}`}>{fields.title}</div>
      <div className={styles.subtitle}>{fields.subtitle}</div>
      <GameCardFooter fields={fields} />
    </Tappable>
  );
}

/**
 * The card of the topic at `index` of the game list, chosen by its number of pictures (one or two
 * give the one-picture card). A tap opens the topic with the section's id, whatever the topic's
 * own `category_id`; a topic of the wrong shape gets the error placeholder.
 */
export function GameTopicCard({
  topics,
  index,
  sectionId,
}: {
  topics: readonly unknown[];
  index: number;
  sectionId: number;
}) {
  const item = topics[index];
  let fields: TopicCardFields;
  try {
    fields = readTopicCardFields(item, 'section');
  } catch {
    return <TopicCardError />;
  }
  const onTap = () => openRoute('/topic', { topicId: fields.id, categoryId: sectionId });
  switch (fields.kind) {
    case 'threeImage':
      return <GameThreeImageCard fields={fields} onTap={onTap} />;
    case 'oneImage':
      return <GameOneImageCard fields={fields} onTap={onTap} />;
    default:
      return <GameTextCard fields={fields} onTap={onTap} />;
  }
}
