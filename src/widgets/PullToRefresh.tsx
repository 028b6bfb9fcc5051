import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';
import { pullStage, type RefreshStage } from './refreshHeaderTexts.ts';

/** The farthest a pull moves the content, and the time it takes to spring back. */
export const PULL_MAX_PX = 80;
export const PULL_SPRING_BACK_MS = 400;

/** What a pull header shows: the stage of the pull, the last result and when it came. */
export interface PullHeaderState {
  stage: RefreshStage;
  failed: boolean;
  lastRefresh: Date;
}

/**
 * A header above the content that the pull reveals. With one, the content follows the finger
 * without a limit, a release past the header's height starts the refresh, the header stays open
 * while it runs and shows its result for `holdMs`, then the content springs back.
 */
export interface PullHeader {
  height: number;
  holdMs: number;
  render: (state: PullHeaderState) => ReactNode;
}

interface Props {
  /**
   * Runs on the release of a full pull; the pull counts as running until it settles. Under a
   * header, a resolved `false` (or a throw) shows as a failed refresh.
   */
  onRefresh: () => Promise<unknown>;
  header?: PullHeader;
  children: ReactNode;
}

/** Whether every scroller from the touched element up to this wrapper is at its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * Pull-to-refresh without an indicator of its own: a downward drag where everything is scrolled to
 * the top moves the content with the finger (at most 80 px); letting go at the full 80 px starts
 * `onRefresh` and holds the content there until it has settled; then, as after a shorter pull, the
 * content springs back linearly in 400 ms. The list itself shows what the refresh brings. Works with touch and, for desktop browsers, the mouse.
 */
export function PullToRefresh({ onRefresh, header, children }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const [headerState, setHeaderState] = useState<PullHeaderState>(() => ({
    stage: 'idle',
    failed: false,
    lastRefresh: new Date(),
  }));
  const headerHeight = header?.height ?? null;
  const holdMs = header?.holdMs ?? 0;

  useEffect(() => {
    const element = root.current;
    const moved = content.current;
    if (!element || !moved) return;
    let startY: number | null = null;
    let distance = 0;
    let pulling = false;
    let running = false;

    let stage: RefreshStage = 'idle';
    const showStage = (next: RefreshStage, result?: { failed: boolean }) => {
      if (next === stage && !result) return;
      stage = next;
      setHeaderState((state) => ({
        stage: next,
        failed: result ? result.failed : state.failed,
        lastRefresh: result ? new Date() : state.lastRefresh,
      }));
    };
    const place = (y: number, animate: boolean) => {
      moved.style.transition = animate ? `transform ${PULL_SPRING_BACK_MS}ms linear` : 'none';
      moved.style.transform = y === 0 ? '' : `translateY(${y}px)`;
    };
    const begin = (y: number, target: EventTarget | null) => {
      startY = !running && atTop(target, element) ? y : null;
      pulling = false;
      distance = 0;
    };
    // Returns whether the move belongs to the pull (and must not scroll the page).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy <= 0) {
          startY = null;
          return false;
        }
        pulling = true;
      }
      distance = headerHeight === null ? Math.max(0, Math.min(PULL_MAX_PX, dy)) : Math.max(0, dy);
      place(distance, false);
      if (headerHeight !== null) showStage(pullStage(distance));
      return true;
    };
    const endUnderHeader = (height: number) => {
      if (stage !== 'armed') {
        place(0, true);
        showStage('idle');
        return;
      }
      running = true;
      place(height, true);
      showStage('refreshing');
      void Promise.resolve()
        .then(() => refresh.current())
        .then(
          (result) => result !== false,
          () => false,
        )
        .then(async (ok) => {
          showStage('finished', { failed: !ok });
          await new Promise((resolve) => setTimeout(resolve, holdMs));
          place(0, true);
          await new Promise((resolve) => setTimeout(resolve, PULL_SPRING_BACK_MS));
          showStage('idle');
        })
        .finally(() => {
          running = false;
        });
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      if (headerHeight !== null) {
        endUnderHeader(headerHeight);
        return;
      }
      if (distance < PULL_MAX_PX) {
        place(0, true);
        return;
      }
      // The content stays pulled down until the refresh has ended, then springs back.
      running = true;
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => undefined)
        .finally(() => {
          running = false;
          place(0, true);
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [headerHeight, holdMs]);

  return (
    <div className={styles.root} ref={root}>
      <div className={styles.content} ref={content} data-testid="pull-content">
        {header && (
          <div className={styles.header} style={{ height: header.height, top: -header.height }}>
            {header.render(headerState)}
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
