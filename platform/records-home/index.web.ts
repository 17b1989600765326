import type { Persistence, RecordsHomeApi } from './types';

// The mark lives in local storage, which is kept apart from the database's own file storage.
const MARK_KEY = 'vondrell-workspace-here-v1';

let state: Persistence = 'unknown';
let asking: Promise<Persistence> | null = null;
const listeners = new Set<() => void>();

function publish(next: Persistence): Persistence {
  if (state !== next) {
    state = next;
    for (const listener of listeners) listener();
  }
  return next;
}

function storageManager(): StorageManager | null {
  const manager = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return manager && typeof manager.persist === 'function' && typeof manager.persisted === 'function' ? manager : null;
}

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const recordsHome = {
  persistence: (): Persistence => state,
  askToKeep(): Promise<Persistence> {
    asking ??= (async () => {
      const manager = storageManager();
      // A browser without the storage manager gives no promise either way.
      if (!manager) return publish('at-risk');
      try {
        if (await manager.persisted()) return publish('kept');
        return publish((await manager.persist()) ? 'kept' : 'at-risk');
      } catch {
        return publish('at-risk');
      }
    })();
    return asking;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  marked: () => localStore()?.getItem(MARK_KEY) === '1',
  mark() {
    try {
      localStore()?.setItem(MARK_KEY, '1');
    } catch {
      // A full or refused local storage only costs the word after a removal.
    }
  },
  unmark() {
    try {
      localStore()?.removeItem(MARK_KEY);
    } catch {
      // As above.
    }
  },
} satisfies RecordsHomeApi;
