/*
 * Exercises the page stack together with the controllers and dialogs that hang on it. Stack, route
 * table and controllers are module state shared by all tests, so each test starts from a reset and
 * a single root page. Tests then open routes or overlays, close them or send a back action, and
 * read the result from the stack, the topmost page's arguments or the controller lookup. Back
 * actions are made by calling `handleBack` directly, without the browser's history.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Controller,
  findController,
  registerController,
  releaseControllers,
  resetControllersForTests,
  withBuildingEntry,
} from './controllers.ts';
import { showConfirmDialog, showDialog, showMessageDialog, showSheet } from './dialogs.tsx';
import {
  closeCurrent,
  handleBack,
  installRoutes,
  normaliseRouteName,
  openRoute,
  pushOverlay,
  pushPage,
  routeArguments,
  stackEntries,
  resetNavigationForTests,
} from './navigation.ts';
import type { PlainRoute } from './routes.ts';

class PageController extends Controller {}
class OtherController extends Controller {}

const TOPIC = { topicId: 1, categoryId: null };
/** A route of these tests only, outside the app's route names. */
const BROKEN = '/broken' as PlainRoute;
/**
 * Entries without a route name show their kind, so the root page of each test reads as "page".
 */
const routeNames = () => stackEntries().map((e) => e.route ?? e.kind);

// The order matters: the reset empties the route table, so routes are installed after it, and the
// root page is pushed last, leaving a stack of exactly one entry.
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
    // The registration page shares the login page's controller.
    {
      name: '/reg',
      factory: () => {
        registerController(new PageController());
        return null;
      },
    },
    {
      name: '/broken',
      // Throws while the entry is still being built, before it is put on the stack.
      factory: () => {
        throw new Error('broken page');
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
    // Without this close the second open would be ignored as the route already on top, and the
    // slash-less name would not be compared with a real second opening.
    closeCurrent();
    openRoute('/image_viewer', { url: 'b' });
    expect(routeNames()).toEqual(['page', '/image_viewer']);
  });

  it('does nothing for the route already on top, whatever the arguments', () => {
    openRoute('/topic', { topicId: 1, categoryId: null });
    openRoute('/topic', { topicId: 2, categoryId: null });
    expect(routeNames()).toEqual(['page', '/topic']);
    // Only route names are compared, so the second call returns early and the first arguments,
    // with topic 1, stay.
    expect(routeArguments<'/topic'>().get('topicId')).toBe(1);
  });

  it('opens nothing for an unknown name', () => {
    // @ts-expect-error: no route has this name
    openRoute('/nowhere');
    // The lookup fails before an entry is made, so only the root page remains.
    expect(stackEntries()).toHaveLength(1);
  });
});

describe('route arguments', () => {
  it('reads absent keys as null', () => {
    // @ts-expect-error: the topic id is left out on purpose
    openRoute('/topic', { categoryId: 3 });
    expect(routeArguments<'/topic'>().get('topicId')).toBeNull();
    expect(routeArguments<'/topic'>().int('categoryId')).toBe(3);
  });
});

describe('the stack', () => {
  it('pushPage replaces every page and dialog', () => {
    openRoute('/topic', TOPIC);
    pushOverlay('dialog', null, { dismissible: true });
    pushPage(() => null, { fixContent: 'x' });
    expect(stackEntries()).toHaveLength(1);
    // The page name in the type argument only types the keys; at run time the arguments come from
    // the topmost page, here the only entry.
    expect(routeArguments<'MaintenancePage'>().text('fixContent')).toBe('x');
  });

  it('closeCurrent pops the top entry whatever its kind', () => {
    openRoute('/topic', TOPIC);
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
    // Passing null ties the controller to no stack entry, so replacing the root page does not
    // release it.
    const root = registerController(new OtherController(), null);
    pushPage(() => null);
    expect(findController(OtherController)).toBe(root);
  });
});

describe('the back action', () => {
  // Each row gives a label, a way to open an entry over the root, and whether back closes it.
  // `dismissible` is false for the dialogs to show that it governs taps only; `onBack` alone can
  // refuse.
  it.each([
    ['a page', () => openRoute('/topic', TOPIC), true],
    ['a dialog', () => pushOverlay('dialog', null, { dismissible: false }), true],
    [
      'a dialog that allows it',
      () => pushOverlay('dialog', null, { dismissible: false, onBack: () => true }),
      true,
    ],
    [
      'a dialog that refuses it',
      () => pushOverlay('dialog', null, { dismissible: false, onBack: () => false }),
      false,
    ],
  ])('on %s above the root closes it: %s', (_label, open, closes) => {
    open();
    expect(handleBack()).toBe(closes);
    expect(stackEntries()).toHaveLength(closes ? 1 : 2);
  });

  it('closes only the top entry', () => {
    openRoute('/topic', TOPIC);
    openRoute('/image_viewer', { url: 'a' });
    expect(handleBack()).toBe(true);
    expect(routeNames()).toEqual(['page', '/topic']);
  });

  it('leaves the root page alone', () => {
    // With one entry left `handleBack` returns false without closing, so the browser's own back
    // action can leave the app.
    expect(handleBack()).toBe(false);
    expect(stackEntries()).toHaveLength(1);
  });
});

describe('dialog handles', () => {
  it.each([
    [
      'showConfirmDialog',
      () => showConfirmDialog({ title: '注意', content: null, dismissible: true }),
    ],
    [
      'showMessageDialog',
      () => showMessageDialog({ title: '公告', message: '', dismissible: true, button: null }),
    ],
    ['showDialog', () => showDialog(null, { dismissible: true })],
    ['showSheet', () => showSheet(null, { dismissible: true })],
  ])('of %s close their own entry, even under another one', (_label, show) => {
    const handle = show();
    // A second overlay on top tells closing by id apart from closing the topmost entry, which
    // would take the wrong one.
    const above = pushOverlay('dialog', null, { dismissible: true });
    expect(handle.isShowing()).toBe(true);
    handle.close();
    expect(handle.isShowing()).toBe(false);
    expect(stackEntries().map((e) => e.id)).toEqual([stackEntries()[0].id, above.id]);
    // Closing again closes nothing else.
    handle.close();
    // The id is no longer on the stack, so the second close returns without touching the entry
    // above.
    expect(above.isShowing()).toBe(true);
    expect(stackEntries()).toHaveLength(2);
  });
});

describe('dialogs and the back action', () => {
  const shows = [
    [
      'showConfirmDialog',
      (closableByBack?: boolean) =>
        showConfirmDialog({ title: '注意', content: null, dismissible: false, closableByBack }),
    ],
    [
      'showMessageDialog',
      (closableByBack?: boolean) =>
        showMessageDialog({
          title: '公告',
          message: '',
          dismissible: false,
          button: null,
          closableByBack,
        }),
    ],
    [
      'showDialog',
      (closableByBack?: boolean) => showDialog(null, { dismissible: false, closableByBack }),
    ],
  ] as const;

  it.each(shows)('%s closes on back, also when it may not be dismissed by a tap', (_, show) => {
    const handle = show();
    expect(handleBack()).toBe(true);
    expect(handle.isShowing()).toBe(false);
  });

  it.each(shows)('%s told not to close on back stays', (_, show) => {
    const handle = show(false);
    // The root lies below the dialog, so false here means that the dialog refused, not that the
    // stack was down to one entry.
    expect(handleBack()).toBe(false);
    expect(handle.isShowing()).toBe(true);
  });

  it('a sheet closes on back', () => {
    const handle = showSheet(null, { dismissible: false });
    expect(handleBack()).toBe(true);
    expect(handle.isShowing()).toBe(false);
  });
});

describe('controller release', () => {
  it('keeps the controller the login and registration pages share until the login page leaves', () => {
    openRoute('/login');
    const shared = findController(PageController);
    openRoute('/reg');
    // The registration page's factory makes its own controller, but the first instance is kept and
    // still belongs to the login entry. Closing the registration page therefore releases nothing;
    // closing the login page does.
    expect(findController(PageController)).toBe(shared);
    closeCurrent();
    expect(findController(PageController)).toBe(shared);
    closeCurrent();
    expect(findController(PageController)).toBeNull();
  });

  it('keeps the controllers of a page when a dialog over it closes', () => {
    openRoute('/login');
    const dialog = pushOverlay('dialog', null, { dismissible: true });
    // Only the ids that left the stack are released, and the login page's id is still on it.
    dialog.close();
    expect(findController(PageController)).not.toBeNull();
  });

  it('restores the route being built after a build that throws', () => {
    expect(() => openRoute(BROKEN)).toThrow('broken page');
    expect(stackEntries()).toHaveLength(1);
    withBuildingEntry(7, () => {
      // The inner error is caught here, so the outer build goes on. Entry 8 and the broken route's
      // own entry have both been abandoned, and the building entry must be 7 again for the next
      // registration.
      expect(() => withBuildingEntry(8, () => openRoute(BROKEN))).toThrow('broken page');
      registerController(new OtherController());
    });
    // Releasing 7 alone removes the controller, which shows that it was credited to 7 and not to
    // 8.
    releaseControllers(new Set([7]));
    expect(findController(OtherController)).toBeNull();
  });
});
