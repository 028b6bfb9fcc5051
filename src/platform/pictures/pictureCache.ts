import { holdIdleWhile, whenNetworkQuiet } from '../idle.ts';
import { logError, logInfo } from '../log.ts';
import type { PictureStore } from './cacheCore.ts';
import { DEFAULT_LIMITS } from './cacheLimits.ts';
import { decodedPicture, type DecodeSize } from './decode.ts';
import { MemoryPictures } from './memoryCache.ts';
import { UnsavedPictures } from './unsavedPictures.ts';
import { decodedAhead } from './warmPictures.ts';

/**
 * The picture cache: decoded pictures in memory, their bytes on disk, and an SQLite index that
 * decides hits, expiry and eviction. The index (a worker and half a megabyte of SQLite) opens
 * once the first screens are drawn and the network has been quiet, so that its download never
 * shares the connection with them; until then pictures come from memory or the network, and what
 * the network gave is held in memory and saved once the index is open. Without an index (broken or missing)
 * pictures come from memory and the network alone.
 */

const memory = new MemoryPictures(120);
/** Bytes fetched and not on disk yet. */
const unsaved = new UnsavedPictures(16 * 1024 * 1024, DEFAULT_LIMITS.maxEntries);
let disk: PictureStore | null = null;
/** Set once the index has opened or failed to. */
let settled = false;
let indexSettled: () => void = () => undefined;
const opening = new Promise<void>((resolve) => (indexSettled = resolve));

const memoryKey = (url: string, size?: DecodeSize) =>
  size ? `${url}#${size.width}x${size.height}` : url;

async function openDisk(): Promise<void> {
  const started = performance.now();
  try {
    const { openPictureDisk } = await import('./pictureDisk.ts');
    disk = await openPictureDisk();
    logInfo(`picture cache open in ${Math.round(performance.now() - started)} ms`);
    for (const picture of unsaved.all()) keep(picture.url, picture.bytes, picture.fetchedAt);
  } catch (error) {
    unsaved.clear();
    logError('picture cache unavailable, loading from the network', error);
  } finally {
    settled = true;
    indexSettled();
  }
}

/**
 * The index's half megabyte waits longer than the fonts: the first tap of a member who has looked
 * at the home screen for a few seconds, and its answers (which start the wait again), go first.
 */
const INDEX_QUIET_MS = 5000;

// The worker loads and compiles SQLite off the main thread, so the idle moment only starts it.
if (typeof window !== 'undefined') whenNetworkQuiet(() => void openDisk(), INDEX_QUIET_MS);

const saves = new Set<Promise<void>>();

/** Keeps fetched bytes: saved now when the index is open, else held until it is. */
function keep(url: string, bytes: Uint8Array, fetchedAt: number): void {
  if (settled && !disk) return;
  unsaved.hold(url, bytes, fetchedAt);
  if (!disk) return;
  const saving = disk
    .save(url, bytes, fetchedAt)
    .catch((error: unknown) => logError('picture cache could not keep', url, error))
    .finally(() => {
      unsaved.release(url, bytes);
      saves.delete(saving);
    });
  saves.add(saving);
}

/** Resolves once every picture fetched so far has been kept on disk (or failed to be). */
export async function picturesKept(): Promise<void> {
  if (unsaved.size && !settled) await opening;
  while (saves.size) await Promise.all([...saves]);
}

/** A decoded picture already in memory, to draw without waiting. */
export function memoryPicture(url: string, size?: DecodeSize): string | null {
  return memory.get(memoryKey(url, size));
}

/**
 * The network did not give the bytes. `drawable` when the request itself failed (offline, or an
 * address that allows no reading across origins): the view may still draw the address directly.
 */
export class PictureFetchError extends Error {
  name = 'PictureFetchError';
  constructor(
    message: string,
    readonly drawable: boolean,
  ) {
    super(message);
  }
}

async function fromDisk(url: string): Promise<Uint8Array | null> {
  if (!disk) return null;
  try {
    return await disk.lookup(url, Date.now());
  } catch (error) {
    logError('picture cache lookup failed', error);
    return null;
  }
}

function fromNetwork(url: string): Promise<Uint8Array> {
  const bytes = download(url);
  // Work queued for idle moments (page modules, fonts) waits, as for an answer: a picture being
  // shown gets the connection and the main thread first.
  holdIdleWhile(bytes);
  return bytes;
}

async function download(url: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new PictureFetchError(String(error), true);
  }
  if (!response.ok) throw new PictureFetchError(`HTTP ${response.status} from ${url}`, false);
  const bytes = new Uint8Array(await response.arrayBuffer());
  keep(url, bytes, Date.now());
  return bytes;
}

/**
 * The object URL of a picture, decoded at `size` when given: from memory, else from the bytes not
 * saved yet or the disk, else from the network (and then kept). Rejects when the picture cannot
 * be had or decoded.
 */
export function cachedImage(url: string, size?: DecodeSize): Promise<string> {
  const key = memoryKey(url, size);
  const held = memory.get(key);
  if (held) return Promise.resolve(held);
  // Views showing the same picture at once share one load.
  let load = loading.get(key);
  if (!load) {
    load = loadPicture(url, key, size).finally(() => loading.delete(key));
    loading.set(key, load);
  }
  return load;
}

const loading = new Map<string, Promise<string>>();

async function loadPicture(url: string, key: string, size?: DecodeSize): Promise<string> {
  let picture: Blob | null = null;
  const stored = unsaved.get(url) ?? (await fromDisk(url));
  if (stored) {
    try {
      picture = await decodedPicture(stored, size);
    } catch (error) {
      logError('a cached picture did not decode, loading it again', url, error);
    }
  }
  picture ??= await decodedPicture(await fromNetwork(url), size);
  const objectUrl = URL.createObjectURL(picture);
  // Decoded before the view gets it, so that the view draws it in its first frame.
  await decodedAhead(objectUrl);
  memory.set(key, objectUrl);
  return objectUrl;
}
