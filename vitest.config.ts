import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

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
