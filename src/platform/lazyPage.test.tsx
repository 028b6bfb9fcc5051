// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, lazyView } from './lazyPage.tsx';

// Unmounts what a test rendered, since `screen` searches the whole document and would otherwise
// find buttons left by an earlier test.
afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** A module that loads when the test says so. */
function deferredModule() {
  // The promise executor runs synchronously, so `resolve` is already set when the function
  // returns. Each `load` call waits on the same promise, so resolving works before or after the
  // load starts.
  let resolve!: () => void;
  const ready = new Promise<void>((r) => (resolve = r));
  const load = vi.fn(() => ready.then(() => ({ default: Counter })));
  return { load, resolve };
}

/** Draws the page under a boundary whose fallback records every time it is drawn. */
function drawWithFallback(view: React.ReactNode) {
  // The spy is called from inside a component, so it counts the times React draws the fallback,
  // not the creation of the element passed to Suspense.
  const fallbacks = vi.fn(() => <p>loading</p>);
  const Fallback = () => fallbacks();
  const result = render(<Suspense fallback={<Fallback />}>{view}</Suspense>);
  return { fallbacks, ...result };
}

describe('a lazily loaded page', () => {
  it('draws on its first render without suspending once its module is preloaded', async () => {
    const { load, resolve } = deferredModule();
    const Page = lazyPage(load);
    resolve();
    await Page.preload();
    // The second preload gets the promise of the first run, which is why `load` is counted once.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);

    const { fallbacks } = drawWithFallback(<Page label="tab" />);
    // Synchronously, in the very first commit.
    expect(screen.getByRole('button').textContent).toBe('tab 0');
    expect(fallbacks).not.toHaveBeenCalled();
  });

  it('suspends while its module loads, then keeps its state as it re-renders', async () => {
    const { load, resolve } = deferredModule();
    const Page = lazyPage(load);
    const { fallbacks, rerender } = drawWithFallback(<Page label="a" />);
    expect(screen.queryByText('loading')).not.toBeNull();
    expect(fallbacks).toHaveBeenCalled();

    // The async `act` lets the module promise settle and React draw the page again, so the button
    // exists before the click.
    await act(async () => resolve());
    act(() => screen.getByRole('button').click());
    // Now loaded, but this mounted view must not be swapped for a direct one and rebuilt.
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Page label="b" />
      </Suspense>,
    );
    // The label comes from the new props and the 1 from the earlier click; a rebuilt view would
    // read "b 0".
    expect(screen.getByRole('button').textContent).toBe('b 1');
  });

  it('tries a failed load again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const Page = lazyPage(load);
    // The shared promise is dropped on rejection before the error is passed on, so the next
    // preload calls `load` anew.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    const { fallbacks } = drawWithFallback(<Page label="again" />);
    expect(screen.getByRole('button').textContent).toBe('again 0');
    expect(fallbacks).not.toHaveBeenCalled();
  });
});

describe('a lazily loaded view', () => {
  it('draws nothing and never suspends while its module loads, then draws every mounted copy', async () => {
    const { load, resolve } = deferredModule();
    const View = lazyView(load);
    const { fallbacks } = drawWithFallback(
      <>
        <View label="a" />
        <View label="b" />
      </>,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Both copies ask for the module in their effects but share one run of the load.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => resolve());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['a 0', 'b 0']);
    expect(fallbacks).not.toHaveBeenCalled();
  });

  it('loads again on the next mount after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const View = lazyView(load);
    const first = render(<View label="a" />);
    // Lets the rejected load settle, so that the next mount starts a new run instead of joining
    // the failed one.
    await act(async () => undefined);
    expect(screen.queryByRole('button')).toBeNull();
    // A copy that stays mounted does not retry: its effect runs again only when the loaded
    // component changes. A fresh mount is needed.
    first.unmount();
    render(<View label="a" />);
    expect(await screen.findByRole('button')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
