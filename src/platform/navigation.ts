import type { ReactNode } from 'react';
import { releaseControllers, withBuildingEntry } from './controllers.ts';

export type RouteArgumentMap = Record<string, unknown>;

/** A route's arguments; a key the map does not hold reads as null. */
export class RouteArguments {
  constructor(private readonly map: RouteArgumentMap = {}) {}

  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? (this.map[key] ?? null) : null;
  }

  int(key: string): number | null {
    const value = this.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  text(key: string): string | null {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }
}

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
    view: withBuildingEntry(id, () => build(id)),
  };
}

/** Opens a named route on top; nothing happens when it is already on top or the name is unknown. */
export function openRoute(name: string, args: RouteArgumentMap = {}): void {
  const route = routes.get(normaliseRouteName(name));
  if (!route) return;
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
  options: { dismissible: boolean; onBack?: () => boolean },
): OverlayHandle {
  const entry = makeEntry(kind, () => view, options);
  setEntries([...entries, entry]);
  return {
    id: entry.id,
    close: () => closeEntry(entry.id),
    isShowing: () => entries.some((e) => e.id === entry.id),
  };
}

/** The arguments of the topmost page. */
export function routeArguments(): RouteArguments {
  const page = [...entries].reverse().find((e) => e.kind === 'page');
  return page?.args ?? new RouteArguments();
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
 * browser's back action comes to `handleBack` instead of leaving the app.
 */
const history = {
  guarded: false,
  started: false,
  start() {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    window.addEventListener('popstate', () => {
      this.guarded = false;
      handleBack();
      this.onDepthChanged(entries.length);
    });
  },
  onDepthChanged(depth: number) {
    if (!this.started || this.guarded || depth <= 1) return;
    window.history.pushState({ qorvel: true }, '');
    this.guarded = true;
  },
};

export function startBackHandling(): void {
  history.start();
}

export function resetNavigationForTests(): void {
  entries = [];
  routes = new Map();
  homePage = null;
  emit();
}
