import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { openRoute } from '#/platform/navigation.ts';
import { LazyCachedImage as CachedImage } from '#/platform/LazyCachedImage.tsx';
import { ShimmerBlock } from '#/widgets/Shimmer.tsx';
import { hotTitle, type HotCardFields } from './hotTopics.ts';
import styles from './HotTopics.module.css';

const COVER_DECODE = { width: 1260, height: 708 };
const VIEWS_ICON = 0xe51c;

/** One recommended topic: its 16:9 cover, the title cut at 45, the author and the view count. */
export function HotTopicCard({ topic }: { topic: HotCardFields }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="hot-card"
      onClick={() => openRoute('/topic', { topicId: topic.id, categoryId: topic.categoryId })}
    >
      <span className={styles.cover}>
        <CachedImage className={styles.coverPicture} url={topic.cover} decodeSize={COVER_DECODE} />
      </span>
      <span className={styles.title}>{hotTitle(topic.title)}</span>
      <span className={styles.bottom}>
        <span className={styles.author}>{topic.username}</span>
        <span className={styles.views}>
          <MaterialIcon code={VIEWS_ICON} size={16} color="rgba(0, 0, 0, 0.54)" />
          {topic.browserCount}
        </span>
      </span>
    </button>
  );
}

/** Takes the place of an item the card cannot show. */
export function HotCardError() {
  return (
    <div
      className={styles.broken}
      role="img"
      aria-label="无法显示的帖子"
      data-testid="hot-card-error"
    />
  );
}

/** A placeholder row while the hot topics load: a block and three bars. */
export function HotShimmerRow() {
  return (
    <div className={styles.shimmerRow} data-testid="hot-shimmer">
      <ShimmerBlock width={54} height={46} />
      <span className={styles.shimmerBars}>
        <ShimmerBlock width="100%" height={8} />
        <ShimmerBlock width={50} height={8} />
        <ShimmerBlock width={50} height={8} />
      </span>
    </div>
  );
}
