import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { closeCurrent } from '#/platform/navigation.ts';
import styles from './NoticeButton.module.css';

/** The one button of the notice dialogs: "确定", closing the dialog on top. */
export function NoticeButton() {
  return (
    <button type="button" className={styles.button} onClick={() => closeCurrent()}>
      <MaterialIcon code={0xe1f6} size={18} color="#ffffff" />
      <span>确定</span>
    </button>
  );
}
