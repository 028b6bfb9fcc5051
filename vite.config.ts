import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appFontsPlugin, type AppFont } from './build/appFonts.ts';
import { securityPolicyPlugin } from './build/securityPolicy.ts';
import { textSizesInRem } from './build/textSizes.ts';
import { demoServerPlugin } from './demo-server/plugin.ts';

// The display fonts come from @fontsource under the app's names. The theme font draws every
// text of the app, so all of them go into its preloaded subset; the two others draw a few labels
// of their own pages, and their subsets hold those pages' texts.
const APP_FONTS: AppFont[] = [
  { source: 'zcool-kuaile', family: 'midnight', preload: true },
  {
    source: 'zcool-qingke-huangyou',
    family: 'sanjian',
    texts: ['src/community/SectionHeaderBlock.tsx'],
  },
  { source: 'ma-shan-zheng', family: 'zihun', texts: ['src/community/gameFilters.ts'] },
];

export default defineConfig({
  plugins: [react(), appFontsPlugin(APP_FONTS), securityPolicyPlugin(), demoServerPlugin()],
  // `#/platform/http.ts` is `src/platform/http.ts` from any folder (also in tsconfig and Vitest).
  resolve: {
    alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  css: { postcss: { plugins: [textSizesInRem()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  // SQLite finds its wasm file next to its own module, which the dependency optimiser would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: 4173 },
});
