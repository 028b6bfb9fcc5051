import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Times are read and shown in the phone's zone: the whole run is in one 8 hours ahead of UTC, set
// here so that every worker, forked or a thread, starts in it.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-server/**/*.test.ts',
      'build/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'lint/**/*.test.ts',
    ],
    environment: 'node',
    // The app's diagnostics (hundreds of lines) show only for a test that fails.
    silent: 'passed-only',
    // The in-process demo servers of the tests open their control endpoint.
    env: { QORVEL_DEMO_CONTROL: '1' },
    css: { modules: { classNameStrategy: 'non-scoped' } },
    // antd-mobile's CommonJS build requires its CSS files, which Node cannot load: tests take its
    // ES build through Vite instead.
    alias: [
      { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
      { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
