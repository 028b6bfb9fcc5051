// Work that must not compete with start-up: it waits for the page's load event, then runs one
// task per idle moment of the browser, in the order the tasks were queued.

type IdleTask = () => unknown;

const queue: IdleTask[] = [];
let scheduled = false;
let loaded = typeof document === 'undefined' || document.readyState === 'complete';

/** The longest a queued task waits for an idle moment once the page has loaded. */
export const IDLE_TIMEOUT_MS = 2000;

function nextIdleMoment(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 200);
  }
}

function schedule(): void {
  if (scheduled || !loaded || queue.length === 0) return;
  scheduled = true;
  nextIdleMoment(() => {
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
