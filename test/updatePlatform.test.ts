// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dnsTxtLookup } from '../src/platform/dns.ts';
import { installUpdate, type InstallEvent } from '../src/platform/install.ts';
import { useDemoServer } from './demo.ts';

const demo = useDemoServer();
// Spies are restored first so that a stubbed `fetch` does not leak into the next test; the reset
// then clears server settings left by the previous one.
beforeEach(async () => {
  vi.restoreAllMocks();
  await demo.control({ action: 'reset' });
});

describe('dnsTxtLookup', () => {
  it('asks the resolver for the TXT record in its JSON form', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const answers = await dnsTxtLookup('notice.example', `${demo.url}/dns-query`, 5000);
    // The record's own quotation marks stay in `data`, and the name comes back with its trailing
    // dot.
    expect(answers).toEqual([{ name: 'notice.example.', data: '"off"' }]);
    const [url, init] = fetched.mock.calls[0] as [string, RequestInit];
    const query = new URL(url).searchParams;
    // Comparing the spread pairs also fixes their order and rules out extra parameters.
    expect([...query]).toEqual([
      ['name', 'notice.example'],
      ['type', 'TXT'],
      ['dnssec', '0'],
    ]);
    expect(init.headers).toEqual({ Accept: 'application/dns-json' });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('fails on an answer that is not JSON, after asking twice', async () => {
    // Builds a new Response per call. A body can be read only once, so a shared one would make the
    // second attempt fail for the wrong reason.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('<html>busy</html>'));
    await expect(dnsTxtLookup('notice.example', `${demo.url}/dns-query`, 5000)).rejects.toThrow();
    expect(fetched).toHaveBeenCalledTimes(2);
  });
});

describe('installUpdate', () => {
  beforeEach(async () => {
    // Runs after the outer hook, so the reset does not undo it. Sending the file in pieces gives
    // the intermediate percentages expected below.
    await demo.control({
      action: 'patch',
      feature: 'updates',
      patch: { apkChunks: 8, apkChunkMs: 5 },
    });
  });

  it('reports rising percentages to 100, then hands update.apk over', async () => {
    const created = vi.fn((blob: Blob) => {
      void blob;
      return 'blob:update';
    });
    // Assigned directly because jsdom has no `createObjectURL` to spy on.
    URL.createObjectURL = created;
    URL.revokeObjectURL = () => {};
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('update.apk');
    });
    const events: InstallEvent[] = [];
    await installUpdate(`${demo.url}/file/603f.apk`, 'update.apk', (e) => events.push(e));

    const percents = events.filter((e) => e.status === 'DOWNLOADING').map((e) => Number(e.value));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    expect(percents.length).toBeGreaterThan(3);
    // Equal to its sorted copy means never falling; repeated values are allowed.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(events.at(-1)).toEqual({ status: 'INSTALLING', value: null });
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(created.mock.calls[0][0].size).toBe(256 * 1024);
  });

  it('rejects a missing file without any event', async () => {
    const events: InstallEvent[] = [];
    await expect(
      installUpdate(`${demo.url}/file/none.apk`, 'update.apk', (e) => events.push(e)),
    ).rejects.toThrow();
    // Not even a 0 percent event may be sent before the answer is known to be good.
    expect(events).toEqual([]);
  });
});
