import { showConfirmDialog } from '#/platform/dialogs.tsx';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import { openInBrowser } from '#/platform/system.ts';
import styles from './TopicAdBanner.module.css';

const DECODE = { width: 868, height: 208 };

/** Shown when the ad's link cannot be handed to a browser: the address to copy by hand. */
function showLinkToCopy(url: string): void {
  showConfirmDialog({
    title: '你的设备无法打开浏览器，请长按复制以下网址到浏览器打开',
    content: <span className={styles.link}>{url}</span>,
    cornerRadius: 2,
    dismissible: true,
  });
}

/** The ad card of a topic page; a tap opens the ad's link outside the app. Empty without a picture. */
export function TopicAdBanner({ image, url }: { image: string; url: string }) {
  if (image === '') return null;
  const open = async () => {
    if (!(await openInBrowser(url))) showLinkToCopy(url);
  };
  return (
    <button
      type="button"
      className={styles.card}
      aria-label="广告"
      data-testid="topic-ad"
      onClick={() => void open()}
    >
      <CachedImage className={styles.picture} url={image} decodeSize={DECODE} />
    </button>
  );
}
