import { logInfo } from '../log.ts';
import { uuidV4 } from '../system.ts';
import { CacheStorageBytes } from './byteStore.ts';
import { PictureStore } from './cacheCore.ts';
import { WorkerIndex } from './workerIndex.ts';

/**
 * Opens the SQLite index in its worker and the bytes on disk beside it. Loaded on its own when
 * the index opens, so pictures shown before then do not wait for this code.
 */
export async function openPictureDisk(): Promise<PictureStore> {
  const { index, opened } = await WorkerIndex.open();
  // A replaced index no longer knows the files of the old one.
  if (opened.recreated) {
    logInfo('picture index was damaged and has been recreated');
    await CacheStorageBytes.clear();
  }
  return new PictureStore(index, await CacheStorageBytes.open(), uuidV4);
}
