/*
 * Checks when a presence check, taken for a controller or a stack entry, turns from true to false.
 * Each test starts from one frame page with the shop route installed, takes its checks first, then
 * navigates or ends a visit and calls them again. A check stands for one stay on one entry, so it
 * must be taken before the step it is meant to notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, registerController, resetControllersForTests } from './controllers.ts';
import { showConfirmDialog } from './dialogs.tsx';
import {
  closeCurrent,
  installRoutes,
  openRoute,
  pushPage,
  resetNavigationForTests,
  stackEntries,
} from './navigation.ts';
import { endVisit, presenceOf, presenceOfEntry } from './presence.ts';

class ShopController extends Controller {}
class FrameController extends Controller {}

const topEntry = () => stackEntries().at(-1)!.id;

beforeEach(() => {
  resetNavigationForTests();
  resetControllersForTests();
  installRoutes([
    {
      name: '/vip_shop',
      factory: () => {
        registerController(new ShopController());
        return null;
      },
    },
  ]);
  pushPage(() => {
    registerController(new FrameController());
    return null;
  });
});

/**
 * Opens the route, then registers a controller from outside the factory, because the factory does
 * not hand its own to the test.
 */
const shop = () => {
  openRoute('/vip_shop');
  return registerController(new ShopController());
};

describe('presenceOf', () => {
  it('holds while the page stays, also under its own dialogs', () => {
    const here = presenceOf(shop());
    showConfirmDialog({ title: '提示', content: null, dismissible: true });
    expect(here()).toBe(true);
    // This closes the dialog, not the page below it, so the check still holds.
    closeCurrent();
    expect(here()).toBe(true);
  });

  it.each([
    ['closing the page', () => closeCurrent()],
    ['replacing every page', () => pushPage(() => null)],
  ])('ends with %s, and a later opening of the route is another page', (_, leave) => {
    const here = presenceOf(shop());
    leave();
    expect(here()).toBe(false);
    // The same route is open again, yet the old check stays false: it follows the entry that was
    // left, not the route's name.
    const again = shop();
    expect(here()).toBe(false);
    expect(presenceOf(again)()).toBe(true);
  });

  it('ends when the member changes tab; a check made after the change holds', () => {
    const frame = registerController(new FrameController());
    const before = presenceOf(frame);
    // The frame page stays on the stack; only its visit ends, so the same controller gives a false
    // check from before and a true one from after.
    endVisit(stackEntries()[0].id);
    const after = presenceOf(frame);
    expect([before(), after()]).toEqual([false, true]);
  });

  // Three ways to belong to no page: never registered, registered with null as its owner, and a
  // plain object. Replacing the pages ends none of them.
  it('a controller of no page never leaves', () => {
    const unregistered = presenceOf(new ShopController());
    const forTheRun = presenceOf(registerController(new ShopController(), null));
    const plain = presenceOf({});
    pushPage(() => null);
    expect([unregistered(), forTheRun(), plain()]).toEqual([true, true, true]);
  });

  it('is about the entry it names only', () => {
    const frame = presenceOfEntry(stackEntries()[0].id);
    openRoute('/vip_shop');
    const page = presenceOfEntry(topEntry());
    // The shop is on top by now, so its visit ends while the frame below, though covered, still
    // counts as present.
    endVisit(topEntry());
    expect([frame(), page()]).toEqual([true, false]);
  });
});
