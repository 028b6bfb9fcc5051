import { createRoot } from 'react-dom/client';
import 'virtual:app-font-faces.css';
import { createAppRoot } from './app/AppRoot.tsx';
import { pickHighestRefreshMode } from './app/displayMode.ts';
import { setSystemBarStyle } from './platform/display.ts';
import { whenNetworkQuiet } from './platform/idle.ts';
import { openLocalStore } from './platform/store.ts';
import { installRelativeTimeWording } from './platform/time.ts';
import { bindToolkit } from './platform/toolkit.ts';
import { chineseRelativeTimeWording } from './widgets/relativeTimeWording.ts';

/** Start-up: the store first, then the wording, the system bars and display mode, then the root. */
async function main(): Promise<void> {
  bindToolkit();
  await openLocalStore();
  bindToolkit();
  installRelativeTimeWording(chineseRelativeTimeWording);
  setSystemBarStyle({ navigationBarColor: 0xfffafafa, statusBarColor: 0x00000000 });
  await pickHighestRefreshMode();
  // The app's own texts draw with the preloaded subset from the first frame; the theme font's
  // faces for the server's texts are declared once the first screen is drawn and the network has
  // been quiet, so their files never share the connection with what that screen waits for.
  whenNetworkQuiet(() => import('./app/fonts.ts'));
  const AppRoot = createAppRoot();
  createRoot(document.getElementById('root')!).render(<AppRoot />);
}

void main();
