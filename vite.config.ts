import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appFontsPlugin, type AppFont } from './build/appFonts.ts';
import { securityPolicyPlugin } from './build/securityPolicy.ts';
import { textSizesInRem } from './build/textSizes.ts';
import { demoServerPlugin } from './demo-server/plugin.ts';

// The display fonts come from @fontsource under the app's names. The theme font draws every
// text of the app: the first screen's texts (the home frame, the portal and the start-up dialogs)
// go into its preloaded subset, the others into a second one fetched when a page shows them; the
// two other fonts draw a few labels of their own pages, and their subsets hold those pages' texts.
const FIRST_SCREEN = [
  'src/app/HomeFrame.tsx',
  'src/app/startup/NoticeButton.tsx',
  'src/app/startup/startupChecks.ts',
  'src/app/startup/startupDialogs.tsx',
  'src/community/PortalTab.tsx',
  'src/community/SectionBoard.tsx',
  'src/community/sectionConfig.ts',
  'src/community/hot/HotRecommendations.tsx',
  'src/community/hot/HotTopicCard.tsx',
  'src/community/hot/hotTopics.ts',
  'src/platform/dialogs.tsx',
  'src/widgets/relativeTimeWording.ts',
];
const APP_FONTS: AppFont[] = [
  { source: 'zcool-kuaile', family: 'midnight', preload: true, firstScreen: FIRST_SCREEN },
  {
    source: 'zcool-qingke-huangyou',
    family: 'sanjian',
    texts: ['src/community/SectionHeaderBlock.tsx'],
    // The portal's section board draws its titles with its own small subset.
    servedBy: ['src/community/sanjianFont.css'],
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
  // Every browser the app runs in (Chromium's, and Android's web view) preloads modules itself.
  build: { target: 'es2022', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  // SQLite finds its wasm file next to its own module, which the dependency optimiser would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: 4173 },
});
