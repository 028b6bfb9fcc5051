import type { ReactNode } from 'react';
import styles from './Dialog.module.css';
import { pushOverlay, type OverlayHandle } from './navigation.ts';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

export interface ConfirmDialogOptions {
  title: string;
  content: ReactNode;
  /** Text buttons under the content, or a view of the caller's own; none when absent. */
  actions?: DialogAction[] | ReactNode;
  cornerRadius?: number;
  /** Whether a tap beside the dialog closes it. */
  dismissible: boolean;
  /** Whether the browser's back action may close it (default: yes). */
  closableByBack?: boolean;
}

function DialogFrame({
  title,
  children,
  actions,
  cornerRadius = 4,
}: {
  title: string;
  children: ReactNode;
  actions?: DialogAction[] | ReactNode;
  cornerRadius?: number;
}) {
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label={title}
      style={{ borderRadius: cornerRadius }}
    >
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{children}</div>
      {actions !== undefined && (
        <div className={styles.actions}>
          {Array.isArray(actions)
            ? (actions as DialogAction[]).map((action) => (
                <button
                  key={action.label}
                  type="button"
                  className={styles.textButton}
                  onClick={action.onPress}
                >
                  {action.label}
                </button>
              ))
            : actions}
        </div>
      )}
    </div>
  );
}

const backRule = (closable = true) => (closable ? undefined : () => false);

/** A dialog with a title, content and actions, as an entry of the navigation stack. */
export function showConfirmDialog(options: ConfirmDialogOptions): OverlayHandle {
  return pushOverlay(
    'dialog',
    <DialogFrame
      title={options.title}
      actions={options.actions}
      cornerRadius={options.cornerRadius}
    >
      {options.content}
    </DialogFrame>,
    { dismissible: options.dismissible, onBack: backRule(options.closableByBack) },
  );
}

export interface MessageDialogOptions {
  title: string;
  /** Shown as plain text. */
  message: string;
  dismissible: boolean;
  button: ReactNode;
  closableByBack?: boolean;
}

/** A dialog with a title, a plain-text message and one button. */
export function showMessageDialog(options: MessageDialogOptions): OverlayHandle {
  return pushOverlay(
    'dialog',
    <DialogFrame title={options.title} actions={options.button}>
      {options.message}
    </DialogFrame>,
    { dismissible: options.dismissible, onBack: backRule(options.closableByBack) },
  );
}

/** A dialog whose whole view is the caller's. */
export function showDialog(
  view: ReactNode,
  options: { dismissible: boolean; closableByBack?: boolean },
): OverlayHandle {
  return pushOverlay('dialog', view, {
    dismissible: options.dismissible,
    onBack: backRule(options.closableByBack),
  });
}

/** A bottom sheet; a `frameless` one draws its own ground and corners. */
export function showSheet(
  view: ReactNode,
  options: { dismissible: boolean; frameless?: boolean },
): OverlayHandle {
  return pushOverlay('sheet', view, options);
}
