import { createRoot } from 'react-dom/client';
import 'virtual:app-font-faces.css';
import laterFontFaces from 'virtual:app-font-later';
import { createAppRoot } from './app/AppRoot.tsx';
import { pickHighestRefreshMode } from './app/displayMode.ts';
import { startHotTopicsLoad } from './community/hot/HotRecommendations.tsx';
import { setSystemBarStyle, warmFontFace } from './platform/display.ts';
import { whenIdle } from './platform/idle.ts';
import { openLocalStore } from './platform/store.ts';
import { installRelativeTimeWording } from './platform/time.ts';
import { bindToolkit } from './platform/toolkit.ts';
import { chineseRelativeTimeWording } from './widgets/relativeTimeWording.ts';

/** Start-up: the store first, then the wording, the system bars and display mode, then the root. */
async function main(): Promise<void> {
  // The portal's hot list needs nothing of the store: its answer is on its way meanwhile.
  startHotTopicsLoad();
  bindToolkit();
  await openLocalStore();
  bindToolkit();
  installRelativeTimeWording(chineseRelativeTimeWording);
  setSystemBarStyle({ navigationBarColor: 0xfffafafa, statusBarColor: 0x00000000 });
  await pickHighestRefreshMode();
  // The first screen's texts draw with the preloaded subset from the first frame; the app's other
  // texts have a second file, and the server's texts the theme font's numbered faces: both come
  // once start-up is over (after the load event, when the browser is idle), before a first tap.
  whenIdle(() => laterFontFaces.forEach((face) => warmFontFace(face.family, face.text)));
  whenIdle(() => import('./app/fonts.ts'));
  const AppRoot = createAppRoot();
  createRoot(document.getElementById('root')!).render(<AppRoot />);
}

void main();
