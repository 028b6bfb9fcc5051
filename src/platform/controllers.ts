/**
 * Page controllers: plain classes holding a page's fields. Views subscribe and re-render when the
 * controller calls `notifyViews()`. The registry keeps the first instance of each type.
 */
export class Controller {
  private listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Asks every bound view to rebuild from the controller's fields. */
  notifyViews(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

type ControllerType = abstract new (...args: never[]) => Controller;

interface Registration {
  instance: Controller;
  /** The stack entry that was being built when it was registered; null lives for the whole run. */
  owner: number | null;
}

const registry = new Map<ControllerType, Registration>();

/** The entry each registered instance belongs to, kept after its release. */
let owners = new WeakMap<Controller, number | null>();

/** The entry being built right now; registrations made meanwhile belong to it. */
let buildingEntry: number | null = null;

export function withBuildingEntry<T>(entryId: number | null, build: () => T): T {
  const previous = buildingEntry;
  buildingEntry = entryId;
  try {
    return build();
  } finally {
    buildingEntry = previous;
  }
}

/**
 * Registers a controller under its type and returns the registered instance: when one of that
 * type is already registered, that earlier one is returned and the new one dropped.
 */
export function registerController<C extends Controller>(
  instance: C,
  owner: number | null = buildingEntry,
): C {
  const type = instance.constructor as ControllerType;
  const existing = registry.get(type);
  if (existing) return existing.instance as C;
  registry.set(type, { instance, owner });
  owners.set(instance, owner);
  return instance;
}

/**
 * The stack entry a controller was registered for; null for one that lives for the whole run or
 * was never registered.
 */
export function controllerOwner(controller: object): number | null {
  return controller instanceof Controller ? (owners.get(controller) ?? null) : null;
}

/** The registered instance of a type, if any. */
export function findController<C extends Controller>(
  type: abstract new (...args: never[]) => C,
): C | null {
  return (registry.get(type)?.instance as C | undefined) ?? null;
}

/** Drops every controller registered while the given entries were built. */
export function releaseControllers(entryIds: ReadonlySet<number>): void {
  for (const [type, registration] of registry) {
    if (registration.owner !== null && entryIds.has(registration.owner)) registry.delete(type);
  }
}

export function resetControllersForTests(): void {
  registry.clear();
  owners = new WeakMap();
}
