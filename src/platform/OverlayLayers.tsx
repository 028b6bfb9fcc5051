import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { overlaySnapshot, subscribeOverlay } from './overlay.tsx';
import styles from './Overlay.module.css';

/** How far above the bottom of the visible screen toasts sit. */
const TOAST_LIFT = 96;
/** The space between toasts and the sheet or field they keep clear of. */
const FIELD_GAP = 16;
/** The height kept free above a field for toasts; with less room they go below it. */
const TOAST_ROOM = 80;

const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range']);

function focusedTextField(): HTMLElement | null {
  const field = document.activeElement;
  if (field instanceof HTMLTextAreaElement) return field;
  if (field instanceof HTMLInputElement && !NOT_TYPED.has(field.type)) return field;
  return field instanceof HTMLElement && field.isContentEditable ? field : null;
}

/**
 * Places the toasts over the part of the screen that is visible (the keyboard may hide the rest)
 * and clear of what the member is typing in: above the sheet or dialog that holds the focus and
 * above a focused text field, or below the field when it sits too near the top for them.
 */
function placeToasts(layer: HTMLElement) {
  const layoutHeight = window.innerHeight;
  const view = window.visualViewport;
  const viewTop = view ? view.offsetTop : 0;
  let bottomEdge = (view ? view.offsetTop + view.height : layoutHeight) - TOAST_LIFT;
  let top: number | null = null;
  const field = focusedTextField();
  const focused = document.activeElement;
  const holder = focused instanceof HTMLElement ? focused.closest('[role="dialog"]') : null;
  const inTheWay = [holder, field]
    .filter((e): e is Element => e !== null)
    .map((e) => e.getBoundingClientRect())
    .filter((box) => box.bottom > bottomEdge - TOAST_ROOM);
  if (inTheWay.length > 0) {
    const above = inTheWay
      .map((box) => box.top - FIELD_GAP)
      .find((edge) => edge - viewTop >= TOAST_ROOM);
    if (above !== undefined) bottomEdge = Math.min(bottomEdge, above);
    else if (field) top = field.getBoundingClientRect().bottom + FIELD_GAP;
  }
  layer.style.top = top === null ? '' : `${top}px`;
  layer.style.bottom = top === null ? `${layoutHeight - bottomEdge}px` : 'auto';
}

/** Keeps the toast layer placed while toasts show, as focus and the visible screen change. */
function useToastPlacement(shown: boolean) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!shown || !element) return;
    const place = () => placeToasts(element);
    // Focus has not moved yet when `focusout` is sent.
    const placeLater = () => setTimeout(place, 0);
    place();
    const view = window.visualViewport;
    document.addEventListener('focusin', place);
    document.addEventListener('focusout', placeLater);
    window.addEventListener('resize', place);
    view?.addEventListener('resize', place);
    view?.addEventListener('scroll', place);
    return () => {
      document.removeEventListener('focusin', place);
      document.removeEventListener('focusout', placeLater);
      window.removeEventListener('resize', place);
      view?.removeEventListener('resize', place);
      view?.removeEventListener('scroll', place);
    };
  }, [shown]);
  return layer;
}

/** The busy overlay and the toasts as they stand (`OverlayHost` loads and places it). */
export function OverlayLayers() {
  const { busy, toasts } = useSyncExternalStore(subscribeOverlay, overlaySnapshot, overlaySnapshot);
  const toastLayer = useToastPlacement(toasts.length > 0);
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
      <div className={styles.toastLayer} ref={toastLayer} aria-live="assertive">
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
