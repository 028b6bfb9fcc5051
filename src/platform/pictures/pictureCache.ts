import { logError, logInfo } from '../log.ts';
import { uuidV4 } from '../system.ts';
import { CacheStorageBytes } from './byteStore.ts';
import { PictureStore } from './cacheCore.ts';
import { decodedPicture, type DecodeSize } from './decode.ts';
import { MemoryPictures } from './memoryCache.ts';
import { WorkerIndex } from './workerIndex.ts';

/**
 * The picture cache: decoded pictures in memory, their bytes on disk, and an SQLite index that
 * decides hits, expiry and eviction. The disk side opens once the page has loaded and the browser
 * is idle; a picture asked for while it opens waits for it a moment, and without it (slow, broken
 * or missing) pictures come from the network.
 */

const memory = new MemoryPictures(120);
let disk: PictureStore | null = null;
let opening: Promise<void> | null = null;
let settled = false;
/** How long a picture asked for while the index is still opening waits for it before the network. */
const OPEN_WAIT_MS = 800;

const memoryKey = (url: string, size?: DecodeSize) =>
  size ? `${url}#${size.width}x${size.height}` : url;

async function openDisk(): Promise<void> {
  const started = performance.now();
  try {
    const { index, opened } = await WorkerIndex.open();
    // A replaced index no longer knows the files of the old one.
    if (opened.recreated) {
      logInfo('picture index was damaged and has been recreated');
      await CacheStorageBytes.clear();
    }
    disk = new PictureStore(index, await CacheStorageBytes.open(), uuidV4);
    logInfo(`picture cache open in ${Math.round(performance.now() - started)} ms`);
  } catch (error) {
    logError('picture cache unavailable, loading from the network', error);
  }
}

/** Opens the disk cache after the first frame, never in the way of start-up. */
export function startPictureCache(): Promise<void> {
  opening ??= new Promise<void>((resolve) => {
    const idle = () => {
      const run = () =>
        void openDisk().then(() => {
          settled = true;
          resolve();
        });
      if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 500 });
      else setTimeout(run, 200);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
  return opening;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') void startPictureCache();

const saves = new Set<Promise<void>>();

/** Resolves once every picture fetched so far has been kept on disk (or failed to be). */
export async function picturesKept(): Promise<void> {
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

/** Waits a little for an index that is opening; a slow or failing one is not waited for. */
async function openedDisk(): Promise<PictureStore | null> {
  if (!settled && opening) {
    await Promise.race([opening, new Promise((r) => setTimeout(r, OPEN_WAIT_MS))]);
    // An index that takes this long is not waited for again; it is used once it is there.
    settled = true;
  }
  return disk;
}

async function fromDisk(url: string): Promise<Uint8Array | null> {
  const disk = await openedDisk();
  if (!disk) return null;
  try {
    return await disk.lookup(url, Date.now());
  } catch (error) {
    logError('picture cache lookup failed', error);
    return null;
  }
}

async function fromNetwork(url: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new PictureFetchError(String(error), true);
  }
  if (!response.ok) throw new PictureFetchError(`HTTP ${response.status} from ${url}`, false);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const store = disk;
  if (store) {
    const saving = store
      .save(url, bytes, Date.now())
      .catch((error: unknown) => logError('picture cache could not keep', url, error))
      .finally(() => saves.delete(saving));
    saves.add(saving);
  }
  return bytes;
}

/**
 * The object URL of a picture, decoded at `size` when given: from memory, else from disk, else
 * from the network (and then kept). Rejects when the picture cannot be had or decoded.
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
  const stored = await fromDisk(url);
  if (stored) {
    try {
      picture = await decodedPicture(stored, size);
    } catch (error) {
      logError('a cached picture did not decode, loading it again', url, error);
    }
  }
  picture ??= await decodedPicture(await fromNetwork(url), size);
  const objectUrl = URL.createObjectURL(picture);
  memory.set(key, objectUrl);
  return objectUrl;
}
