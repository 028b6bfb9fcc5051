// Work that must not compete with start-up: it waits for the page's load event and for the
// answers being awaited, then runs one task per idle moment of the browser, in queue order.

type IdleTask = () => unknown;

const queue: IdleTask[] = [];
let scheduled = false;
let loaded = typeof document === 'undefined' || document.readyState === 'complete';

/** The longest a queued task waits for an idle moment once the page has loaded. */
export const IDLE_TIMEOUT_MS = 2000;
/** The longest one awaited answer holds the queue back: a held or slow request stops nothing. */
export const HOLD_LIMIT_MS = 2000;

let holds = 0;

function nextIdleMoment(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 200);
  }
}

function schedule(): void {
  if (scheduled || !loaded || holds > 0 || queue.length === 0) return;
  scheduled = true;
  nextIdleMoment(() => {
    // An answer awaited since this moment was asked for goes first; its release schedules again.
    if (holds > 0) {
      scheduled = false;
      return;
    }
    const task = queue.shift()!;
    // A task's own promise is waited for, so two heavy tasks never share one idle moment.
    void Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => {
        scheduled = false;
        schedule();
      });
  });
}

if (!loaded) {
  window.addEventListener(
    'load',
    () => {
      loaded = true;
      schedule();
    },
    { once: true },
  );
}

/** Runs `task` when the browser is idle after start-up; a failing task does not stop the rest. */
export function whenIdle(task: IdleTask): void {
  queue.push(task);
  schedule();
}

/**
 * Holds queued tasks back while `work` runs, up to `HOLD_LIMIT_MS`: the browser looks idle while
 * it waits for an answer, and a task run then would delay drawing that answer.
 */
export function holdIdleWhile(work: Promise<unknown>): void {
  holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(limit);
    holds--;
    schedule();
  };
  const limit = setTimeout(release, HOLD_LIMIT_MS);
  work.then(release, release);
}

/** How long no request may have ended before the network counts as quiet after start-up. */
export const NETWORK_QUIET_MS = 3000;

/**
 * Runs `task` once the page has loaded and then no request has ended for `quietMs` (any answer,
 * picture or file restarts the wait), in an idle moment: for work whose downloads must not share
 * the connection with what the first screens draw.
 */
export function whenNetworkQuiet(task: IdleTask, quietMs = NETWORK_QUIET_MS): void {
  if (typeof PerformanceObserver === 'undefined') {
    whenIdle(task);
    return;
  }
  let timer = 0;
  let started = false;
  const wait = () => {
    clearTimeout(timer);
    timer = window.setTimeout(() => {
      observer.disconnect();
      whenIdle(task);
    }, quietMs);
  };
  const observer = new PerformanceObserver(() => {
    if (started) wait();
  });
  observer.observe({ type: 'resource' });
  const start = () => {
    started = true;
    wait();
  };
  if (loaded) start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Runs `task` in a task after the next frame has been painted, or after the next `frames` frames;
 * the returned function cancels it.
 */
export function afterNextFrame(task: () => void, frames = 1): () => void {
  let timer = 0;
  let frame = 0;
  const waitFrame = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) waitFrame(left - 1);
      else timer = window.setTimeout(task);
    });
  };
  waitFrame(frames);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves in a task of its own, after what is queued (input, a frame) has had its turn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves in the browser's next idle moment, or after `timeoutMs` when none comes. */
export function nextIdle(timeoutMs = 200): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 16);
  });
}
