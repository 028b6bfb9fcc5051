import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Controller, registerController } from './controllers.ts';
import {
  RouteArguments,
  setBackHandler,
  type PageArguments,
  type StackEntry,
} from './navigation.ts';
import { endVisit } from './presence.ts';
import type { PageArgs } from './routes.ts';

/** The stack entry a view is rendered in. */
export const EntryContext = createContext<StackEntry | null>(null);

/**
 * The arguments of the route this view belongs to, read as those of the route (or routes, or
 * directly shown page) that `P` names: `useRouteArguments<'/topic'>().int('topicId')`.
 */
export function useRouteArguments<P extends keyof PageArgs = never>(): PageArguments<P> {
  return (useContext(EntryContext)?.args ?? new RouteArguments()) as PageArguments<P>;
}

/**
 * The page's controller of a type: registered on first render (the first registration of the type
 * stays in force) and re-rendering this view whenever the controller notifies its views.
 */
export function useController<C extends Controller>(type: new () => C): C {
  const entry = useContext(EntryContext);
  const [controller] = useState(() => registerController(new type(), entry?.id ?? null));
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Re-renders on `notifyViews()` of a controller that the caller already holds. */
export function useBound<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Answers the browser's back action while this view's entry is on top: the handler returns false
 * to keep the entry (it may open a dialog of its own instead).
 */
export function useBackHandler(handler: () => boolean): void {
  const entryId = useContext(EntryContext)?.id ?? null;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (entryId === null) return;
    setBackHandler(entryId, () => latest.current());
    return () => setBackHandler(entryId, undefined);
  }, [entryId]);
}

/**
 * For a frame of tabs in one entry: each change of the tab shown ends the member's visit, so
 * answers asked for on the tab they left count as having come after their page left.
 */
export function useTabVisits(shownTab: number): void {
  const entryId = useContext(EntryContext)?.id ?? null;
  useEffect(
    () => () => {
      if (entryId !== null) endVisit(entryId);
    },
    [entryId, shownTab],
  );
}
