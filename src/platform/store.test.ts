// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { shareKey, StoredKeys } from '../services/storedKeys.ts';
import {
  openLocalStore,
  readStored,
  removeStored,
  resetLocalStoreForTests,
  writeStored,
} from './store.ts';

// The order matters: the store reads localStorage only while it is being constructed, so storage
// is emptied and the old container dropped before a new one opens.
beforeEach(async () => {
  localStorage.clear();
  resetLocalStoreForTests();
  await openLocalStore();
});

/**
 * Drops the values in memory but leaves localStorage alone, so whatever is read afterwards must
 * have survived the trip through JSON.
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
    // Deliberately not awaited yet: the value leaves memory before removeStored returns its
    // promise, so the next read must already give null.
    const removal = removeStored('token');
    expect(readStored('token')).toBeNull();
    await removal;
    await reopen();
    expect(readStored('token')).toBeNull();
  });

  it('returns the same container every time', async () => {
    // Each call returns a new promise, so the containers they resolve to are compared, not the
    // promises.
    expect(await openLocalStore()).toBe(await openLocalStore());
  });
});

describe('share count keys', () => {
  // Months count from 0 in the Date constructor but from 1 in the key, and nothing is padded: new
  // Date(2024, 2, 7) is 7 March, hence share_7_3_2024.
  it.each([
    [new Date(2024, 2, 7), 'share_7_3_2024'],
    [new Date(2025, 0, 1), 'share_1_1_2025'],
    [new Date(2025, 0, 2), 'share_2_1_2025'],
    [new Date(2025, 11, 31), 'share_31_12_2025'],
  ])('%s gives %s', (date, key) => expect(shareKey(date)).toBe(key));
});

describe('stored key names', () => {
  // What members' browsers already hold: renaming one would lose it after an update.
  const pinned = {
    token: 'qorvel:token',
    regCount: 'qorvel:regCount',
    noAd12: 'qorvel:no_ad_12',
    neverShowAgainCommon: 'qorvel:never_show_again_common',
  };

  // A key added to StoredKeys or dropped from it fails here until the table above is changed too.
  it('are all pinned', () => {
    expect(Object.keys(StoredKeys).sort()).toEqual(Object.keys(pinned).sort());
  });

  it.each(Object.entries(pinned))('StoredKeys.%s lives under %s', async (name, storageName) => {
    const key = StoredKeys[name as keyof typeof StoredKeys];
    await writeStored(key, 'written');
    expect(localStorage.getItem(storageName)).toBe('"written"');
    // Written past the store, which still holds 'written' in memory; only the reopen makes it load
    // this value.
    localStorage.setItem(storageName, JSON.stringify('kept by an earlier version'));
    await reopen();
    expect(readStored(key)).toBe('kept by an earlier version');
  });
});
