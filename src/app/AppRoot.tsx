import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { registerController } from '../platform/controllers.ts';
import { installRoutes, pushPage, setHomePage, startBackHandling } from '../platform/navigation.ts';
import { OverlayHost } from '../platform/overlay.tsx';
import { StackHost } from '../platform/StackHost.tsx';
import { UpdateController } from '../services/update/UpdateController.ts';
import { HomeFrame } from './HomeFrame.tsx';
import { resolveLocale } from './locale.ts';
import { RouteTable } from './RouteTable.tsx';
import './theme.css';

export const APP_TITLE = 'Qorvel社区';

/**
 * Sets up what every page lives under, once: the single update controller, the route table, the
 * home frame as the first page, the title and locale. Returns the root view.
 */
export function createAppRoot() {
  registerController(new UpdateController(), null);
  installRoutes(RouteTable);
  startBackHandling();
  // Features start afresh (after a login, say) through `startAfresh`, which builds a new one.
  setHomePage(() => <HomeFrame />);
  pushPage(() => <HomeFrame />, {}, { animate: false });

  const locale = resolveLocale(navigator.language);
  document.title = APP_TITLE;
  document.documentElement.lang = locale;

  return function AppRoot() {
    return (
      <ConfigProvider locale={locale === 'en-US' ? enUS : zhCN}>
        <StackHost />
        <OverlayHost />
      </ConfigProvider>
    );
  };
}
