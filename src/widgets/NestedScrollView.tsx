import {
  createContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { easeIn } from './easing.ts';
import styles from './NestedScrollView.module.css';

/**
 * One handle on a nested scroll view, shared by the page, its lists and a back-to-top button: the
 * header part of the scroll offset, a listener on it and an animated return to the top.
 */
export class NestedScrollHandle {
  element: HTMLElement | null = null;
  /** How far the header can scroll away: its height less the part that stays pinned. */
  collapse = 0;

  /** The view tells where it is and how far its header scrolls away. */
  attach(element: HTMLElement | null, collapse: number): void {
    this.element = element;
    this.collapse = collapse;
  }

  detach(element: HTMLElement | null): void {
    if (this.element === element) this.element = null;
  }
  private listeners = new Set<() => void>();
  private animation = 0;

  /** The header's scroll offset (0 .. `collapse`), as the outer scroll position of the view. */
  outerOffset(): number {
    return this.element ? Math.min(this.element.scrollTop, this.collapse) : 0;
  }

  /** Called on every scroll of the view; returns the removal. */
  onScroll(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emitScroll(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Scrolls header and list back to the top; nothing while the view is not built. */
  animateToTop(durationMs: number, easing: (t: number) => number = easeIn): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.animation);
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      if (this.element !== element) return;
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from * (1 - easing(t));
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }
}

/** What a paging list inside the view needs: the scroller, where the body starts, its height. */
export interface NestedScrollArea {
  scrollRef: RefObject<HTMLElement | null>;
  startMargin: number;
  bodyHeight: number;
}

export const NestedScrollContext = createContext<NestedScrollArea | null>(null);

interface Props {
  handle: NestedScrollHandle;
  header: ReactNode;
  /** How much of the header stays on screen once it has scrolled away; the tab bar pins below it. */
  pinnedHeight: number;
  tabBar: ReactNode;
  /** One page per tab; only the selected one is shown, and a sideways swipe does not change it. */
  pages: readonly ReactNode[];
  selected: number;
}

/**
 * A header that scrolls away above a tab bar that then stays pinned, over the selected tab's page.
 * There is one scroller: a list in a page scrolls on in it (through `NestedScrollContext`) once
 * the header is gone. Each tab keeps its own list offset while another tab is shown.
 */
export function NestedScrollView({ handle, header, pinnedHeight, tabBar, pages, selected }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const tabBarBox = useRef<HTMLDivElement>(null);
  const [sizes, setSizes] = useState({ header: 0, tabBar: 0, viewport: 0 });
  const lastTop = useRef(0);
  const listOffsets = useRef(new Map<number, number>());
  const shown = useRef(selected);

  const collapse = Math.max(0, sizes.header - pinnedHeight);
  useLayoutEffect(() => handle.attach(scroller.current, collapse), [handle, collapse]);

  useLayoutEffect(() => {
    const element = scroller.current;
    const measure = () =>
      setSizes({
        header: headerBox.current?.offsetHeight ?? 0,
        tabBar: tabBarBox.current?.offsetHeight ?? 0,
        viewport: element?.clientHeight ?? 0,
      });
    measure();
    const observer = new ResizeObserver(measure);
    for (const box of [element, headerBox.current, tabBarBox.current])
      if (box) observer.observe(box);
    return () => {
      observer.disconnect();
      handle.detach(element);
    };
  }, [handle]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      lastTop.current = element.scrollTop;
      handle.emitScroll();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [handle]);

  // A tab change keeps the header where it is and puts the new tab's list where it was left.
  useLayoutEffect(() => {
    const element = scroller.current;
    const previous = shown.current;
    if (!element || previous === selected) return;
    shown.current = selected;
    const top = lastTop.current;
    listOffsets.current.set(previous, Math.max(0, top - collapse));
    const target =
      Math.min(top, collapse) + (top >= collapse ? (listOffsets.current.get(selected) ?? 0) : 0);
    element.scrollTop = target;
    lastTop.current = element.scrollTop;
    // The list may grow to its old length only once its rows are measured.
    const frame = requestAnimationFrame(() => {
      if (element.scrollTop !== target) element.scrollTop = target;
    });
    return () => cancelAnimationFrame(frame);
  }, [selected, collapse]);

  const bodyHeight = Math.max(0, sizes.viewport - pinnedHeight - sizes.tabBar);
  const area: NestedScrollArea = {
    scrollRef: scroller,
    startMargin: sizes.header + sizes.tabBar,
    bodyHeight,
  };

  return (
    <div className={styles.scroller} ref={scroller} data-testid="nested-scroll">
      <div className={styles.header} ref={headerBox} style={{ top: -collapse }}>
        {header}
      </div>
      <div className={styles.tabBar} ref={tabBarBox} style={{ top: pinnedHeight }}>
        {tabBar}
      </div>
      <NestedScrollContext.Provider value={area}>
        <div className={styles.body} style={{ minHeight: bodyHeight }} key={selected}>
          {pages[selected]}
        </div>
      </NestedScrollContext.Provider>
    </div>
  );
}
