/*
 * Keeps picture bytes in the browser's Cache Storage, turning each file key into a same-origin URL
 * and wrapping the bytes in a Response. Opening the bucket is asynchronous, so a store is obtained
 * through open, which throws where Cache Storage is absent. Clearing needs no store and does
 * nothing there.
 */
import type { ByteStore } from './cacheCore.ts';

const BUCKET = 'qorvel-pictures';
/** The files are kept under made-up same-origin addresses that no server ever answers. */
const keyUrl = (fileKey: string) => new URL(`/__pictures/${fileKey}`, location.origin).href;

/** The picture files in Cache Storage. */
export class CacheStorageBytes implements ByteStore {
  private constructor(private readonly cache: Cache) {}

  static async open(): Promise<CacheStorageBytes> {
    if (typeof caches === 'undefined') throw new Error('no Cache Storage here');
    return new CacheStorageBytes(await caches.open(BUCKET));
  }

  static async clear(): Promise<void> {
    if (typeof caches !== 'undefined') await caches.delete(BUCKET);
  }

  async read(fileKey: string): Promise<Uint8Array | null> {
    const response = await this.cache.match(keyUrl(fileKey));
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async write(fileKey: string, bytes: Uint8Array): Promise<void> {
    await this.cache.put(
      keyUrl(fileKey),
      new Response(bytes as BodyInit, {
        headers: { 'content-type': 'application/octet-stream' },
      }),
    );
  }

  async remove(fileKeys: readonly string[]): Promise<void> {
    // Deleting a key that is not there resolves to false, so it does not reject.
    await Promise.all(fileKeys.map((key) => this.cache.delete(keyUrl(key))));
  }
}
