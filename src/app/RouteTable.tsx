import type { ComponentType } from 'react';
import { loadPageIcons } from '#/platform/icons.ts';
import { lazyPage, type LazyPage } from '#/platform/lazyPage.tsx';
import type { RouteEntry } from '#/platform/navigation.ts';
import { ROUTE_NAMES, type RouteName } from '#/platform/routes.ts';

/** A page module, loaded together with the icons the pages draw, so that they come in one go. */
export const pageModule = (load: () => Promise<{ default: ComponentType }>): LazyPage =>
  lazyPage(() => Promise.all([load(), loadPageIcons()]).then(([module]) => module));

const PAGES = Object.fromEntries(
  ROUTE_NAMES.map((name) => [
    name,
    pageModule(() => import('./routePages.ts').then((pages) => pages.ROUTE_PAGES[name]())),
  ]),
) as Record<RouteName, LazyPage>;

/** The app's named routes. Pages load on demand when their route opens, if not loaded before. */
export const RouteTable: readonly RouteEntry[] = Object.entries(PAGES).map(([name, Page]) => ({
  name,
  factory: () => <Page />,
}));

/** The routes a member opens first from the home frame's tabs. */
const LIKELY_FIRST: readonly RouteName[] = ['/user_setting', '/login'];

/** The page loaders of the routes opened first from the tabs, and of all the others. */
export const routePreloads = {
  likelyFirst: LIKELY_FIRST.map((name) => PAGES[name].preload),
  others: ROUTE_NAMES.filter((name) => !LIKELY_FIRST.includes(name)).map(
    (name) => PAGES[name].preload,
  ),
};
