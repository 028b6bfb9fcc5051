/*
 * Drives `PagingSource` through a small subclass that makes up numbers in place of fetched rows.
 * Each test sets the subclass's switches for failures, broken rows, page sizes or a held answer,
 * starts loads, and then reads the rows, the indicator and the log of asked pages. A row is its
 * page times 100 plus its index, so 201 is the second row of page 2 and the lists show which load
 * brought what. The page counter belongs to the subclass, so a test that wants a refresh to start
 * over sets it back to 1 first.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagingSource } from './pagingSource.ts';

/**
 * Pages of `size` numbers (`sizes` for single pages); `failOn` pages get no answer; `breakAt`
 * pages add that many numbers, then meet a bad item; `pages` ends the list.
 */
class NumberSource extends PagingSource<number> {
  /**
   * The next page to ask for. It moves on only after a complete page, so a failed page is the one
   * asked for again.
   */
  page = 1;
  /**
   * Logged before the hold and the failures, so attempts without an answer are in it too.
   */
  asked: number[] = [];
  failOn = new Set<number>();
  /**
   * Page to the index of its bad row: 3 on a page of four keeps rows 0 to 2 and then throws.
   */
  breakAt = new Map<number, number>();
  sizes = new Map<number, number>();
  /**
   * Lets a held load go on. `hold` is read once as a load starts, so clearing it later does not
   * free one already waiting.
   */
  release: (() => void) | null = null;
  hold = false;
  constructor(
    private pages: number,
    private size: number,
  ) {
    super();
  }
  /**
   * With two pages this still holds at `page` 2 and turns false once the second has loaded and
   * `page` is 3.
   */
  mayLoadMore() {
    return this.page <= this.pages;
  }
  protected async loadNextPage() {
    const page = this.page;
    this.asked.push(page);
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failOn.has(page)) throw new Error('no answer');
    // The order matters: after the possible missing answer, so that such a retry leaves the kept
    // rows showing, and before the new rows, so that they are not there twice.
    this.dropFailedRows();
    // The old rows go only once the first page has answered, so a plain refresh keeps them until
    // then.
    if (page === 1) this.items = [];
    const size = this.sizes.get(page) ?? this.size;
    for (let i = 0; i < size; i++) {
      if (this.breakAt.get(page) === i) throw new Error('a bad item');
      this.items.push(page * 100 + i);
    }
    this.page++;
    return true;
  }
}

describe('PagingSource', () => {
  it('moves from the full-screen spinner to the items, then "loading more", then the end', async () => {
    const source = new NumberSource(2, 3);
    expect(source.shownIndicator()).toBe('fullScreenLoading');
    const first = source.loadMore();
    expect(source.indicator).toBe('fullScreenLoading');
    expect(await first).toBe(true);
    expect(source.indicator).toBe('none');
    const second = source.loadMore();
    expect(source.indicator).toBe('loadingMore');
    await second;
    expect(source.items).toHaveLength(6);
    expect(source.shownIndicator()).toBe('noMore');
    expect(await source.loadMore()).toBeNull();
    expect(source.asked).toEqual([1, 2]);
  });

  it.each([
    ['the first page', [1], 'fullScreenError'],
    ['a later page', [2], 'error'],
  ] as const)(
    'a failure of %s shows %s, and a retry loads the page again',
    async (_, fail, shown) => {
      const source = new NumberSource(3, 2);
      source.failOn = new Set(fail);
      // Loads up to and including the failing page: for page 2, the first load succeeds and the
      // second fails.
      for (let page = 1; page <= fail[0]; page++) await source.loadMore();
      expect(source.indicator).toBe(shown);
      source.failOn.clear();
      expect(await source.loadMore()).toBe(true);
      expect(source.indicator).toBe('none');
      expect(source.asked.filter((p) => p === fail[0])).toHaveLength(2);
    },
  );

  it('runs one load at a time, and a refresh waits for the running one', async () => {
    const source = new NumberSource(5, 2);
    await source.loadMore();
    source.hold = true;
    const running = source.loadMore();
    expect(await source.loadMore()).toBeNull();
    const refresh = (async () => {
      // The counter may be reset only after the running load has ended. That load adds one to it
      // at its end, so an earlier reset to 1 would become 2 and the refresh would ask for page 2.
      await source.settled();
      source.page = 1;
      source.hold = false;
      return source.refresh();
    })();
    source.release!();
    await running;
    expect(await refresh).toBe(true);
    expect(source.asked).toEqual([1, 2, 1]);
    expect(source.items).toEqual([100, 101]);
  });

  it('a refresh that empties first shows the full-screen spinner until the answer', async () => {
    const source = new NumberSource(5, 2);
    await source.loadMore();
    source.page = 1;
    source.hold = true;
    const refresh = source.refresh(true);
    await Promise.resolve();
    expect(source.items).toEqual([]);
    expect(source.indicator).toBe('fullScreenLoading');
    source.release!();
    await refresh;
    expect(source.indicator).toBe('none');
  });

  it('an empty first page shows "empty", not "no more"', async () => {
    // The single page succeeds without rows, which leaves no items and nothing more to load.
    const source = new NumberSource(1, 0);
    await source.loadMore();
    expect(source.shownIndicator()).toBe('empty');
  });

  it('rows kept from a failed first page show above the error row, not under a full-screen error', async () => {
    const source = new NumberSource(3, 5);
    source.breakAt.set(1, 2);
    expect(await source.loadMore()).toBe(false);
    expect(source.items).toEqual([100, 101]);
    expect(source.shownIndicator()).toBe('error');
  });

  it('while an error shows, only a tap or a pull loads; the end coming into view does not', async () => {
    const source = new NumberSource(3, 2);
    source.failOn.add(1);
    await source.loadMore();
    // `loadAtEnd` gets both values here, an arrival and an end that stayed in view, and neither
    // may repeat the failed page.
    source.loadAtEnd(true);
    source.loadAtEnd(false);
    await source.settled();
    expect(source.asked).toEqual([1]);
    source.failOn.clear();
    expect(await source.loadMore()).toBe(true);
    // After a success the list goes on while its end stays in view, and on each arrival there.
    source.loadAtEnd(false);
    await source.settled();
    // Page 2 is in by now, so this arrival asks for page 3, which fails; the next arrival must
    // leave it alone.
    source.failOn.add(3);
    source.loadAtEnd(true);
    await source.settled();
    source.loadAtEnd(true);
    await source.settled();
    expect(source.asked).toEqual([1, 1, 2, 3]);
    expect(source.indicator).toBe('error');
    source.page = 1;
    expect(await source.refresh()).toBe(true);
    expect(source.asked).toEqual([1, 1, 2, 3, 1]);
  });

  it('a page asked for again adds the rows its failed attempts kept only once', async () => {
    const source = new NumberSource(3, 4);
    await source.loadMore();
    source.breakAt.set(2, 3);
    await source.loadMore();
    expect(source.items).toEqual([100, 101, 102, 103, 200, 201, 202]);
    // A retry without an answer keeps them shown; one that breaks again does not add them twice.
    source.failOn.add(2);
    await source.loadMore();
    expect(source.items).toHaveLength(7);
    source.failOn.clear();
    // Page 2 answers now but still breaks at its fourth row: its three kept rows are dropped and
    // added again, so the count stays 4 + 3.
    await source.loadMore();
    expect(source.items).toHaveLength(7);
    source.breakAt.clear();
    expect(await source.loadMore()).toBe(true);
    expect(source.items).toEqual([100, 101, 102, 103, 200, 201, 202, 203]);
  });

  it('an empty first page of several shows the spinner and goes on to the next page', async () => {
    const source = new NumberSource(3, 2);
    source.sizes.set(1, 0);
    await source.loadMore();
    expect(source.shownIndicator()).toBe('fullScreenLoading');
    // Page 1 brought no rows but succeeded, so an end that merely stays in view is enough to ask
    // for page 2.
    source.loadAtEnd(false);
    await source.settled();
    expect(source.items).toEqual([200, 201]);
    expect(source.shownIndicator()).toBe('none');
  });
});

describe('PagingSource guards, listeners and close', () => {
  it('a finished list asks for nothing: not at its end, not on a tap, not on a refresh', async () => {
    const source = new NumberSource(1, 2);
    await source.loadMore();
    expect(source.mayLoadMore()).toBe(false);
    source.loadAtEnd(true);
    expect(await source.loadMore()).toBeNull();
    // The counter is not set back to 1 here, so `mayLoadMore` is still false. The refused refresh
    // gives `false`, where the refused `loadMore` gives `null`.
    expect(await source.refresh()).toBe(false);
    expect(source.loading).toBe(false);
    expect(source.asked).toEqual([1]);
    expect(source.shownIndicator()).toBe('noMore');
  });

  it('a failed first page, retried, shows the full-screen spinner again until its answer', async () => {
    const source = new NumberSource(3, 2);
    source.failOn.add(1);
    await source.loadMore();
    expect(source.shownIndicator()).toBe('fullScreenError');
    source.failOn.clear();
    source.hold = true;
    const retry = source.loadMore();
    expect(source.shownIndicator()).toBe('fullScreenLoading');
    source.release!();
    expect(await retry).toBe(true);
    expect(source.shownIndicator()).toBe('none');
  });

  it('tells its listeners of each change until they leave or the source closes', async () => {
    const source = new NumberSource(5, 2);
    const first = vi.fn();
    const second = vi.fn();
    const leave = source.subscribe(first);
    source.subscribe(second);
    const version = source.getVersion();
    await source.loadMore();
    // Once as the load starts, once as it ends.
    expect(first).toHaveBeenCalledTimes(2);
    expect(source.getVersion()).toBe(version + 2);
    leave();
    await source.loadMore();
    expect(first).toHaveBeenCalledTimes(2);
    // Two calls for each of the two loads; the first listener left after one load and stays at
    // two.
    expect(second).toHaveBeenCalledTimes(4);
    source.close();
    // The third load runs after the close: its two rows make six, but neither it nor a direct
    // `notify` reaches a listener or raises the version.
    await source.loadMore();
    source.notify();
    expect(second).toHaveBeenCalledTimes(4);
    expect(source.getVersion()).toBe(version + 4);
    // A closed source still keeps what its loads bring.
    expect(source.items).toHaveLength(6);
  });
});
