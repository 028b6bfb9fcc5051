import { showConfirmDialog } from '#/platform/dialogs.tsx';
import { useBound } from '#/platform/entry.ts';
import type { Controller } from '#/platform/controllers.ts';
import type { UpdateDialogState } from './UpdateDialogState.tsx';
import { progressText } from './progress.ts';
import styles from './UpdateDialog.module.css';

function ProgressBar({ progress }: { progress: number }) {
  const filled = Math.min(Math.max(progress, 0), 1) * 100;
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
    >
      <div className={styles.fill} style={{ width: `${filled}%` }} />
      <span className={styles.percent}>{progressText(progress)}</span>
    </div>
  );
}

export function UpdateDialog({ dialog, owner }: { dialog: UpdateDialogState; owner: Controller }) {
  useBound(owner);
  return (
    <div className={styles.dialog} role="dialog" aria-label={dialog.title}>
      <img className={styles.picture} src={dialog.picture} alt="" />
      <div className={styles.panel}>
        <div className={styles.column}>
          <div className={styles.title}>{dialog.title}</div>
          <div className={styles.notes}>{dialog.notes}</div>
          {dialog.progress < 0 ? (
            <>
              <button type="button" className={styles.install} onClick={dialog.onInstall}>
                一键下载安装
              </button>
              <button type="button" className={styles.browser} onClick={dialog.onBrowser}>
                或者点我去浏览器下载
              </button>
            </>
          ) : (
            <ProgressBar progress={dialog.progress} />
          )}
        </div>
      </div>
    </div>
  );
}

/** Offers a link for copying: selectable text, no buttons; a tap beside it closes it. */
export function showCopyLinkDialog(link: string): void {
  showConfirmDialog({
    title: '请长按复制以下网址到浏览器打开',
    content: <span className={styles.link}>{link}</span>,
    cornerRadius: 2,
    dismissible: true,
  });
}
