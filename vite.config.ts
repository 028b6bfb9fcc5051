import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { securityPolicyPlugin } from './build/securityPolicy.ts';
import { demoServerPlugin } from './demo-server/plugin.ts';

/** The display fonts come from @fontsource; the app names them "midnight", "sanjian" and "zihun". */
const FONT_NAMES: Record<string, string> = {
  'zcool-kuaile': 'midnight',
  'zcool-qingke-huangyou': 'sanjian',
  'ma-shan-zheng': 'zihun',
};

function appFontNames(): Plugin {
  return {
    name: 'qorvel-font-names',
    enforce: 'pre',
    transform(code, id) {
      const match = /@fontsource\/([a-z-]+)\/400\.css/.exec(id);
      const name = match && FONT_NAMES[match[1]];
      if (!name) return null;
      return code
        .replace(/font-family: '[^']+';/g, `font-family: '${name}';`)
        .replace(/, url\([^)]+\.woff\) format\('woff'\)/g, ''); // every target browser reads woff2
    },
  };
}

export default defineConfig({
  plugins: [react(), appFontNames(), securityPolicyPlugin(), demoServerPlugin()],
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  // SQLite finds its wasm file next to its own module, which the dependency optimiser would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: 4173 },
});
