import { createRoot } from 'react-dom/client';
import { createAppRoot } from './app/AppRoot.tsx';
import { pickHighestRefreshMode } from './app/displayMode.ts';
import { setSystemBarStyle } from './platform/display.ts';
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
  const AppRoot = await createAppRoot();
  createRoot(document.getElementById('root')!).render(<AppRoot />);
  // The font declarations are large; they come after the first frame and never block it.
  requestAnimationFrame(() => setTimeout(() => void import('./app/fonts.ts')));
}

void main();
