/**
 * What a paging list shows at its start or end: a spinner over the whole list area while the first
 * page loads, a row while a further page loads, the end of the list, an empty list, or an error
 * (over the whole area when the first page failed).
 */
export type PagingIndicator =
  'fullScreenLoading' | 'loadingMore' | 'noMore' | 'empty' | 'none' | 'error' | 'fullScreenError';

/**
 * The paging machine under every endless list. A source says how to load its next page
 * (`loadNextPage`, which appends to `items` itself and resolves to success or failure) and whether
 * it may load more; `PagingList` calls `loadMore` when its end comes into view. One load runs at a
 * time. Subscribe with `useSyncExternalStore(source.subscribe, source.getVersion)`.
 */
export abstract class PagingSource<T> {
  items: T[] = [];
  loading = false;
  indicator: PagingIndicator = 'fullScreenLoading';
  /** Where the list view stood when it last left the screen; kept for its next showing. */
  viewState: unknown = null;

  private running: Promise<boolean> | null = null;
  /** Whether the last finished load succeeded, so the next may follow while the end stays in view. */
  private goOn = false;
  /** The length of `items` before the first of the failed loads since the last success. */
  private failedFrom: number | null = null;
  private listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  /** Loads the next page into `items`; a throw counts as a failure. */
  protected abstract loadNextPage(): Promise<boolean>;

  /** Whether the list may ask for another page (asked before every load and at the list's end). */
  abstract mayLoadMore(): boolean;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Asks the list to rebuild; nothing after `close`. */
  notify(): void {
    if (this.closed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops the rebuilds; the list view calls it when the source is no longer shown anywhere. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Resolves when no load runs. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Loads the next page, as the list does at its end: shows "loading more" (or, after a failed first
   * page, the full-screen spinner again). Resolves to the result, or null when no load started.
   */
  loadMore(): Promise<boolean | null> {
    if (this.loading || !this.mayLoadMore()) return Promise.resolve(null);
    if (this.indicator === 'fullScreenError' || this.items.length === 0)
      this.indicator = 'fullScreenLoading';
    else if (this.indicator !== 'fullScreenLoading') this.indicator = 'loadingMore';
    return this.run();
  }

  /**
   * The list's end is in view (`arrived`: it has just come into view). Asks for the next page when
   * it has just arrived or the last load succeeded; never while an error shows, when only a tap
   * (`loadMore`) or a pull loads.
   */
  loadAtEnd(arrived: boolean): void {
    if (this.loading || this.indicator === 'error' || this.indicator === 'fullScreenError') return;
    if (arrived || this.goOn) void this.loadMore();
  }

  /**
   * Takes back the rows that a failed load appended, so that its page, asked for again, adds them
   * once. Page loaders call it when their answer arrives, before they change `items`.
   */
  dropFailedRows(): void {
    if (this.failedFrom !== null) this.items.splice(this.failedFrom);
  }

  /**
   * Loads from where the source now stands (a subclass resets its page first), after any running
   * load has ended. With `emptyFirst` the list is emptied and the full-screen spinner shows.
   * Resolves to the load's result; false when the source may not load.
   */
  async refresh(emptyFirst = false): Promise<boolean> {
    await this.settled();
    if (emptyFirst) {
      this.items = [];
      this.failedFrom = null;
      this.indicator = 'fullScreenLoading';
      this.viewState = null;
      this.notify();
    }
    return (await this.run()) ?? false;
  }

  private run(): Promise<boolean | null> {
    if (this.loading || !this.mayLoadMore()) return Promise.resolve(null);
    this.loading = true;
    const before = this.items.length;
    this.notify();
    const load = (async () => {
      let ok = false;
      try {
        ok = await this.loadNextPage();
      } catch {
        ok = false;
      }
      this.loading = false;
      this.running = null;
      this.goOn = ok;
      if (ok) {
        this.failedFrom = null;
        this.indicator = this.items.length === 0 ? 'empty' : 'none';
      } else {
        this.failedFrom ??= before;
        // The rows kept from a failed page stay in view, with the error row under them.
        if (this.indicator === 'fullScreenLoading' || this.indicator === 'loadingMore')
          this.indicator = this.items.length > 0 ? 'error' : 'fullScreenError';
      }
      this.notify();
      return ok;
    })();
    this.running = load;
    return load;
  }

  /**
   * The indicator the list shows: `noMore` at the end of a non-empty list that may not load more;
   * after an empty page of several, the spinner while the list goes on to the next.
   */
  shownIndicator(): PagingIndicator {
    if (this.indicator === 'empty' && this.mayLoadMore()) return 'fullScreenLoading';
    if (this.indicator === 'none' && this.items.length > 0 && !this.loading && !this.mayLoadMore())
      return 'noMore';
    return this.indicator;
  }
}
