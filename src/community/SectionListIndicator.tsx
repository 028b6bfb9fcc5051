import { MaterialIcon } from '../platform/MaterialIcon.tsx';
import type { PagingIndicator } from '../widgets/pagingSource.ts';
import { Spinner } from '../widgets/Spinner.tsx';
import styles from './SectionListIndicator.module.css';

/**
 * The start and end views of a section list. The error states show a small retry row (a tap asks
 * for the page again) in place of nothing, so a failed page can be had without pulling.
 */
export function SectionListIndicator({
  state,
  retry,
}: {
  state: PagingIndicator;
  retry: () => void;
}) {
  switch (state) {
    case 'fullScreenLoading':
      return (
        <div className={styles.fullScreen}>
          <Spinner size={20} stroke={2} />
          <span>加载中...</span>
        </div>
      );
    case 'loadingMore':
      return (
        <div className={styles.row}>
          <Spinner size={20} stroke={2} />
          <span>加载中...</span>
        </div>
      );
    case 'noMore':
      return <div className={styles.row}>-- 已经到底了 --</div>;
    case 'empty':
      return (
        <div className={styles.row}>
          <span className={styles.emptyIcon}>
            <MaterialIcon code={0xe1eb} size={20} />
          </span>
          <span>该板块下还没有帖子</span>
        </div>
      );
    case 'error':
    case 'fullScreenError':
      return (
        <div className={state === 'error' ? styles.row : styles.fullScreen}>
          <button type="button" className={styles.retry} onClick={retry}>
            加载失败，点击重试
          </button>
        </div>
      );
    default:
      return null;
  }
}
