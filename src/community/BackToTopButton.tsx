import { useEffect, useState } from 'react';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import type { NestedScrollHandle } from '#/widgets/NestedScrollView.tsx';
import styles from './BackToTopButton.module.css';

/** The header offset above which the button shows. */
export const BACK_TO_TOP_AFTER_PX = 50;
const SCROLL_TO_TOP_MS = 1000;

/**
 * The round arrow over a section page's list: it fades in (300 ms) once the page has scrolled more
 * than 50 px and takes the page back to the top in one second, easing in. Invisible, it still
 * takes a tap.
 */
export function BackToTopButton({ handle }: { handle: NestedScrollHandle }) {
  const [visible, setVisible] = useState(false);
  useEffect(
    () =>
      handle.onScroll(() => {
        const next = handle.outerOffset() > BACK_TO_TOP_AFTER_PX;
        setVisible((shown) => (shown === next ? shown : next));
      }),
    [handle],
  );
  return (
    <div className={styles.button} style={{ opacity: visible ? 1 : 0 }} data-visible={visible}>
      <button
        type="button"
        className={styles.icon}
        aria-label="回到顶部"
        onClick={() => handle.animateToTop(SCROLL_TO_TOP_MS)}
      >
        <MaterialIcon code={0xe26e} size={24} />
      </button>
    </div>
  );
}

/**
 * Empty space at the end of a list under the button, as high as the button stands above the
 * bottom edge (60 px) plus its own 44 px, so that the last item can scroll clear of it.
 */
export function BackToTopRoom() {
  return <div className={styles.room} aria-hidden />;
}
