// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  installRoutes,
  openRoute,
  pushOverlay,
  pushPage,
  resetNavigationForTests,
  stackEntries,
  startBackHandling,
} from './navigation.ts';

/**
 * Replaced before each test, so the call counts below start from zero in every case.
 */
let pushState: MockInstance<typeof window.history.pushState>;
/**
 * An entry without a route shows its kind, so the root page reads 'page' and a dialog 'dialog'.
 */
const routeNames = () => stackEntries().map((e) => e.route ?? e.kind);
/**
 * Only sends the event, without moving the history; dispatch is synchronous, so a test can check
 * the stack on the next line.
 */
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

beforeAll(() => startBackHandling());

beforeEach(() => {
  resetNavigationForTests();
  installRoutes([
    { name: '/topic', factory: () => null },
    { name: '/image_viewer', factory: () => null },
  ]);
  pushPage(() => null);
  // Has to come before the new spy, which it would otherwise undo; it also removes the `back` mock
  // that one test installs.
  vi.restoreAllMocks();
  pushState = vi.spyOn(window.history, 'pushState');
});

describe('the browser back action', () => {
  it('gets one spare history entry once a page opens above the root, however deep it goes', () => {
    expect(pushState).not.toHaveBeenCalled();
    openRoute('/topic', { topicId: 1, categoryId: null });
    openRoute('/image_viewer', { url: 'a' });
    expect(pushState).toHaveBeenCalledOnce();
  });

  it('closes the top entry and keeps a spare entry while more than the root is open', () => {
    openRoute('/topic', { topicId: 1, categoryId: null });
    openRoute('/image_viewer', { url: 'a' });
    browserBack();
    expect(routeNames()).toEqual(['page', '/topic']);
    // One call came from opening '/topic', the second from this back, which left '/topic' above
    // the root.
    expect(pushState).toHaveBeenCalledTimes(2);
    browserBack();
    expect(routeNames()).toEqual(['page']);
    // At the root the next back leaves the app: no spare entry is added.
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it('leaves a refusing dialog open and puts the spare entry back', () => {
    pushOverlay('dialog', null, { dismissible: false, onBack: () => false });
    browserBack();
    expect(routeNames()).toEqual(['page', 'dialog']);
    // One call for opening the dialog and one for the back it refused.
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it('takes the spare entry back when a dialog closes by its own handle, so the next back leaves', () => {
    // The empty mock keeps jsdom from stepping back and sending a popstate of its own; the test
    // sends that event by hand.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const dialog = pushOverlay('dialog', null, { dismissible: true });
    expect(pushState).toHaveBeenCalledOnce();
    dialog.close();
    expect(back).toHaveBeenCalledOnce();
    // The popstate of that step back is the app's own: it closes nothing and adds no entry.
    browserBack();
    expect(routeNames()).toEqual(['page']);
    expect(pushState).toHaveBeenCalledOnce();
    // The next dialog gets a spare entry again, and the browser's back closes it.
    pushOverlay('dialog', null, { dismissible: true });
    expect(pushState).toHaveBeenCalledTimes(2);
    browserBack();
    expect(routeNames()).toEqual(['page']);
    // Still the one call from `dialog.close()`: the second dialog was closed by the browser's
    // back, which had already used up the spare entry.
    expect(back).toHaveBeenCalledOnce();
  });
});
