import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import styles from './CoverThumbnail.module.css';

const REDUCED = { width: 500, height: 500 };

/**
 * The rounded picture box of topic cards: grey while the picture loads or when it cannot, the
 * picture covering the box otherwise. `reduced` keeps a 500 × 500 copy in memory instead of the
 * full-size one; both look the same.
 */
export function CoverThumbnail({ url, reduced = false }: { url: string; reduced?: boolean }) {
  return (
    <div className={styles.box} data-testid="cover-thumbnail">
      <CachedImage
        url={url}
        decodeSize={reduced ? REDUCED : undefined}
        className={styles.picture}
      />
    </div>
  );
}
