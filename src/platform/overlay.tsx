import { useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from './idle.ts';
import { lazyView } from './lazyPage.tsx';
import { stackEntries, subscribeStack } from './navigation.ts';

/**
 * The busy overlay and the toasts: two independent layers above the navigation stack. Hiding the
 * overlay never removes a toast, and a toast never waits for the overlay. The overlay belongs to
 * the page that was on top when it went up, and goes when that page leaves the stack.
 */
export interface Toast {
  id: number;
  kind: 'error' | 'success';
  text: string;
}

export interface OverlayState {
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

export const subscribeOverlay = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
export const overlaySnapshot = () => state;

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

// The layers' view is not needed to draw the first frame: it loads when the browser is idle after
// start-up, or as soon as something is to be shown, whichever comes first.
const OverlayLayers = lazyView<object>(() =>
  import('./OverlayLayers.tsx').then((m) => ({ default: m.OverlayLayers })),
);

/** The host of the busy overlay and the toasts, placed once above the navigation stack. */
export function OverlayHost() {
  const { busy, toasts } = useSyncExternalStore(subscribeOverlay, overlaySnapshot, overlaySnapshot);
  const [preloaded, setPreloaded] = useState(false);
  useEffect(() => whenIdle(() => OverlayLayers.preload().then(() => setPreloaded(true))), []);
  // Once drawn, the layers stay: their toast layer keeps its place between toasts.
  const [drawn, setDrawn] = useState(false);
  if (!drawn && (preloaded || busy !== null || toasts.length > 0)) setDrawn(true);
  return drawn ? <OverlayLayers /> : null;
}
