import { useState } from 'react';

interface RunFlag {
  running: boolean;
}

async function runAlone(flag: RunFlag, run: () => Promise<unknown>): Promise<void> {
  if (flag.running) return;
  flag.running = true;
  try {
    await run();
  } finally {
    flag.running = false;
  }
}

/**
 * An action that ignores calls while its last call still runs, so a second tap on a button
 * whose request is on its way sends nothing. The run ends when the action's promise settles.
 */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const flag: RunFlag = { running: false };
  return (...args: A) => runAlone(flag, () => action(...args));
}

/** `oneAtATime` for a view's handler: one guard for the view's life, whatever it renders. */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const [flag] = useState<RunFlag>(() => ({ running: false }));
  return (...args: A) => runAlone(flag, () => action(...args));
}
