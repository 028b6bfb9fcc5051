/*
 * Mounts two paging lists, one per tab, inside a nested scroll view wrapped in both a refresh
 * indicator and a pull-to-refresh. Each load is written to window.pagingAsked and obeys
 * window.pagingFail, which is how the tests in the browser watch and steer the sources. Both
 * refresh widgets share one refresh function, which rewinds the selected source to page 1 and then
 * counts the refresh in the header.
 */
import { useRef, useState } from 'react';
import { NestedScrollHandle, NestedScrollView } from '../src/widgets/NestedScrollView.tsx';
import { PagingList } from '../src/widgets/PagingList.tsx';
import { PagingSource, type PagingIndicator } from '../src/widgets/pagingSource.ts';
import { PullToRefresh } from '../src/widgets/PullToRefresh.tsx';
import { RefreshIndicator, type RefreshIndicatorHandle } from '../src/widgets/RefreshIndicator.tsx';
import { Shimmer, ShimmerBlock } from '../src/widgets/Shimmer.tsx';

declare global {
  interface Window {
    pagingAsked: string[];
    pagingFail: boolean;
  }
}
window.pagingAsked = [];
window.pagingFail = false;

/** Ten pages of twenty rows, each after 50 ms; the page number of every load is recorded. */
class RowSource extends PagingSource<string> {
  /**
   * The next page to load, not the last one loaded: after page 10 it stands at 11 and mayLoadMore
   * turns false.
   */
  page = 1;
  constructor(private name: string) {
    super();
  }
  mayLoadMore() {
    return this.page <= 10;
  }
  protected async loadNextPage() {
    const page = this.page;
    window.pagingAsked.push(`${this.name}:${page}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A failed load leaves both items and page as they were, so a retry asks for the same page
    // again.
    if (window.pagingFail) return false;
    // The old rows are dropped only once page 1 has arrived, so a refresh keeps them on screen
    // while it waits and a failed one does not lose them.
    if (page === 1) this.items = [];
    for (let i = 0; i < 20; i++) this.items.push(`${this.name} 第${page}页 第${i + 1}行`);
    this.page++;
    return true;
  }
}

const indicator = (state: PagingIndicator, retry: () => void) => {
  if (state === 'error' || state === 'fullScreenError')
    return (
      <button type="button" onClick={retry}>
        重试
      </button>
    );
  return state === 'none' ? null : <div data-testid="indicator">{state}</div>;
};

/** The paging list in a nested scroll view with two tabs, under a pull-to-refresh. */
export function PagingHarness() {
  // State initialisers run once per mount, so the handle and the sources survive each render;
  // sources built anew would lose their loaded rows.
  const [handle] = useState(() => new NestedScrollHandle());
  const [sources] = useState(() => [new RowSource('甲'), new RowSource('乙')]);
  const [selected, setSelected] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const indicatorHandle = useRef<RefreshIndicatorHandle>(null);
  const refresh = async () => {
    const source = sources[selected];
    // A load still running would add 1 to page after the reset below. The refresh would then start
    // at page 2 and append to the old rows instead of replacing them.
    await source.settled();
    source.page = 1;
    await source.refresh();
    setRefreshes((n) => n + 1);
  };
  const header = (
    <div style={{ height: 300, background: '#8ac' }}>
      <p>头部 刷新次数 {refreshes}</p>
      <button type="button" onClick={() => void indicatorHandle.current?.show()}>
        自动刷新
      </button>
      <Shimmer>
        <ShimmerBlock width={54} height={46} />
      </Shimmer>
    </div>
  );
  const tabBar = (
    <div style={{ display: 'flex', gap: 16, height: 40 }}>
      {['甲', '乙'].map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={selected === i}
          onClick={() => setSelected(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  const pages = sources.map((source, i) => (
    <PagingList
      key={i}
      source={source}
      testId="paging-list"
      renderIndicator={indicator}
      renderItem={(row) => <div style={{ height: 60, borderBottom: '1px solid #ddd' }}>{row}</div>}
    />
  ));
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <PullToRefresh onRefresh={refresh}>
        <RefreshIndicator ref={indicatorHandle} onRefresh={refresh}>
          <div style={{ height: '100vh' }}>
            <NestedScrollView
              handle={handle}
              header={header}
              pinnedHeight={30}
              tabBar={tabBar}
              pages={pages}
              selected={selected}
            />
          </div>
        </RefreshIndicator>
      </PullToRefresh>
    </div>
  );
}
