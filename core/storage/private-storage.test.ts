/*
 * Checks how the cached storage fills its cache, queues writes and recovers from failures, using a
 * store that logs reads and fails on demand. Each test builds its own store, so no state carries
 * over between them. Some tests call initialize() first; others write straight away and rely on
 * the write to fill the cache.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../../platform/secure-storage/types';
import { memorySecureStore } from '../../platform/secure-storage';
import { cachedPrivateStorage, PRIVATE_STORAGE_KEYS } from './private-storage';

const SESSION = 'vondrell-account-session-v1';
const CLOUD = 'vondrell-cloud-backup-v1';

/** A store that records its calls and can be told to fail or to hold a write until released. */
function recordingStore(initial: Record<string, string> = {}) {
  const inner = memorySecureStore();
  const reads: string[] = [];
  const failReads = new Set<string>();
  let failWrites = false;
  for (const [key, value] of Object.entries(initial)) void inner.setItem(key, value);
  const store: SecureStore = {
    async getItem(key) {
      // Logged before the failure check, so a read that fails is counted too.
      reads.push(key);
      if (failReads.has(key)) throw new Error('keystore locked');
      return inner.getItem(key);
    },
    async setItem(key, value) {
      // The delay keeps a write pending long enough for a test to look at the cache before the
      // store confirms. The failure flag is read after it, so its value at that moment decides.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (failWrites) throw new Error('keystore refused');
      return inner.setItem(key, value);
    },
    async deleteItem(key) {
      return inner.deleteItem(key);
    },
  };
  return {
    store,
    inner,
    reads,
    failReads,
    // A setter is needed because returning failWrites itself would hand out a copy of the boolean;
    // reads and failReads are shared objects and can be changed directly.
    setFailWrites: (value: boolean) => {
      failWrites = value;
    },
  };
}

describe('cachedPrivateStorage', () => {
  it('refuses reads until initialised, then answers from the cache', async () => {
    const { store } = recordingStore();
    const storage = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    expect(() => storage.getItem(SESSION)).toThrow('Private storage is not ready.');
    await storage.initialize();
    expect(storage.getItem(SESSION)).toBeNull();
    // A key outside the list never enters the cache, so it gets the same error even after
    // initialisation.
    expect(() => storage.getItem('vondrell-something-else')).toThrow('Private storage is not ready.');
  });

  it('reads each key once while a first attempt is still running', async () => {
    const { store, reads } = recordingStore();
    const storage = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    await Promise.all([storage.initialize(), storage.initialize()]);
    await storage.initialize();
    // The frozen key list is copied because sort() works in place. A key read twice would make the
    // lists differ in length.
    expect(reads.sort()).toEqual([...PRIVATE_STORAGE_KEYS].sort());
  });

  it('retries only the key whose read failed', async () => {
    const { store, reads, failReads } = recordingStore({ [CLOUD]: '{"mode":"key"}' });
    failReads.add(SESSION);
    const storage = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    await expect(storage.initialize()).rejects.toThrow('keystore locked');
    // Each read caches its own result, so one failure does not discard the others.
    expect(storage.getItem(CLOUD)).toBe('{"mode":"key"}');
    failReads.clear();
    reads.length = 0;
    await storage.initialize();
    expect(reads).toEqual([SESSION]);
  });

  it('rejects an unknown key and keeps the chain going for the next write', async () => {
    const { store } = recordingStore();
    const storage = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    await expect(storage.setItem('vondrell-unknown-v1', 'x')).rejects.toThrow('Unknown private storage key.');
    await storage.setItem(SESSION, 'token');
    expect(storage.getItem(SESSION)).toBe('token');
  });

  it('runs writes in call order so the last one wins, and shows a value only once it is stored', async () => {
    const { store, inner } = recordingStore();
    const storage = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    await storage.initialize();
    const first = storage.setItem(SESSION, 'first');
    const second = storage.setItem(SESSION, 'second');
    // Both writes are queued but not confirmed, so the cache still holds the null from
    // initialisation.
    expect(storage.getItem(SESSION)).toBeNull();
    await first;
    expect(storage.getItem(SESSION)).toBe('first');
    await second;
    expect(storage.getItem(SESSION)).toBe('second');
    expect(await inner.getItem(SESSION)).toBe('second');
  });

  it('keeps the previous value when the store refuses a write', async () => {
    const { store, setFailWrites } = recordingStore({ [SESSION]: 'old' });
    const storage = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    await storage.initialize();
    setFailWrites(true);
    await expect(storage.setItem(SESSION, 'new')).rejects.toThrow('keystore refused');
    expect(storage.getItem(SESSION)).toBe('old');
  });

  it('removes an entry for null, so the next start finds nothing', async () => {
    const { store } = recordingStore({ [SESSION]: 'token' });
    const storage = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    await storage.removeItem(SESSION);
    expect(storage.getItem(SESSION)).toBeNull();
    // A second instance starts with an empty cache, so its null has to come from the store.
    const restarted = cachedPrivateStorage(store, PRIVATE_STORAGE_KEYS);
    await restarted.initialize();
    expect(restarted.getItem(SESSION)).toBeNull();
  });
});
