// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  openLocalStore,
  readStored,
  resetLocalStoreForTests,
  writeStored,
} from '#/platform/store.ts';
import { shareKey, StoredKeys } from './storedKeys.ts';

beforeEach(async () => {
  localStorage.clear();
  resetLocalStoreForTests();
  await openLocalStore();
});

async function reopen() {
  resetLocalStoreForTests();
  await openLocalStore();
}

describe('share count keys', () => {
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

  it('are all pinned', () => {
    expect(Object.keys(StoredKeys).sort()).toEqual(Object.keys(pinned).sort());
  });

  it.each(Object.entries(pinned))('StoredKeys.%s lives under %s', async (name, storageName) => {
    const key = StoredKeys[name as keyof typeof StoredKeys];
    await writeStored(key, 'written');
    expect(localStorage.getItem(storageName)).toBe('"written"');
    localStorage.setItem(storageName, JSON.stringify('kept by an earlier version'));
    await reopen();
    expect(readStored(key)).toBe('kept by an earlier version');
  });
});
