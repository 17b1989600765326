import type { SecureStore } from './types';

/**
 * A browser has no secure store and these values are account tokens, so they
 * are kept AES-GCM encrypted in IndexedDB under a key that WebCrypto created
 * as non-extractable: script can use it but never read it out, and the stored
 * texts are useless without it.
 */
const DB_NAME = 'vondrell-private-v1';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

let opened: Promise<IDBDatabase> | null = null;
let cryptoKey: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Private storage could not be read.'));
  });
}

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      opened = null;
      reject(req.error ?? new Error('Private storage could not be opened.'));
    };
  });
  return opened;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

/**
 * Runs one write and settles when its transaction has committed: a request
 * can succeed and its transaction still abort (a full quota, for one), and the
 * caller must not count such a write as stored.
 */
async function write(name: string, change: (objects: IDBObjectStore) => IDBRequest): Promise<void> {
  const transaction = (await database()).transaction(name, 'readwrite');
  change(transaction.objectStore(name));
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('Private storage could not be written.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Private storage could not be written.'));
  });
}

function encryptionKey(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const existing = await request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // add, not put: when another tab stored its key first, that key wins and both tabs use it.
      await write(KEYS, (objects) => objects.add(created, KEY_ID));
      return created;
    } catch (error) {
      const winner = await request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(KEY_ID));
      if (winner) return winner;
      throw error;
    }
  })().catch((error) => {
    cryptoKey = null;
    throw error;
  });
  return cryptoKey;
}

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

async function getItem(key: string): Promise<string | null> {
  const sealed = await request<Sealed | undefined>((await store(VALUES, 'readonly')).get(key));
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource },
    await encryptionKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

async function setItem(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await encryptionKey(),
    new TextEncoder().encode(value),
  );
  await write(VALUES, (objects) => objects.put({ iv, data } satisfies Sealed, key));
}

async function deleteItem(key: string): Promise<void> {
  await write(VALUES, (objects) => objects.delete(key));
}

export const secureStore = { getItem, setItem, deleteItem } satisfies SecureStore;
