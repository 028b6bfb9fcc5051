import { defineConfig, mergeConfig } from 'vite';
import app from '../vite.config.ts';

/**
 * Builds the browser tests' widget page into dist/e2e/ next to an app build, without touching the
 * app's own files or chunks.
 */
export default mergeConfig(
  app,
  defineConfig({
    build: {
      outDir: 'dist',
      emptyOutDir: false,
      assetsDir: 'e2e/assets',
      rollupOptions: { input: { harness: 'e2e/harness.html' } },
    },
  }),
);
