import { beforeEach, describe, expect, it } from 'vitest';
import {
  Controller,
  findController,
  registerController,
  resetControllersForTests,
} from './controllers.ts';
import {
  closeCurrent,
  installRoutes,
  normaliseRouteName,
  openRoute,
  pushOverlay,
  pushPage,
  routeArguments,
  stackEntries,
  resetNavigationForTests,
} from './navigation.ts';

class PageController extends Controller {}
class OtherController extends Controller {}

const routeNames = () => stackEntries().map((e) => e.route ?? e.kind);

beforeEach(() => {
  resetNavigationForTests();
  resetControllersForTests();
  installRoutes([
    { name: '/topic', factory: () => null },
    { name: '/image_viewer', factory: () => null },
    {
      name: '/login',
      factory: () => {
        registerController(new PageController());
        return null;
      },
    },
  ]);
  pushPage(() => null);
});

describe('route names', () => {
  it.each([
    ['image_viewer', '/image_viewer'],
    ['/image_viewer', '/image_viewer'],
    ['vip_shop', '/vip_shop'],
  ])('%s names %s', (name, expected) => expect(normaliseRouteName(name)).toBe(expected));

  it('opens the same page with or without the leading slash', () => {
    openRoute('image_viewer', { url: 'a' });
    closeCurrent();
    openRoute('/image_viewer', { url: 'b' });
    expect(routeNames()).toEqual(['page', '/image_viewer']);
  });

  it('does nothing for the route already on top, whatever the arguments', () => {
    openRoute('/topic', { topicId: 1 });
    openRoute('/topic', { topicId: 2 });
    expect(routeNames()).toEqual(['page', '/topic']);
    expect(routeArguments().get('topicId')).toBe(1);
  });

  it('opens nothing for an unknown name', () => {
    openRoute('/nowhere');
    expect(stackEntries()).toHaveLength(1);
  });
});

describe('route arguments', () => {
  it('reads absent keys as null', () => {
    openRoute('/topic', { categoryId: 3 });
    expect(routeArguments().get('topicId')).toBeNull();
    expect(routeArguments().int('categoryId')).toBe(3);
  });
});

describe('the stack', () => {
  it('pushPage replaces every page and dialog', () => {
    openRoute('/topic');
    pushOverlay('dialog', null, { dismissible: true });
    pushPage(() => null, { fixContent: 'x' });
    expect(stackEntries()).toHaveLength(1);
    expect(routeArguments().text('fixContent')).toBe('x');
  });

  it('closeCurrent pops the top entry whatever its kind', () => {
    openRoute('/topic');
    pushOverlay('sheet', null, { dismissible: true });
    closeCurrent();
    expect(routeNames()).toEqual(['page', '/topic']);
  });
});

describe('controllers', () => {
  it('keep the first instance of a type', () => {
    const first = registerController(new OtherController(), null);
    expect(registerController(new OtherController())).toBe(first);
  });

  it('are released when the route that registered them leaves the stack', () => {
    openRoute('/login');
    const registered = findController(PageController);
    expect(registered).not.toBeNull();
    closeCurrent();
    expect(findController(PageController)).toBeNull();
  });

  it('registered for the whole run survive pushPage', () => {
    const root = registerController(new OtherController(), null);
    pushPage(() => null);
    expect(findController(OtherController)).toBe(root);
  });
});
