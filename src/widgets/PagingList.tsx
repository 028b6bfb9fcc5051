import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Virtualizer, type CacheSnapshot, type VirtualizerHandle } from 'virtua';
import { NestedScrollContext } from './NestedScrollView.tsx';
import type { PagingIndicator, PagingSource } from './pagingSource.ts';
import styles from './PagingList.module.css';

/** The end counts as in view this far below the visible area, so the next page comes in time. */
const END_LOOKAHEAD_PX = 250;

interface Props<T> {
  source: PagingSource<T>;
  renderItem: (item: T, index: number) => ReactElement;
  /** The view of an indicator state (or nothing); `retry` loads the failed page again. */
  renderIndicator: (state: PagingIndicator, retry: () => void) => ReactNode;
  /** A size hint for rows not measured yet. */
  itemSize?: number;
  testId?: string;
}

interface ViewState {
  cache: CacheSnapshot;
  count: number;
  offset: number;
}

/**
 * An endless list over a paging source, windowed so that only the rows near the screen are in the
 * DOM. It asks the source for the next page when it is first shown and whenever its end comes into
 * view, and shows the source's indicator over the list area (first page) or as its footer. Inside
 * a `NestedScrollView` it scrolls in the view's scroller; elsewhere in a scroller of its own that
 * fills its parent's height. Its measured rows and offset stay with the source, so a list shown
 * again stands where it was left. Give it a new `key` when it is given another source.
 */
export function PagingList<T>({ source, renderItem, renderIndicator, itemSize, testId }: Props<T>) {
  const version = useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  const nested = useContext(NestedScrollContext);
  const ownScroller = useRef<HTMLDivElement>(null);
  const scrollRef = nested?.scrollRef ?? ownScroller;
  const list = useRef<VirtualizerHandle>(null);
  const end = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // The rows are taken afresh on each rebuild: the source appends to its own array.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => source.items.slice(), [source, version]);
  const [saved] = useState(() => {
    const state = source.viewState as ViewState | null;
    return state && state.count === source.items.length ? state : null;
  });

  const indicator = source.shownIndicator();
  const fullScreen = indicator === 'fullScreenLoading' || indicator === 'fullScreenError';
  const retry = useCallback(() => void source.loadMore(), [source]);

  // End detection: after every rebuild of the source, on scrolls and on size changes.
  useEffect(() => {
    const scroller = scrollRef.current;
    const marker = end.current;
    const area = content.current;
    if (!scroller || !marker) return;
    // The first page counts as the list's arrival at its end.
    const firstPage = source.items.length === 0 && source.indicator === 'fullScreenLoading';
    let wasAtEnd = firstPage;
    const checkEnd = () => {
      const atEnd =
        marker.getBoundingClientRect().top <=
        scroller.getBoundingClientRect().bottom + END_LOOKAHEAD_PX;
      const arrived = atEnd && !wasAtEnd;
      wasAtEnd = atEnd;
      if (atEnd) source.loadAtEnd(arrived);
    };
    // The first page comes when the list is first shown, wherever its end is.
    if (source.items.length === 0 && source.indicator === 'fullScreenLoading')
      void source.loadMore();
    // Two frames on, so that the rows drawn meanwhile have been measured.
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(checkEnd);
      });
    };
    later();
    const unsubscribe = source.subscribe(later);
    scroller.addEventListener('scroll', later, { passive: true });
    const observer = new ResizeObserver(later);
    observer.observe(scroller);
    if (area) observer.observe(area);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      scroller.removeEventListener('scroll', later);
      observer.disconnect();
    };
  }, [scrollRef, source]);

  // Back where it was left (a list of its own; in a nested view the view restores the offset).
  useLayoutEffect(() => {
    const scroller = ownScroller.current;
    if (scroller && saved) scroller.scrollTop = saved.offset;
    const latest = list;
    return () => {
      // Read at removal: the rows may have come after the list was first shown.
      const handle = latest.current;
      if (!handle) return;
      const state: ViewState = {
        cache: handle.cache,
        count: source.items.length,
        offset: scroller?.scrollTop ?? 0,
      };
      source.viewState = state;
    };
  }, [saved, source]);

  const areaHeight = nested ? nested.bodyHeight : undefined;
  const body = (
    <div ref={content}>
      {fullScreen ? (
        <div className={styles.fullScreen} style={{ height: areaHeight }}>
          {renderIndicator(indicator, retry)}
        </div>
      ) : (
        <Virtualizer
          ref={list}
          data={items}
          scrollRef={scrollRef}
          startMargin={nested?.startMargin ?? 0}
          itemSize={itemSize}
          cache={saved?.cache}
        >
          {renderItem}
        </Virtualizer>
      )}
      <div ref={end} className={styles.footer}>
        {!fullScreen && renderIndicator(indicator, retry)}
      </div>
    </div>
  );
  if (nested)
    return (
      <div className={styles.list} data-testid={testId}>
        {body}
      </div>
    );
  return (
    <div className={styles.scroller} ref={ownScroller} data-testid={testId}>
      {body}
    </div>
  );
}
