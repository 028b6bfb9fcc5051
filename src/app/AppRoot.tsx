import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { registerController } from '#/platform/controllers.ts';
import { whenIdle } from '#/platform/idle.ts';
import { logError } from '#/platform/log.ts';
import { installRoutes, pushPage, setHomePage, startBackHandling } from '#/platform/navigation.ts';
import { OverlayHost } from '#/platform/overlay.tsx';
import { StackHost } from '#/platform/StackHost.tsx';
import { UpdateController } from '#/services/update/UpdateController.ts';
import { HomeFrame, homeTabPreloads } from './HomeFrame.tsx';
import { resolveLocale } from './locale.ts';
import { routePreloads, RouteTable } from './RouteTable.tsx';
import './theme.css';

export const APP_TITLE = 'Qorvel社区';

type ToolkitTexts = typeof zhCN;

/**
 * The toolkit's texts for the locale. Chinese ships with the first-load script; English is
 * fetched only on phones that use it, beside the first frame rather than before it: the home
 * frame shows none of the toolkit's texts, and the English ones are in place long before a
 * dialog or list of the toolkit could show one.
 */
function laterToolkitTexts(locale: string): Promise<ToolkitTexts> | null {
  return locale === 'en-US'
    ? import('antd-mobile/es/locales/en-US').then((module) => module.default)
    : null;
}

/** How long after the first page modules the others follow, once start-up has gone quiet. */
const LATER_PAGES_DELAY_MS = 3000;

/**
 * Loads the page modules while the browser is idle, so that a first tap finds its page loaded:
 * the tabs and the pages opened from them after start-up; the other, larger ones a while later
 * or from the first tap on, whichever comes first, so that they do not take the bandwidth of the
 * start-up's requests and pictures.
 */
function queuePagePreloads() {
  let othersQueued = false;
  const queueOthers = () => {
    if (othersQueued) return;
    othersQueued = true;
    routePreloads.others.forEach((preload) => whenIdle(preload));
  };
  for (const preload of [...homeTabPreloads, ...routePreloads.likelyFirst]) whenIdle(preload);
  whenIdle(() => setTimeout(queueOthers, LATER_PAGES_DELAY_MS));
  window.addEventListener('pointerdown', queueOthers, { once: true, capture: true, passive: true });
}

/**
 * Sets up what every page lives under, once: the single update controller, the route table, the
 * home frame as the first page, the title and locale. Resolves with the root view.
 */
export function createAppRoot() {
  const locale = resolveLocale(navigator.language);
  const later = laterToolkitTexts(locale);

  registerController(new UpdateController(), null);
  installRoutes(RouteTable);
  startBackHandling();
  // Features start afresh (after a login, say) through `startAfresh`, which builds a new one.
  setHomePage(() => <HomeFrame />);
  pushPage(() => <HomeFrame />, {}, { animate: false });
  queuePagePreloads();

  document.title = APP_TITLE;
  document.documentElement.lang = locale;

  return function AppRoot() {
    const [texts, setTexts] = useState<ToolkitTexts>(zhCN);
    useEffect(() => {
      void later?.then(setTexts, (error: unknown) => logError('toolkit texts not loaded', error));
    }, []);
    return (
      <ConfigProvider locale={texts}>
        <StackHost />
        <OverlayHost />
      </ConfigProvider>
    );
  };
}
