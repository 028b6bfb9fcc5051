// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // pictureCache.ts keeps its memory, unsaved bytes and running loads at module level, so a later
  // import has to evaluate it afresh.
  vi.resetModules();
});

test('idle work waits while a picture comes from the network, and runs once it is in', async () => {
  vi.useFakeTimers();
  let answer!: (response: Response) => void;
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
  );
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:avatar' }));
  const { whenIdle } = await import('../idle.ts');
  const { cachedImage } = await import('./pictureCache.ts');
  const ran: string[] = [];
  const shown = cachedImage('https://pics.example/avatar.png');
  whenIdle(() => ran.push('preload'));
  // fetch is reached only after the awaits in loadPicture, so answer is set while the timers
  // advance here; calling it earlier would fail.
  await vi.advanceTimersByTimeAsync(1000);
  expect(ran).toEqual([]);
  // No size is asked for, so decodedPicture wraps these four bytes in a Blob without reading a
  // header.
  answer(new Response(new Uint8Array([0x89, 0x50, 1, 2])));
  await expect(shown).resolves.toBe('blob:avatar');
  await vi.advanceTimersByTimeAsync(200);
  expect(ran).toEqual(['preload']);
});
