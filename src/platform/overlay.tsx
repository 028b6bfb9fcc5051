import { useSyncExternalStore } from 'react';
import { stackEntries, subscribeStack } from './navigation.ts';
import styles from './Overlay.module.css';

/**
 * The busy overlay and the toasts: two independent layers above the navigation stack. Hiding the
 * overlay never removes a toast, and a toast never waits for the overlay. The overlay belongs to
 * the page that was on top when it went up, and goes when that page leaves the stack.
 */
interface Toast {
  id: number;
  kind: 'error' | 'success';
  text: string;
}

interface OverlayState {
  busy: string | null;
  /** The stack entry of the page the overlay was shown over. */
  busyPage: number | null;
  toasts: Toast[];
}

let state: OverlayState = { busy: null, busyPage: null, toasts: [] };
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

function topPage(): number | null {
  const entries = stackEntries();
  for (let i = entries.length - 1; i >= 0; i--)
    if (entries[i].kind === 'page') return entries[i].id;
  return null;
}

let followingStack = false;
/** Takes the overlay away once the page it was shown over is no longer on the stack. */
function followStack() {
  if (followingStack) return;
  followingStack = true;
  subscribeStack(() => {
    const page = state.busyPage;
    if (state.busy === null || page === null) return;
    if (!stackEntries().some((e) => e.id === page)) hideBusy();
  });
}

/** Shows the busy overlay with a status text; it has no mask, so taps still reach the page. */
export function showBusy(status: string): void {
  followStack();
  update({ ...state, busy: status, busyPage: topPage() });
}

export function hideBusy(): void {
  if (state.busy !== null) update({ ...state, busy: null, busyPage: null });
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
