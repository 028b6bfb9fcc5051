/**
 * The app's one persistent key-value container. Values keep their JSON types; reads answer from
 * memory, writes change memory at once and then the backing storage.
 */
export type StoredValue =
  string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

const PREFIX = 'qorvel:';

export interface LocalStore {
  read(key: string): StoredValue;
  /** Whether the key is stored, whatever its value (a stored null included). */
  has(key: string): boolean;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

class BrowserLocalStore implements LocalStore {
  private values = new Map<string, StoredValue>();

  constructor(private readonly backing: Storage) {
    for (let i = 0; i < backing.length; i++) {
      const fullKey = backing.key(i);
      if (!fullKey?.startsWith(PREFIX)) continue;
      try {
        this.values.set(
          fullKey.slice(PREFIX.length),
          JSON.parse(backing.getItem(fullKey) ?? 'null'),
        );
      } catch {
        // A value that is not JSON was not written by this store; leave it out.
      }
    }
  }

  read(key: string): StoredValue {
    return this.values.has(key) ? (this.values.get(key) as StoredValue) : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    try {
      this.backing.setItem(PREFIX + key, JSON.stringify(value));
    } catch {
      // A full or unavailable storage is not reported to the user; memory still holds the value.
    }
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    try {
      this.backing.removeItem(PREFIX + key);
    } catch {
      // As for writes.
    }
  }
}

let container: LocalStore | null = null;

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

/** Opens (once) and returns the default container, fully loaded. */
export async function openLocalStore(): Promise<LocalStore> {
  if (!container) {
    let backing: Storage;
    try {
      backing = window.localStorage;
    } catch {
      backing = memoryStorage();
    }
    container = new BrowserLocalStore(backing);
  }
  return container;
}

/** The opened container; only valid after `openLocalStore` has finished. */
export function localStore(): LocalStore {
  if (!container) throw new Error('the local store is read before openLocalStore finished');
  return container;
}

export const readStored = (key: string): StoredValue => localStore().read(key);
export const hasStored = (key: string): boolean => localStore().has(key);
export const writeStored = (key: string, value: StoredValue): Promise<void> =>
  localStore().write(key, value);
export const removeStored = (key: string): Promise<void> => localStore().remove(key);

/** Forgets the opened container so a test can open it again over fresh storage. */
export function resetLocalStoreForTests(): void {
  container = null;
}
