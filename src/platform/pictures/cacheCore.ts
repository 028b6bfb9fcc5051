/**
 * The decisions of the picture cache, kept apart from SQLite, the disk and the browser: what is a
 * hit, when an entry has expired, and which entries go when the cache is over its limits.
 */
import { DEFAULT_LIMITS, type CacheLimits } from './cacheLimits.ts';

/** One row of the index: a picture's URL and where its bytes lie. Times are epoch milliseconds. */
export interface IndexEntry {
  url: string;
  fileKey: string;
  storedAt: number;
  lastUsedAt: number;
  length: number;
  validUntil: number;
}

/** The index table. */
export interface PictureIndex {
  find(url: string): Promise<IndexEntry | null>;
  /** Inserts the entry or replaces the one with the same URL. */
  put(entry: IndexEntry): Promise<void>;
  touch(url: string, time: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Every entry, in no particular order. */
  list(): Promise<IndexEntry[]>;
}

/** Where the bytes lie, one file per key. */
export interface ByteStore {
  read(fileKey: string): Promise<Uint8Array | null>;
  write(fileKey: string, bytes: Uint8Array): Promise<void>;
  remove(fileKeys: readonly string[]): Promise<void>;
}

const ignore = () => undefined;

export const isExpired = (entry: IndexEntry, now: number): boolean => now >= entry.validUntil;

/**
 * The entries to drop so that the rest fits the limits: every expired one, then the least
 * recently used ones (the earlier stored first among equals) until both the count and the total
 * length are within bounds.
 */
export function evictionVictims(
  entries: readonly IndexEntry[],
  limits: CacheLimits,
  now: number,
): IndexEntry[] {
  const victims = entries.filter((e) => isExpired(e, now));
  const kept = entries
    .filter((e) => !isExpired(e, now))
    .sort((a, b) => a.lastUsedAt - b.lastUsedAt || a.storedAt - b.storedAt);
  let bytes = kept.reduce((sum, e) => sum + e.length, 0);
  let count = kept.length;
  for (const entry of kept) {
    if (count <= limits.maxEntries && bytes <= limits.maxBytes) break;
    victims.push(entry);
    count -= 1;
    bytes -= entry.length;
  }
  return victims;
}

/** The disk side of the cache: the index decides, the byte store holds. */
export class PictureStore {
  constructor(
    private readonly index: PictureIndex,
    private readonly bytes: ByteStore,
    private readonly newKey: () => string,
    private readonly limits: CacheLimits = DEFAULT_LIMITS,
  ) {}

  /** The stored bytes of a URL, or null when there are none that may still be used. */
  async lookup(url: string, now: number): Promise<Uint8Array | null> {
    const entry = await this.index.find(url);
    if (!entry) return null;
    if (isExpired(entry, now)) {
      await this.drop([entry]);
      return null;
    }
    const stored = await this.bytes.read(entry.fileKey);
    // The bookkeeping writes are not waited for: the picture is what the caller waits for, and a
    // lost write only leaves a row that looks older or one that misses again next time.
    if (!stored) {
      // The file went missing behind the index's back: forget the row.
      this.index.remove([url]).catch(ignore);
      return null;
    }
    this.index.touch(url, now).catch(ignore);
    return stored;
  }

  /** The save that runs now or last; the next one waits for it. */
  private lastSave: Promise<void> = Promise.resolve();
  /** Saves asked for and not finished yet. */
  private pendingSaves = 0;

  /**
   * Keeps a picture's bytes, replacing an earlier copy, and trims the cache to its limits. Saves
   * run one after another: a screenful of new pictures saved at once would put hundreds of
   * questions in the index's queue, and the last ones would miss their time-out, leaving the
   * cache over its limits. The trim, which reads the whole index, runs once the saves asked for
   * so far are done, so a burst of saves reads it once and not once per picture.
   */
  save(url: string, data: Uint8Array, now: number): Promise<void> {
    this.pendingSaves++;
    const saving = this.lastSave.then(async () => {
      try {
        await this.saveNow(url, data, now);
      } finally {
        if (--this.pendingSaves === 0)
          await this.drop(evictionVictims(await this.index.list(), this.limits, now));
      }
    });
    this.lastSave = saving.catch(ignore);
    return saving;
  }

  private async saveNow(url: string, data: Uint8Array, now: number): Promise<void> {
    if (data.length === 0 || data.length > this.limits.maxBytes) return;
    const earlier = await this.index.find(url);
    const fileKey = this.newKey();
    // The bytes land before the row that points at them, so a row never names a missing file.
    await this.bytes.write(fileKey, data);
    await this.index.put({
      url,
      fileKey,
      storedAt: now,
      lastUsedAt: now,
      length: data.length,
      validUntil: now + this.limits.maxAgeMs,
    });
    if (earlier) await this.bytes.remove([earlier.fileKey]);
  }

  private async drop(entries: readonly IndexEntry[]): Promise<void> {
    if (entries.length === 0) return;
    await this.index.remove(entries.map((e) => e.url));
    await this.bytes.remove(entries.map((e) => e.fileKey));
  }
}
