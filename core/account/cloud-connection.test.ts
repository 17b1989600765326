/*
 * Exercises the reading and writing of the single stored cloud connection against the private
 * storage module, and plants malformed records by writing raw text past `storeConnection`. Storage
 * is initialised once and the connection's entry is removed before each test, so no record carries
 * over. The tests compare the value a read answers, the text left in storage and the events
 * raised, because a refused write must leave the last two untouched.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudConnection } from './cloud-types';
import { privateStorage } from '../storage/private-storage';
import { newRecoveryKey, normalizeKey } from './backup/recovery-key';
import { CONNECTION_KEY, readConnection, storeConnection } from './cloud-connection';
import { CLOUD_CONNECTION_EVENT, subscribeDeviceEvent } from './device-events';

/**
 * Sixty-four lower-case hex digits, the length the id check demands; `slice(1)` below therefore
 * leaves 63.
 */
const HEX = 'ab'.repeat(32);
const KEY = normalizeKey(newRecoveryKey());
const keyConnection: CloudConnection = { mode: 'key', id: HEX, revision: 3, updatedAt: '', hasBackup: true, key: KEY };

const stored = () => privateStorage.getItem(CONNECTION_KEY);
/**
 * A string is stored as it stands, so text that is not JSON can be planted; other values are
 * serialised first.
 */
const storeRaw = (value: unknown) => privateStorage.setItem(CONNECTION_KEY, typeof value === 'string' ? value : JSON.stringify(value));

beforeAll(() => privateStorage.initialize());
beforeEach(() => privateStorage.setItem(CONNECTION_KEY, null));

describe('readConnection', () => {
  // Each row breaks one rule. The shortened key is refused by `normalizeKey` throwing, which
  // `readConnection` catches and answers as null.
  it.each([
    ['revision 1.5', { ...keyConnection, revision: 1.5 }],
    ['mode "local"', { ...keyConnection, mode: 'local' }],
    ['an id of 63 digits', { ...keyConnection, id: HEX.slice(1) }],
    ['an id in capitals', { ...keyConnection, id: HEX.toUpperCase() }],
    ['a key missing one digit', { ...keyConnection, key: KEY.slice(0, -1) }],
    ['a key-mode record without a key', { mode: 'key', id: HEX, revision: 0 }],
    ['an array', [keyConnection]],
    ['text that does not parse', '{"mode":"key"'],
  ])('reads %s as null and leaves it stored', async (_, value) => {
    await storeRaw(value);
    expect(readConnection()).toBeNull();
    expect(stored()).not.toBeNull();
  });

  it('answers a valid record as stored, extra members and an unnormalised key included', async () => {
    // The lower-case key only has to be accepted by `normalizeKey`, whose result is dropped, so
    // the record comes back as typed. The missing `updatedAt` and `hasBackup` are not checked
    // either.
    const typed = { mode: 'key', id: HEX, revision: 0, key: KEY.toLowerCase(), extra: 1 };
    await storeRaw(typed);
    expect(readConnection()).toEqual(typed);
    await storeRaw({ mode: 'account', id: `a_${HEX}`, revision: 7 });
    expect(readConnection()).toEqual({ mode: 'account', id: `a_${HEX}`, revision: 7 });
  });
});

describe('storeConnection', () => {
  it('writes, raises the event once, and a subscriber reads the new record at once', async () => {
    const seen: (CloudConnection | null)[] = [];
    // Reading inside the subscriber shows the order: the new record is only seen if storage was
    // written before the event was raised.
    const stop = subscribeDeviceEvent(CLOUD_CONNECTION_EVENT, () => seen.push(readConnection()));
    try {
      expect(await storeConnection(keyConnection)).toBe(true);
    } finally {
      stop();
    }
    expect(seen).toEqual([keyConnection]);
    expect(stored()).toBe(JSON.stringify(keyConnection));
  });

  it('drops a write whose expected record is stale: false, nothing written, no event', async () => {
    await storeConnection(keyConnection);
    const readBefore = readConnection()!;
    // Moves the stored revision from 3 to 4, which makes `readBefore` stale for the next write.
    await storeConnection({ ...keyConnection, revision: 4 }, readBefore);
    const listener = vi.fn();
    const stop = subscribeDeviceEvent(CLOUD_CONNECTION_EVENT, listener);
    try {
      expect(await storeConnection({ ...readBefore, paused: true }, readBefore)).toBe(false);
    } finally {
      stop();
    }
    expect(listener).not.toHaveBeenCalled();
    expect(readConnection()).toEqual({ ...keyConnection, revision: 4 });
  });

  it('removes with null expected while nothing valid is stored: removes the key, raises the event, true', async () => {
    // Revision 1.5 reads as null, and null has the same JSON text as the expected null, so the
    // removal goes ahead although text is stored.
    await storeRaw({ ...keyConnection, revision: 1.5 });
    const listener = vi.fn();
    const stop = subscribeDeviceEvent(CLOUD_CONNECTION_EVENT, listener);
    try {
      expect(await storeConnection(null, null)).toBe(true);
    } finally {
      stop();
    }
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored()).toBeNull();
  });

  it('refuses a first write with null expected once a valid connection is stored', async () => {
    await storeConnection(keyConnection);
    expect(await storeConnection({ ...keyConnection, revision: 9 }, null)).toBe(false);
    expect(readConnection()?.revision).toBe(3);
  });

  it('runs compare and write of concurrent writers one at a time: of two from one read, one wins', async () => {
    await storeConnection(keyConnection);
    const read = readConnection()!;
    // Both calls are queued before either runs. The first finds revision 3 and writes 10; the
    // second then compares its 3 with 10 and resolves false.
    const results = await Promise.all([
      storeConnection({ ...read, revision: 10 }, read),
      storeConnection({ ...read, revision: 11 }, read),
    ]);
    expect(results).toEqual([true, false]);
    expect(readConnection()?.revision).toBe(10);
  });

  it('rejects only the call whose storage write fails, and the chain goes on', async () => {
    // Only the first write is made to fail; the spy passes later ones to the real `setItem`.
    const failing = vi.spyOn(privateStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const first = storeConnection(keyConnection);
    const second = storeConnection({ ...keyConnection, revision: 5 });
    await expect(first).rejects.toThrow('disk full');
    expect(await second).toBe(true);
    failing.mockRestore();
    expect(readConnection()?.revision).toBe(5);
  });
});
