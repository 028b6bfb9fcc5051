import type { ReactNode } from 'react';
import { releaseControllers, withBuildingEntry } from './controllers.ts';
import { logError } from './log.ts';
import type { PageArgs, RouteArgsParam, RouteOf, RoutePath } from './routes.ts';

export type RouteArgumentMap = Record<string, unknown>;

type ArgumentKey<A> = A extends unknown ? keyof A & string : never;
/** The keys whose value may be of type V (every key of an untyped map). */
type ArgumentKeyOf<A, V> = A extends unknown
  ? {
      [K in keyof A & string]-?: unknown extends A[K]
        ? K
        : [Extract<A[K], V>] extends [never]
          ? never
          : K;
    }[keyof A & string]
  : never;

/**
 * A route's arguments; a key the map does not hold reads as null. Typed with the arguments of a
 * route (`RouteArguments<RouteArgs['/topic']>`), it reads only that route's keys.
 */
export class RouteArguments<A extends object = RouteArgumentMap> {
  constructor(private readonly map: RouteArgumentMap = {}) {}

  get(key: ArgumentKey<A>): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? (this.map[key] ?? null) : null;
  }

  int(key: ArgumentKeyOf<A, number>): number | null {
    const value = this.get(key as ArgumentKey<A>);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  text(key: ArgumentKeyOf<A, string>): string | null {
    const value = this.get(key as ArgumentKey<A>);
    return typeof value === 'string' ? value : null;
  }
}

/** The argument reader of a page: `P` names its route (or routes), or a page shown directly. */
export type PageArguments<P extends keyof PageArgs> = RouteArguments<PageArgs[P]>;

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  id: number;
  kind: EntryKind;
  /** The route name for pages opened by name; null for pages shown directly, dialogs and sheets. */
  route: string | null;
  args: RouteArguments;
  view: ReactNode;
  /** Whether a tap beside a dialog or sheet closes it. */
  dismissible: boolean;
  /** Asked on the browser's back action; false keeps the entry. */
  onBack?: () => boolean;
  /** Whether the entry slides in; the first page at start does not. */
  animate: boolean;
  /** A sheet that draws its own ground and corners instead of the white rounded frame. */
  frameless?: boolean;
}

export interface RouteEntry {
  name: string;
  /** Called whenever the route is opened; registrations it makes belong to the new page. */
  factory: () => ReactNode;
}

let routes = new Map<string, RouteEntry>();
let entries: StackEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

export function subscribeStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const stackEntries = (): readonly StackEntry[] => entries;

/** Route names are matched by path: "image_viewer" and "/image_viewer" are one route. */
export function normaliseRouteName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

export function installRoutes(table: readonly RouteEntry[]): void {
  routes = new Map(table.map((entry) => [normaliseRouteName(entry.name), entry]));
}

function setEntries(next: StackEntry[]) {
  const kept = new Set(next.map((e) => e.id));
  const gone = new Set(entries.filter((e) => !kept.has(e.id)).map((e) => e.id));
  entries = next;
  if (gone.size) releaseControllers(gone);
  history.onDepthChanged(entries.length);
  emit();
}

function makeEntry(
  kind: EntryKind,
  build: (id: number) => ReactNode,
  options: Partial<Omit<StackEntry, 'id' | 'kind' | 'view'>> = {},
): StackEntry {
  const id = nextId++;
  return {
    id,
    kind,
    route: options.route ?? null,
    args: options.args ?? new RouteArguments(),
    dismissible: options.dismissible ?? false,
    onBack: options.onBack,
    animate: options.animate ?? true,
    frameless: options.frameless,
    view: withBuildingEntry(id, () => build(id)),
  };
}

/**
 * Opens a named route on top; nothing happens when it is already on top. A name the route table
 * does not hold (only a name made at run time can be one) opens nothing and is logged.
 */
export function openRoute<P extends RoutePath>(
  name: P,
  ...[args]: RouteArgsParam<RouteOf<P>>
): void {
  const route = routes.get(normaliseRouteName(name));
  if (!route) {
    logError('openRoute: no route is named', name);
    return;
  }
  const top = entries[entries.length - 1];
  if (top?.route === route.name) return;
  const entry = makeEntry('page', () => route.factory(), {
    route: route.name,
    args: new RouteArguments(args),
  });
  setEntries([...entries, entry]);
}

/**
 * Replaces every page and dialog with the given page. Controllers of the old entries are released
 * before the new page is built, so it registers fresh ones.
 */
export function pushPage(
  page: () => ReactNode,
  args: RouteArgumentMap = {},
  options: { animate?: boolean } = {},
): void {
  releaseControllers(new Set(entries.map((e) => e.id)));
  const entry = makeEntry('page', page, {
    args: new RouteArguments(args),
    animate: options.animate ?? true,
  });
  setEntries([entry]);
}

let homePage: (() => ReactNode) | null = null;

/** The app names its first page once; `startAfresh` builds a new one of it. */
export function setHomePage(page: () => ReactNode): void {
  homePage = page;
}

/** Replaces every page and dialog with a new home page, whose tabs load again. */
export function startAfresh(): void {
  if (homePage) pushPage(homePage);
}

/** Closes the topmost page, dialog or sheet. */
export function closeCurrent(): void {
  if (entries.length === 0) return;
  setEntries(entries.slice(0, -1));
}

export function closeEntry(id: number): void {
  if (!entries.some((e) => e.id === id)) return;
  setEntries(entries.filter((e) => e.id !== id));
}

export interface OverlayHandle {
  id: number;
  close(): void;
  isShowing(): boolean;
}

/** Pushes a dialog or sheet entry on the stack. */
export function pushOverlay(
  kind: 'dialog' | 'sheet',
  view: ReactNode,
  options: { dismissible: boolean; onBack?: () => boolean; frameless?: boolean },
): OverlayHandle {
  const entry = makeEntry(kind, () => view, options);
  setEntries([...entries, entry]);
  return {
    id: entry.id,
    close: () => closeEntry(entry.id),
    isShowing: () => entries.some((e) => e.id === entry.id),
  };
}

/** Gives an entry its answer to the back action (or takes it away with undefined). */
export function setBackHandler(entryId: number, onBack: (() => boolean) | undefined): void {
  const entry = entries.find((e) => e.id === entryId);
  if (entry) entry.onBack = onBack;
}

/**
 * The arguments of the topmost page, read as those of the route (or routes, or directly shown
 * page) that `P` names: `routeArguments<'/topic'>().int('topicId')`.
 */
export function routeArguments<P extends keyof PageArgs = never>(): PageArguments<P> {
  const page = [...entries].reverse().find((e) => e.kind === 'page');
  return (page?.args ?? new RouteArguments()) as PageArguments<P>;
}

/** The browser's back action: the top entry may refuse it. Returns whether an entry closed. */
export function handleBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top || entries.length === 1) return false;
  if (top.onBack && !top.onBack()) return false;
  closeCurrent();
  return true;
}

/**
 * Keeps one spare browser history entry while more than one stack entry is open, so the
 * browser's back action comes to `handleBack` instead of leaving the app. When the stack is back
 * to one entry by other means (a dialog closed by its button, every page replaced), the spare
 * entry is taken back too, so the next back action leaves as it would from a plain first page.
 */
const history = {
  guarded: false,
  /** A spare entry is being taken back; its popstate is ours, not the user's. */
  unwinding: false,
  started: false,
  start() {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    window.addEventListener('popstate', () => {
      if (this.unwinding) {
        this.unwinding = false;
        this.onDepthChanged(entries.length);
        return;
      }
      this.guarded = false;
      handleBack();
      this.onDepthChanged(entries.length);
    });
  },
  onDepthChanged(depth: number) {
    if (!this.started || this.unwinding) return;
    if (depth > 1 && !this.guarded) {
      window.history.pushState({ qorvel: true }, '');
      this.guarded = true;
    } else if (depth <= 1 && this.guarded) {
      this.guarded = false;
      this.unwinding = true;
      window.history.back();
    }
  },
};

export function startBackHandling(): void {
  history.start();
}

export function resetNavigationForTests(): void {
  entries = [];
  history.guarded = false;
  routes = new Map();
  homePage = null;
  emit();
}
