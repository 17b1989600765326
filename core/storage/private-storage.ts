import { secureStore } from '../../platform/secure-storage';
import type { SecureStore } from '../../platform/secure-storage/types';

/** The only keys private storage holds; none of them travels with backups. */
export const PRIVATE_STORAGE_KEYS = Object.freeze([
  'vondrell-account-session-v1',
  'vondrell-cloud-backup-v1',
  'vondrell-oauth-pending-v1',
  'vondrell-google-calendar-preferences-v1',
  'vondrell-google-calendar-ids-v1',
] as const);

export type PrivateStorageKey = (typeof PRIVATE_STORAGE_KEYS)[number];

export type PrivateStorage = {
  /** Reads every listed key not yet cached. Single flight; a failed attempt can be retried. */
  initialize(): Promise<void>;
  /** The cached value, synchronously. Throws "Private storage is not ready." when it is not cached. */
  getItem(key: string): string | null;
  /** Stores a text, or removes the entry for null; writes run one at a time, in call order. */
  setItem(key: string, value: string | null): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * Private storage over a secure store and a fixed list of keys: reads come
 * from a cache filled at start-up, writes go through one chain, and the cache
 * changes only after the store has confirmed a write.
 */
export function cachedPrivateStorage(store: SecureStore, keys: readonly string[]): PrivateStorage {
  const cache = new Map<string, string | null>();
  let attempt: Promise<void> | null = null;
  let chain: Promise<unknown> = Promise.resolve();

  function initialize(): Promise<void> {
    attempt ??= Promise.all(
      keys
        .filter((key) => !cache.has(key))
        .map(async (key) => {
          cache.set(key, await store.getItem(key));
        }),
    ).then(
      () => undefined,
      (error: unknown) => {
        attempt = null;
        throw error;
      },
    );
    return attempt;
  }

  function getItem(key: string): string | null {
    if (!cache.has(key)) throw new Error('Private storage is not ready.');
    return cache.get(key) ?? null;
  }

  function setItem(key: string, value: string | null): Promise<void> {
    const step = chain.then(async () => {
      await initialize();
      if (!keys.includes(key)) throw new Error('Unknown private storage key.');
      if (value === null) await store.deleteItem(key);
      else await store.setItem(key, value);
      cache.set(key, value);
    });
    // The chain goes on after a failed step; only that write's caller sees the failure.
    chain = step.catch(() => undefined);
    return step;
  }

  return { initialize, getItem, setItem, removeItem: (key) => setItem(key, null) };
}

export const privateStorage = cachedPrivateStorage(secureStore, PRIVATE_STORAGE_KEYS);
