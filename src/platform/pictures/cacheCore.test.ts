import { describe, expect, test } from 'vitest';
import {
  evictionVictims,
  PictureStore,
  type ByteStore,
  type IndexEntry,
  type PictureIndex,
} from './cacheCore.ts';
import { DEFAULT_LIMITS } from './cacheLimits.ts';

class FakeIndex implements PictureIndex {
  rows = new Map<string, IndexEntry>();
  async find(url: string) {
    return this.rows.get(url) ?? null;
  }
  async put(entry: IndexEntry) {
    // Stored as a copy, so a later touch changes the row and not the object the caller passed in.
    this.rows.set(entry.url, { ...entry });
  }
  async touch(url: string, time: number) {
    const row = this.rows.get(url);
    if (row) row.lastUsedAt = time;
  }
  async remove(urls: readonly string[]) {
    for (const url of urls) this.rows.delete(url);
  }
  async list() {
    return [...this.rows.values()];
  }
}

class FakeBytes implements ByteStore {
  files = new Map<string, Uint8Array>();
  async read(key: string) {
    return this.files.get(key) ?? null;
  }
  async write(key: string, bytes: Uint8Array) {
    this.files.set(key, bytes);
  }
  async remove(keys: readonly string[]) {
    for (const key of keys) this.files.delete(key);
  }
}

/**
 * An index like the worker's: it answers one question at a time, a little later, and a question
 * asked behind too long a queue is given up (as the worker's time-out does).
 */
class BusyIndex extends FakeIndex {
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  constructor(private readonly patience: number) {
    super();
  }
  private ask<T>(answer: () => Promise<T>): Promise<T> {
    // Refused at once, before queueing: with a patience of 6, a seventh question asked while six
    // are open is rejected.
    if (this.waiting >= this.patience) return Promise.reject(new Error('the index did not answer'));
    this.waiting++;
    const asked = this.queue
      .then(() => new Promise((r) => setTimeout(r, 0)))
      .then(answer)
      .finally(() => this.waiting--);
    // The queue goes on from a promise that cannot reject, so one failed answer does not block the
    // questions after it.
    this.queue = asked.catch(() => undefined);
    return asked;
  }
  /**
   * These are instance fields, so they hide the prototype methods of FakeIndex, while super still
   * reaches those methods for the real answer.
   */
  override find = (url: string) => this.ask(() => super.find(url));
  override put = (entry: IndexEntry) => this.ask(() => super.put(entry));
  override touch = (url: string, time: number) => this.ask(() => super.touch(url, time));
  override remove = (urls: readonly string[]) => this.ask(() => super.remove(urls));
  override list = () => this.ask(() => super.list());
}

/** Counts the reads of the whole table, the costly question. */
class ListCountingIndex extends FakeIndex {
  lists = 0;
  override async list() {
    this.lists++;
    return super.list();
  }
}

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 1);

function makeStore(limits = DEFAULT_LIMITS) {
  const index = new FakeIndex();
  const bytes = new FakeBytes();
  let key = 0;
  // File keys are k1, k2 and so on, one per saved picture, so replacing a picture leaves two files
  // unless the earlier one is removed.
  const store = new PictureStore(index, bytes, () => `k${++key}`, limits);
  return { index, bytes, store };
}

const picture = (size: number) => new Uint8Array(size).fill(7);

describe('lookups', () => {
  test('a saved picture is a hit and counts as used', async () => {
    const { store, index } = makeStore();
    await store.save('a', picture(10), T0);
    expect(await store.lookup('a', T0 + DAY)).toEqual(picture(10));
    // The store does not wait for touch, yet the row is already updated here: the fake's method
    // runs to its end as soon as it is called.
    expect(index.rows.get('a')?.lastUsedAt).toBe(T0 + DAY);
    expect(await store.lookup('b', T0)).toBeNull();
  });

  // An entry is valid until storing time plus 30 days, that moment excluded: one millisecond
  // before it is a hit, the moment itself a miss.
  test.each([
    { age: 29 * DAY, hit: true },
    { age: 30 * DAY - 1, hit: true },
    { age: 30 * DAY, hit: false },
    { age: 45 * DAY, hit: false },
  ])('after $age ms the picture is a hit: $hit', async ({ age, hit }) => {
    const { store, index, bytes } = makeStore();
    await store.save('a', picture(10), T0);
    expect((await store.lookup('a', T0 + age)) !== null).toBe(hit);
    // An expired picture leaves neither its row nor its file behind.
    expect(index.rows.size).toBe(hit ? 1 : 0);
    expect(bytes.files.size).toBe(hit ? 1 : 0);
  });

  test('a row whose file is gone is a miss and is forgotten', async () => {
    const { store, index, bytes } = makeStore();
    await store.save('a', picture(10), T0);
    bytes.files.clear();
    expect(await store.lookup('a', T0)).toBeNull();
    expect(index.rows.size).toBe(0);
  });

  test('saving again replaces the earlier file and restarts the 30 days', async () => {
    const { store, index, bytes } = makeStore();
    await store.save('a', picture(10), T0);
    await store.save('a', picture(20), T0 + 20 * DAY);
    expect(bytes.files.size).toBe(1);
    // The second save on day 20 sets the end to day 20 + 30 = 50, so the lookup on day 40 hits
    // although the first copy would have expired on day 30.
    expect(index.rows.get('a')?.validUntil).toBe(T0 + 50 * DAY);
    expect(await store.lookup('a', T0 + 40 * DAY)).toEqual(picture(20));
  });
});

describe('eviction', () => {
  test('a burst of saves at once fails none and ends within the limits', async () => {
    // Thirty saves at once would ask 30 questions together and lose those past the sixth. Run one
    // after another, they keep the queue short, and the closing trim drops p0 to p9 to get from 30
    // rows to 20.
    const index = new BusyIndex(6);
    const bytes = new FakeBytes();
    let key = 0;
    const store = new PictureStore(index, bytes, () => `k${++key}`, {
      ...DEFAULT_LIMITS,
      maxEntries: 20,
    });
    const saved = await Promise.allSettled(
      Array.from({ length: 30 }, (_, i) => store.save(`p${i}`, picture(1), T0 + i)),
    );
    expect(saved.filter((s) => s.status === 'rejected')).toEqual([]);
    expect(index.rows.size).toBe(20);
    expect(bytes.files.size).toBe(20);
    expect(index.rows.has('p29')).toBe(true);
  });

  // The first save failing must not stop the saves queued behind it, and the last one failing must
  // not skip the trim, which falls to whichever save finishes last.
  test.each([
    { failing: 'p0', name: 'the first' },
    { failing: 'p24', name: 'the last' },
  ])('a burst is trimmed once at its end, even when $name save fails', async ({ failing }) => {
    const index = new ListCountingIndex();
    const bytes = new FakeBytes();
    const write = bytes.write.bind(bytes);
    bytes.write = async (key, data) => {
      // Ordinary pictures are filled with 7, so a first byte of 0 marks the one picture whose
      // write is to fail.
      if (data[0] === 0) throw new Error('disk full');
      return write(key, data);
    };
    let key = 0;
    const store = new PictureStore(index, bytes, () => `k${++key}`, {
      ...DEFAULT_LIMITS,
      maxEntries: 20,
    });
    const saved = await Promise.allSettled(
      Array.from({ length: 25 }, (_, i) =>
        store.save(`p${i}`, `p${i}` === failing ? new Uint8Array(1) : picture(1), T0 + i),
      ),
    );
    expect(saved.filter((s) => s.status === 'rejected')).toHaveLength(1);
    // 24 of the 25 saves succeed, and a single read of the table is enough to drop the four
    // oldest.
    expect(index.lists).toBe(1);
    expect(index.rows.size).toBe(20);
    expect(bytes.files.size).toBe(20);
    expect(index.rows.has(failing)).toBe(false);
  });

  test('beyond 200 entries the least recently used goes first', async () => {
    const { store, index, bytes } = makeStore();
    // Each save is awaited, so none is pending behind it and the trim runs after every one; 200
    // rows are exactly at the limit and nothing goes yet.
    for (let i = 0; i < 200; i++) await store.save(`p${i}`, picture(1), T0 + i);
    // Using p0 makes p1 the least recently used one.
    await store.lookup('p0', T0 + 1000);
    await store.save('new', picture(1), T0 + 2000);
    expect(index.rows.size).toBe(200);
    expect(bytes.files.size).toBe(200);
    expect(index.rows.has('p0')).toBe(true);
    expect(index.rows.has('p1')).toBe(false);
    expect(index.rows.has('new')).toBe(true);
  });

  test('beyond 100 MB the oldest pictures go until the rest fits', async () => {
    const { store, index } = makeStore();
    const mb = 1024 * 1024;
    await store.save('a', picture(40 * mb), T0);
    await store.save('b', picture(40 * mb), T0 + 1);
    await store.save('c', picture(30 * mb), T0 + 2);
    // 40 + 40 MB fits. The third picture makes 110 MB, and dropping a, the least recently used,
    // leaves 70 MB.
    expect([...index.rows.keys()].sort()).toEqual(['b', 'c']);
  });

  test('a picture larger than the whole cache is not kept', async () => {
    const { store, index } = makeStore({ ...DEFAULT_LIMITS, maxBytes: 100 });
    await store.save('small', picture(50), T0);
    await store.save('huge', picture(101), T0 + 1);
    // The 101 bytes are turned away before anything is written. Had they been stored, the trim
    // would have pushed out the small picture as well.
    expect([...index.rows.keys()]).toEqual(['small']);
  });

  test('an empty picture is not kept and leaves an earlier copy alone', async () => {
    const { store, index, bytes } = makeStore();
    await store.save('empty', new Uint8Array(0), T0);
    await store.save('a', picture(10), T0);
    // An empty save returns before it looks up the earlier copy, so the row and file of a stay as
    // they were.
    await store.save('a', new Uint8Array(0), T0 + 1);
    expect([...index.rows.keys()]).toEqual(['a']);
    expect(bytes.files.size).toBe(1);
    expect(await store.lookup('a', T0 + 2)).toEqual(picture(10));
  });

  test('expired entries go, and ties in use are broken by the storing time', () => {
    const entry = (url: string, lastUsedAt: number, storedAt: number, validUntil = T0 + DAY) => ({
      url,
      fileKey: url,
      storedAt,
      lastUsedAt,
      length: 1,
      validUntil,
    });
    // At T0 the entry old has just expired and goes first, despite its recent use. Three remain
    // for two places; early and late were both last used at 5, so early, stored at 1 and not 2,
    // goes.
    const victims = evictionVictims(
      [entry('late', 5, 2), entry('early', 5, 1), entry('fresh', 9, 3), entry('old', 9, 0, T0)],
      { ...DEFAULT_LIMITS, maxEntries: 2 },
      T0,
    );
    expect(victims.map((v) => v.url)).toEqual(['old', 'early']);
  });
});
