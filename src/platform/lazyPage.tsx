import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from './loadOnce.ts';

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
