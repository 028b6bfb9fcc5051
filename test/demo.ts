import { startDemoServer, type RunningDemoServer } from '../demo-server/standalone.ts';

/** A demo server started in-process for a test file, with its control endpoint. */
export interface DemoFixture {
  url: string;
  control<T = unknown>(body: Record<string, unknown>): Promise<T>;
  close(): Promise<void>;
}

export async function startDemo(): Promise<DemoFixture> {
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
