import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from './log.ts';
import {
  installRoutes,
  openRoute,
  pushPage,
  resetNavigationForTests,
  routeArguments,
  stackEntries,
} from './navigation.ts';
import { ROUTE_NAMES } from './routes.ts';

beforeEach(() => {
  resetNavigationForTests();
  installRoutes(ROUTE_NAMES.map((name) => ({ name, factory: () => null })));
  pushPage(() => null);
});
afterEach(() => vi.restoreAllMocks());

describe('the route names', () => {
  it('are 31, each once', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(31);
    expect(ROUTE_NAMES).toHaveLength(31);
  });
});

describe('typed routes', () => {
  // Each call below fails to compile (tsc checks the expected errors); at run time it still does
  // what the routing facility does with what it is given.
  it('refuse a wrong name at compile time and log it at run time', () => {
    const error = vi.spyOn(log, 'logError').mockImplementation(() => {});
    // @ts-expect-error: no route has this name
    openRoute('/topics');
    expect(stackEntries()).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('openRoute: no route is named', '/topics');
  });

  it('refuse a missing argument, an argument of another type and a key of another route', () => {
    // @ts-expect-error: the topic page needs its topic id
    openRoute('/topic', { categoryId: 1 });
    // @ts-expect-error: the arguments of the topic page are not optional
    openRoute('/topic_novel');
    // @ts-expect-error: the partner's user id is a number
    openRoute('/chat', { thread_type: 'PRIVATE', sender: '1' });
    // @ts-expect-error: there is no such thread type
    openRoute('/chat', { thread_type: 'private', sender: 1 });
    // @ts-expect-error: the image viewer reads no topic id
    openRoute('/image_viewer', { url: 'a', topicId: 1 });
    expect(stackEntries().map((e) => e.route)).toEqual([
      null,
      '/topic',
      '/topic_novel',
      '/chat',
      '/image_viewer',
    ]);
  });

  it('read only the keys of the route they name', () => {
    openRoute('/user_home', { id: 7 });
    expect(routeArguments<'/user_home'>().int('id')).toBe(7);
    // @ts-expect-error: the user home page reads no topic id
    expect(routeArguments<'/user_home'>().int('topicId')).toBeNull();
    // @ts-expect-error: a reader names its route
    expect(routeArguments().int('id')).toBe(7);
    // @ts-expect-error: an id is no text
    expect(routeArguments<'/user_home'>().text('id')).toBeNull();
  });

  it('open a route without arguments with or without its leading slash', () => {
    openRoute('vip_shop');
    expect(stackEntries().at(-1)?.route).toBe('/vip_shop');
  });
});
