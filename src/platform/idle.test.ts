// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  // The queue, the hold count and the scheduled flag live at module level, so each test imports
  // the module anew after this reset; otherwise leftovers of one test would reach the next.
  vi.resetModules();
});

describe('whenIdle', () => {
  it('runs queued tasks one per idle moment, in order, past a failing one', async () => {
    vi.useFakeTimers();
    const { whenIdle } = await import('./idle.ts');
    const ran: string[] = [];
    let finishFirst!: () => void;
    whenIdle(() => {
      ran.push('a');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    whenIdle(() => {
      throw new Error('broken');
    });
    whenIdle(() => ran.push('c'));
    expect(ran).toEqual([]);
    // jsdom has no requestIdleCallback, so an idle moment here is the 200 ms timeout that stands
    // in for it.
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['a']);
    // The next task waits for the first one's promise.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['a']);
    finishFirst();
    // Two idle moments of 200 ms: the first goes to the throwing task, whose error is swallowed,
    // the second to "c".
    await vi.advanceTimersByTimeAsync(400);
    expect(ran).toEqual(['a', 'c']);
  });
});

describe('holdIdleWhile', () => {
  it('keeps tasks back while an answer is awaited, and no longer than the hold limit', async () => {
    vi.useFakeTimers();
    const { HOLD_LIMIT_MS, holdIdleWhile, whenIdle } = await import('./idle.ts');
    const ran: string[] = [];
    let answer!: () => void;
    holdIdleWhile(new Promise<void>((resolve) => (answer = resolve)));
    whenIdle(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    answer();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['a']);

    // An answer that never comes holds the queue only up to the limit; a failed one releases it.
    holdIdleWhile(new Promise(() => undefined));
    // Two holds now overlap. The rejection releases its own at once, but the count stays at one
    // until the other reaches its limit.
    holdIdleWhile(Promise.reject(new Error('offline')));
    whenIdle(() => ran.push('b'));
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS - 1);
    expect(ran).toEqual(['a']);
    // The limit falls at 2000 ms and the idle moment 200 ms later, which makes 1999 + 201 = 2200.
    await vi.advanceTimersByTimeAsync(201);
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('whenNetworkQuiet', () => {
  it('waits for a quiet network after the load, each ended request starting the wait again', async () => {
    vi.useFakeTimers();
    let reportEnded = () => {};
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: () => void) {
          // Keeps the observer's callback, so that the test can play the end of a request by
          // calling it.
          reportEnded = callback;
        }
        observe() {}
        disconnect() {
          reportEnded = () => {};
        }
      },
    );
    const { NETWORK_QUIET_MS, whenNetworkQuiet } = await import('./idle.ts');
    const ran: string[] = [];
    whenNetworkQuiet(() => ran.push('index'));
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS - 500);
    reportEnded();
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS - 500);
    reportEnded();
    // With a quiet time of 3000 ms, 2500 + 2500 + 2999 = 7999 ms have passed by now, yet no single
    // stretch without a request reached 3000.
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS - 1);
    expect(ran).toEqual([]);
    // Quiet at last; then it runs in the next idle moment, once.
    await vi.advanceTimersByTimeAsync(1 + 200);
    expect(ran).toEqual(['index']);
    // The observer was disconnected before the task was queued, so a later request cannot start a
    // second wait and run it again.
    reportEnded();
    await vi.advanceTimersByTimeAsync(2 * NETWORK_QUIET_MS);
    expect(ran).toEqual(['index']);
    vi.unstubAllGlobals();
  });
});

describe('afterNextFrame', () => {
  it('runs the task in a task after the given number of frames, unless cancelled', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so ids count from 1 and the cancel stub clears index id - 1.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
    const nextFrame = async () => {
      // Runs the newest frame callback, then lets the zero-delay timeout fire that the last frame
      // sets for the task.
      frames.at(-1)!(0);
      await vi.advanceTimersByTimeAsync(0);
    };
    const { afterNextFrame } = await import('./idle.ts');
    const ran: string[] = [];
    afterNextFrame(() => ran.push('load'), 3);
    await nextFrame();
    await nextFrame();
    expect(ran).toEqual([]);
    await nextFrame();
    expect(ran).toEqual(['load']);

    const cancel = afterNextFrame(() => ran.push('cancelled'), 2);
    await nextFrame();
    // The first frame has already requested the second, so cancelling must hit that newer id, not
    // the one from the start.
    cancel();
    await nextFrame();
    expect(ran).toEqual(['load']);
    vi.unstubAllGlobals();
  });
});
