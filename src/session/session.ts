import { openRoute } from '#/platform/navigation.ts';
import type { RouteArgsParam, RouteOf, RoutePath } from '#/platform/routes.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { removeStored } from '#/platform/store.ts';
import { storedToken } from '#/services/api.ts';
import { StoredKeys } from '#/services/storedKeys.ts';

/**
 * Opens a route for a logged-in user, or the login page without a token. The requested route is
 * not remembered: a login that follows starts from a new home frame.
 */
export function openIfLoggedIn<P extends RoutePath>(
  route: P,
  ...args: RouteArgsParam<RouteOf<P>>
): void {
  if (storedToken() === null) openRoute('/login');
  else openRoute(route, ...args);
}

/** Forgets the session and opens the login page over the pages that are open. */
export function logout(): void {
  void removeStored(StoredKeys.token);
  toastSuccess('注销登录成功');
  openRoute('/login');
}
