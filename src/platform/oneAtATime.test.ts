/*
 * Checks the guard that drops overlapping calls, using promises settled by hand to hold a run
 * open.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime.ts';

function pending() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('oneAtATime', () => {
  it('ignores calls while a run is on its way and takes the next one after it', async () => {
    const runs: string[] = [];
    const waits: ReturnType<typeof pending>[] = [];
    const guarded = oneAtATime((label: string) => {
      runs.push(label);
      const wait = pending();
      waits.push(wait);
      return wait.promise;
    });
    const first = guarded('first');
    // An ignored call resolves at once, so this await does not hang on the unfinished first run.
    await guarded('second');
    void guarded('third');
    expect(runs).toEqual(['first']);
    waits[0].resolve();
    // The guard reopens only after the action's promise has settled, so the fourth call must wait
    // for this.
    await first;
    void guarded('fourth');
    expect(runs).toEqual(['first', 'fourth']);
  });

  it('takes calls again after a run that failed, and passes the failure on', async () => {
    let calls = 0;
    const guarded = oneAtATime(async () => {
      calls++;
      if (calls === 1) throw new Error('refused');
    });
    // The failure reaches the caller, yet the guard is cleared on the way out.
    await expect(guarded()).rejects.toThrow('refused');
    await guarded();
    expect(calls).toBe(2);
  });
});
