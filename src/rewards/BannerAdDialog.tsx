import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import styles from './BannerAdDialog.module.css';

const TILE_DECODE = { width: 600, height: 150 };

/** The banner-ad dialog's content: the two notes, then one tile per ad in the answer's order. */
export function BannerAdContent({
  images,
  onTapAd,
}: {
  images: readonly string[];
  onTapAd: (index: number) => void;
}) {
  return (
    <div className={styles.content}>
      <p className={styles.reward}>
        {'点击下方的广告，每日可获得1积分\n（一定要下载安装注册了才算有效）'}
      </p>
      <p className={styles.note}>注：接广告是为了社区的发展所需，请大家多多理解</p>
      {images.map((image, index) => (
        <button
          key={index}
          type="button"
          className={styles.tile}
          aria-label={`广告${index + 1}`}
          data-testid="banner-ad"
          onClick={() => onTapAd(index)}
        >
          <CachedImage className={styles.picture} url={image} decodeSize={TILE_DECODE} />
        </button>
      ))}
    </div>
  );
}

/** The confirmation's one button: "继续" with a tick, blue. */
export function AdContinueButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.continue} onClick={onPress}>
      <MaterialIcon code={0xe1f6} size={18} color="#ffffff" />
      <span>继续</span>
    </button>
  );
}
