import { useSyncExternalStore } from 'react';
import styles from './Overlay.module.css';

/**
 * The busy overlay and the toasts: two independent layers above the navigation stack. Hiding the
 * overlay never removes a toast, and a toast never waits for the overlay.
 */
interface Toast {
  id: number;
  kind: 'error' | 'success';
  text: string;
}

interface OverlayState {
  busy: string | null;
  toasts: Toast[];
}

let state: OverlayState = { busy: null, toasts: [] };
let nextToast = 1;
const listeners = new Set<() => void>();

function update(next: OverlayState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => state;

/** Shows the busy overlay with a status text; it has no mask, so taps still reach the page. */
export function showBusy(status: string): void {
  update({ ...state, busy: status });
}

export function hideBusy(): void {
  if (state.busy !== null) update({ ...state, busy: null });
}

function toast(kind: Toast['kind'], text: string, durationMs: number) {
  const id = nextToast++;
  update({ ...state, toasts: [...state.toasts, { id, kind, text }] });
  setTimeout(
    () => update({ ...state, toasts: state.toasts.filter((t) => t.id !== id) }),
    durationMs,
  );
}

export const toastError = (text: string, durationMs = 2000): void =>
  toast('error', text, durationMs);
export const toastSuccess = (text: string, durationMs = 2000): void =>
  toast('success', text, durationMs);

export function OverlayHost() {
  const { busy, toasts } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {busy !== null && (
        <div className={styles.busyLayer}>
          <div className={styles.busy} role="status" aria-live="polite">
            <span className={styles.spinner} aria-hidden />
            <span className={styles.busyText}>{busy}</span>
          </div>
        </div>
      )}
      <div className={styles.toastLayer} aria-live="assertive">
        {toasts.map((t) => (
          <div
            key={t.id}
            className={t.kind === 'error' ? styles.toastError : styles.toastSuccess}
            role="alert"
          >
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
