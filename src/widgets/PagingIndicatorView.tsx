import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import type { PagingIndicator } from './pagingSource.ts';
import styles from './PagingIndicatorView.module.css';
import { Spinner } from './Spinner.tsx';

/**
 * The start and end views of a paging list, by indicator state: the spinner centred on the list's
 * area or in a row, the end of the list, the empty list with the list's own `emptyText`, and the
 * error states as a retry row (a tap asks for the failed page again).
 */
export function PagingIndicatorView({
  state,
  retry,
  emptyText,
}: {
  state: PagingIndicator;
  retry: () => void;
  emptyText: string;
}) {
  switch (state) {
    case 'fullScreenLoading':
    case 'loadingMore':
      return (
        <div className={state === 'loadingMore' ? styles.row : styles.fullScreen}>
          <Spinner size={20} stroke={2} />
          <span>加载中...</span>
        </div>
      );
    case 'noMore':
      return (
        <div className={styles.row}>
          {/* An empty lead, so that the gap stands before the text. */}
          <span />
          <span>-- 已经到底了 --</span>
        </div>
      );
    case 'empty':
      return (
        <div className={styles.row}>
          <span className={styles.emptyIcon}>
            <MaterialIcon code={0xe1eb} size={20} />
          </span>
          <span>{emptyText}</span>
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
