import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import styles from './RefreshHeader.module.css';
import {
  RefreshHeaderTexts,
  refreshHeaderText,
  refreshMessageLine,
  type RefreshStage,
} from './refreshHeaderTexts.ts';

/** The header's picture for a stage: an arrow that turns at the trigger, a spinner, a result. */
function StageIcon({ stage, failed }: { stage: RefreshStage; failed: boolean }) {
  if (stage === 'about-to-refresh' || stage === 'refreshing')
    return <span className={styles.spinner} data-testid="refresh-spinner" />;
  if (stage === 'finished' || stage === 'done')
    return <MaterialIcon code={failed ? 0xe16a : 0xe1f6} size={RefreshHeaderTexts.iconSize} />;
  return (
    <span className={stage === 'armed' ? styles.arrowUp : styles.arrowDown}>
      <MaterialIcon named="arrowBack" size={RefreshHeaderTexts.iconSize} />
    </span>
  );
}

/**
 * The pull-to-refresh header of the thread lists: 70 high, its row centred, an icon beside the
 * stage's text and the line with the time of the last finished refresh.
 */
export function RefreshHeader({
  stage,
  failed = false,
  noMore = false,
  lastRefresh,
}: {
  stage: RefreshStage;
  failed?: boolean;
  noMore?: boolean;
  /** When the last refresh finished; the time the header was first shown until then. */
  lastRefresh: Date;
}) {
  return (
    <div
      className={styles.header}
      style={{ height: RefreshHeaderTexts.triggerDistance }}
      data-testid="refresh-header"
      data-stage={stage}
    >
      <div className={styles.row} style={{ gap: RefreshHeaderTexts.iconSpacing }}>
        <span className={styles.icon}>
          <StageIcon stage={stage} failed={failed} />
        </span>
        <span className={styles.texts}>
          <span className={styles.text}>{refreshHeaderText(stage, { failed, noMore })}</span>
          <span className={styles.message}>{refreshMessageLine(lastRefresh)}</span>
        </span>
      </div>
    </div>
  );
}
