// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  hasStored,
  openLocalStore,
  readStored,
  removeStored,
  resetLocalStoreForTests,
  writeStored,
} from './store.ts';

// The storage is cleared before the store opens because opening copies the stored entries into
// memory. The reset matters too: the container lives in the module, so without it the next test
// would still read the last one's values.
beforeEach(async () => {
  localStorage.clear();
  resetLocalStoreForTests();
  await openLocalStore();
});

/**
 * Drops the container but leaves `localStorage` alone, so later reads can only come from what was
 * written there as JSON.
 */
async function reopen() {
  resetLocalStoreForTests();
  await openLocalStore();
}

describe('the local store', () => {
  it('keeps values with their JSON types across a reopen', async () => {
    await writeStored('token', 'abc');
    await writeStored('regCount', 2);
    await writeStored('no_ad_12', 1_700_000_000_000);
    await reopen();
    expect(readStored('token')).toBe('abc');
    expect(readStored('regCount')).toBe(2);
    expect(readStored('no_ad_12')).toBe(1_700_000_000_000);
  });

  it('reads an absent key as null and an empty text as present', async () => {
    expect(readStored('token')).toBeNull();
    await writeStored('token', '');
    expect(readStored('token')).toBe('');
  });

  it('forgets a removed key at once and after a reopen', async () => {
    await writeStored('token', 'abc');
    // Not awaited yet: the memory entry is deleted before the promise is returned, so the next
    // read already gives null.
    const removal = removeStored('token');
    expect(readStored('token')).toBeNull();
    await removal;
    await reopen();
    expect(readStored('token')).toBeNull();
  });

  it('hasStored tells a stored key, whatever its value, from an absent one, across reopens', async () => {
    expect(hasStored('token')).toBe(false);
    for (const value of ['abc', '', null]) {
      await writeStored('token', value);
      expect(hasStored('token')).toBe(true);
    }
    // The loop ended on null, so this reopen shows that a stored null loads as a present key.
    await reopen();
    expect(hasStored('token')).toBe(true);
    await removeStored('token');
    expect(hasStored('token')).toBe(false);
    await reopen();
    expect(hasStored('token')).toBe(false);
  });

  it('returns the same container every time', async () => {
    expect(await openLocalStore()).toBe(await openLocalStore());
  });
});
