import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium.ts';

// Each run serves its own build on a port that was free when the run began, and the demo backend
// a second time on another as a site of another origin; the ports are handed to the worker
// processes through the environment, which they inherit from this one.
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}
process.env.E2E_PORT ??= String(freePort());
const PORT = Number(process.env.E2E_PORT);
while (!process.env.E2E_OTHER_PORT || process.env.E2E_OTHER_PORT === String(PORT))
  process.env.E2E_OTHER_PORT = String(freePort());

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
  webServer: {
    // --strictPort: a port taken since the run began fails the run instead of moving elsewhere.
    command: `npx vite build -c e2e/harness.vite.config.ts --logLevel warn && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    // The tests steer the demo server through its control endpoint, which is off by default.
    env: {
      ...process.env,
      QORVEL_DEMO_CONTROL: '1',
      QORVEL_DEMO_OTHER_PORT: process.env.E2E_OTHER_PORT,
    } as Record<string, string>,
    // Never drive a server this run did not start.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
