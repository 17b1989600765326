import { useSyncExternalStore } from 'react';

/**
 * Whether this browser tab may open the study database. The in-browser
 * database allows one tab at a time, so the tab that owns it holds a Web Lock
 * for its whole life; a second tab waits in the lock's queue and takes over
 * once the first closes. Without the Locks API (the Android build) the one
 * running app always owns it.
 */
export type DatabaseTab = 'claiming' | 'owner' | 'elsewhere';

/** Claims the database for this tab through `locks`, reporting every change of the claim. */
export function claimDatabaseTab(locks: LockApi | null, report: (tab: DatabaseTab) => void): void {
  if (!locks) {
    report('owner');
    return;
  }
  const holdForever = () => {
    report('owner');
    // The lock is released only when the tab closes.
    return new Promise<never>(() => undefined);
  };
  locks
    .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return holdForever();
      report('elsewhere');
      void locks.request(DATABASE_LOCK, {}, holdForever).catch(() => undefined);
      return undefined;
    })
    .catch(() => report('owner'));
}

/** This tab's claim on the database; the claim is made once, at the first call. */
export function useDatabaseTab(): DatabaseTab {
  if (!claimed) {
    claimed = true;
    claimDatabaseTab(browserLocks(), (tab) => {
      current = tab;
      for (const listener of listeners) listener();
    });
  }
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): DatabaseTab {
  return current;
}

function browserLocks(): LockApi | null {
  const nav = (globalThis as { navigator?: { locks?: LockApi } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

/** The part of the browser's `LockManager` used here. */
export type LockApi = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
};

export const DATABASE_LOCK = 'vondrell-study-database';

let claimed = false;
let current: DatabaseTab = 'claiming';
const listeners = new Set<() => void>();
