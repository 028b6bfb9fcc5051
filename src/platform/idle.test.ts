// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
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
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['a']);
    // The next task waits for the first one's promise.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['a']);
    finishFirst();
    await vi.advanceTimersByTimeAsync(400);
    expect(ran).toEqual(['a', 'c']);
  });
});
