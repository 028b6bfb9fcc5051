import { createRoot } from 'react-dom/client';
import 'virtual:app-font-faces.css';
import laterFontFaces from 'virtual:app-font-later';
import { createAppRoot } from './app/AppRoot.tsx';
import { pickHighestRefreshMode } from './app/displayMode.ts';
import { startHotTopicsLoad } from './community/hot/HotRecommendations.tsx';
import { setSystemBarStyle, warmFontFace } from './platform/display.ts';
import { whenIdle, whenNetworkQuiet } from './platform/idle.ts';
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
  // texts have a second file, fetched once start-up is over (after the load event, when the
  // browser is idle), before a first tap. The server's texts take the theme font's numbered faces
  // once the start-up downloads are over; the first screen draws none of them above the fold.
  whenIdle(() => laterFontFaces.forEach((face) => warmFontFace(face.family, face.text)));
  // (The idle queue waits for the module only, not for the fonts, which wait for calm moments.)
  whenNetworkQuiet(() =>
    import('./app/fonts.ts').then((fonts) => void fonts.loadServerTextFonts()),
  );
  const AppRoot = createAppRoot();
  createRoot(document.getElementById('root')!).render(<AppRoot />);
}

void main();
