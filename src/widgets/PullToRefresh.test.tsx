// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullHeader } from './PullToRefresh.tsx';
import { RefreshHeader } from './RefreshHeader.tsx';

/**
 * The height is where the header stays open during a refresh, since the release places the content
 * at it. The distance that arms the pull comes from `pullStage`, so changing 70 here alone would
 * not move that threshold.
 */
const HEADER: PullHeader = {
  height: 70,
  holdMs: 1000,
  render: (state) => (
    <RefreshHeader stage={state.stage} failed={state.failed} lastRefresh={state.lastRefresh} />
  ),
};

// The clock has to be set before the render, because the header's first `lastRefresh` is the time
// of mounting: hence 8:07 in the texts below.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 8, 7));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const header = () => screen.getByTestId('refresh-header');
const content = () => screen.getByTestId('pull-content');
/**
 * The async advance also lets promise callbacks run between timers, which the refresh chain needs,
 * as it alternates the two. `elapse(0)` therefore just flushes promises.
 */
const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The press goes to the child and bubbles up to the wrapper, while moves and releases go to the
 * window, where the component listens for them. Distances count from y = 100, so `to(70)` is a
 * move to y = 170.
 */
function show(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh header={HEADER} onRefresh={onRefresh}>
      <p>列表</p>
    </PullToRefresh>,
  );
  const target = screen.getByText('列表');
  return {
    press: () => fireEvent.mouseDown(target, { button: 0, clientY: 100 }),
    to: (distance: number) => fireEvent.mouseMove(window, { clientY: 100 + distance }),
    release: () => fireEvent.mouseUp(window),
  };
}

describe('the pull-to-refresh header', () => {
  it('reads 松手刷新 only past 70 px, and a release short of it refreshes nothing', async () => {
    const onRefresh = vi.fn(async () => true);
    const pull = show(onRefresh);
    expect(header().textContent).toContain('下拉刷新上次刷新于 8:07');
    pull.press();
    pull.to(70);
    expect(header().textContent).toContain('下拉刷新');
    pull.to(71);
    expect(header().textContent).toContain('松手刷新');
    // No upper limit: the content follows the finger.
    pull.to(300);
    expect(content().style.transform).toBe('translateY(300px)');
    // The stage follows the finger back, so the release counts where the pull ends (40), not the
    // farthest point it reached (300).
    pull.to(40);
    expect(header().textContent).toContain('下拉刷新');
    pull.release();
    await elapse(2000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(content().style.transform).toBe('');
  });

  it.each([
    ['a success', true, '刷新完成'],
    ['a failure', false, '刷新失败'],
  ])('holds open while refreshing, then shows %s for a second', async (_, result, text) => {
    let finish: (ok: boolean) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const pull = show(onRefresh);
    pull.press();
    pull.to(90);
    pull.release();
    // `onRefresh` is called from a promise callback after the release, so `finish` is the real
    // resolver only after this flush.
    await elapse(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().textContent).toContain('正在刷新...');
    expect(content().style.transform).toBe('translateY(70px)');
    // The time of the refresh is read when it settles, so the clock moves on before `finish`.
    vi.setSystemTime(new Date(2026, 0, 5, 14, 30));
    await act(async () => finish(result));
    expect(header().textContent).toContain(`${text}上次刷新于 14:30`);
    await elapse(999);
    expect(content().style.transform).toBe('translateY(70px)');
    await elapse(1);
    expect(content().style.transform).toBe('');
    // The stage returns to idle only after the 400 ms spring back; the result's time stays.
    await elapse(400);
    expect(header().textContent).toContain('下拉刷新上次刷新于 14:30');
  });
});

describe('the pull-to-refresh without a header', () => {
  function showBare(onRefresh: () => Promise<unknown>) {
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>列表</p>
      </PullToRefresh>,
    );
    const target = screen.getByText('列表');
    fireEvent.mouseDown(target, { button: 0, clientY: 100 });
    return (distance: number) => {
      fireEvent.mouseMove(window, { clientY: 100 + distance });
      fireEvent.mouseUp(window);
    };
  }

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('stays pulled until the refresh %s, then springs back', async (_, settle) => {
    let finish: () => Promise<void> = async () => {};
    const onRefresh = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = () => settle().then(resolve, reject))),
    );
    showBare(onRefresh)(120);
    await elapse(5000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The 120 px pull was capped at 80, and no timeout ends the wait.
    expect(content().style.transform).toBe('translateY(80px)');
    await act(async () => finish().catch(() => undefined));
    await elapse(0);
    expect(content().style.transform).toBe('');
    expect(content().style.transition).toBe('transform 400ms linear');
  });

  it('springs back at once after a pull short of 80 px, refreshing nothing', async () => {
    const onRefresh = vi.fn(async () => undefined);
    // One pixel short: without a header a release at exactly 80 would already refresh.
    showBare(onRefresh)(79);
    await elapse(0);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(content().style.transform).toBe('');
  });
});
