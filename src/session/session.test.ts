/*
 * Tests the login check and the logout against the real store and navigation stack, with only the
 * toast replaced. Each test starts from one unnamed page and no token, then compares the names on
 * the stack. No page is rendered, since the installed routes have factories that return null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetControllersForTests } from '#/platform/controllers.ts';
import {
  closeCurrent,
  installRoutes,
  openRoute,
  pushPage,
  resetNavigationForTests,
  routeArguments,
  stackEntries,
} from '#/platform/navigation.ts';
import * as overlay from '#/platform/overlay.tsx';
import { openLocalStore, readStored, removeStored, writeStored } from '#/platform/store.ts';
import { logout, openIfLoggedIn } from './session.ts';

/**
 * A page pushed without a route has no route name and appears by its kind, so the bottom page
 * reads as "page" in the expected lists.
 */
const routeNames = () => stackEntries().map((e) => e.route ?? e.kind);

beforeEach(async () => {
  // The order matters: the store is opened before keys are removed from it, and the bottom page is
  // pushed only after the navigation has been reset.
  vi.restoreAllMocks();
  await openLocalStore();
  await removeStored('token');
  await removeStored('regCount');
  resetNavigationForTests();
  resetControllersForTests();
  installRoutes(
    ['/login', '/user_setting', '/user_home'].map((name) => ({ name, factory: () => null })),
  );
  pushPage(() => null);
});

describe('openIfLoggedIn', () => {
  // The middle row fixes a rule that is easy to break: only a missing token counts as logged out.
  // An empty string still opens the requested route, so a check for a falsy token would fail here.
  it.each([
    ['no token', null, ['page', '/login']],
    ['an empty token', '', ['page', '/user_home']],
    ['a token', 'abc', ['page', '/user_home']],
  ])('with %s opens %j', async (_label, token, expected) => {
    // The null row writes nothing and relies on beforeEach having removed the token.
    if (token !== null) await writeStored('token', token);
    openIfLoggedIn('/user_home', { id: 7 });
    expect(routeNames()).toEqual(expected);
    // The login page gets no arguments: the requested route is not remembered.
    expect(routeArguments<'/user_home'>().get('id')).toBe(token === null ? null : 7);
  });
});

describe('logout', () => {
  it('forgets the token at once, keeps regCount and opens the login page over the settings', async () => {
    const success = vi.spyOn(overlay, 'toastSuccess').mockImplementation(() => {});
    await writeStored('token', 'abc');
    await writeStored('regCount', 2);
    openRoute('/user_setting');
    logout();
    // Read straight after logout, without awaiting anything, so the removal must be visible in the
    // store before its promise settles.
    expect(readStored('token')).toBeNull();
    expect(readStored('regCount')).toBe(2);
    expect(success).toHaveBeenCalledWith('注销登录成功');
    expect(routeNames()).toEqual(['page', '/user_setting', '/login']);
    // Closing the login page without logging in returns to the settings page.
    closeCurrent();
    expect(routeNames()).toEqual(['page', '/user_setting']);
  });
});
