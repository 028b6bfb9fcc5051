import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../demo-server/standalone.ts';
import { openLocalStore } from '../src/platform/store.ts';
import { serverSettings } from '../src/services/serverSettings.ts';

/** A demo server started in-process for a test file, with its control endpoint. */
export interface DemoFixture {
  url: string;
  control<T = unknown>(body: Record<string, unknown>): Promise<T>;
  close(): Promise<void>;
}

async function startDemo(): Promise<DemoFixture> {
  const running: RunningDemoServer = await startDemoServer(0);
  return {
    url: running.url,
    async control<T>(body: Record<string, unknown>) {
      const response = await fetch(`${running.url}/__demo/control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await response.json()) as T;
    },
    close: running.close,
  };
}

/**
 * Starts the demo server for the test file (before its tests, stopped after them), points the
 * app's API host at it and opens the local store.
 */
export function useDemoServer(): DemoFixture {
  let running: DemoFixture | null = null;
  beforeAll(async () => {
    running = await startDemo();
    serverSettings.apiHost = running.url;
    await openLocalStore();
  });
  afterAll(() => running?.close());
  const current = () => {
    if (!running) throw new Error('the demo server starts before the tests');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    control: (body) => current().control(body),
    close: () => current().close(),
  };
}
