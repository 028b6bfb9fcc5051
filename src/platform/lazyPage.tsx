import {
  lazy,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { loadOnce } from './loadOnce.ts';
import { logError } from './log.ts';

/** A lazily loaded view that can be loaded ahead of its first use. */
export interface LazyPage<P extends object = object> {
  (props: P): ReactNode;
  /** Loads the module; a failed load is tried again by the next call. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the module is loaded the view is drawn at once. A lazy component
 * suspends on its first render even when its module is already there, and React then holds the
 * content back behind the fallback for a while; a page loaded at idle would pay that on every
 * first opening.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const start = loadOnce(() =>
    load().then((module) => {
      loaded = module.default;
      return module;
    }),
  );
  const Suspending = lazy(start);

  function Page(props: P) {
    // Chosen once per mounted view, so that it is never swapped for the other kind and rebuilt.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  Page.preload = () => start().then(() => undefined);
  return Page;
}

/**
 * A lazily loaded view that draws nothing until its module is in, and then at once, without
 * suspending (so without the while React holds content back behind a fallback): for views whose
 * absence looks like their own empty state, such as a picture still loading. Its first mount
 * loads the module; a failed load is tried again by the next mount or `preload`.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const start = loadOnce(() =>
    load().then((module) => {
      loaded = module.default;
      for (const listener of [...listeners]) listener();
      return module;
    }),
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => loaded;

  function View(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Loaded) start().catch((error: unknown) => logError('a view did not load', error));
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  View.preload = () => start().then(() => undefined);
  return View;
}
