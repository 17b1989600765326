import { useSyncExternalStore } from 'react';
import { random } from '../platform/random';

/**
 * Whether this browser tab may open the study database. The in-browser
 * database allows one tab at a time, so the tab that owns it holds a Web Lock
 * for its whole life; a second tab waits in the lock's queue and takes over
 * once the first closes. Without the Locks API (the Android build) the one
 * running app always owns it.
 */
export type DatabaseTab = 'claiming' | 'owner' | 'elsewhere';

/**
 * What lets the owner keep the database across its own page loads. Leaving a
 * page releases the lock whether the tab reloads or closes, so the leaving
 * owner writes a short lease naming its tab; a waiting tab that gets the lock
 * while another tab's lease runs gives it back and waits the lease out, and
 * the owner's next page, which carries the same tab token, takes it again.
 * A tab that closed for good hands over once its lease has run out.
 */
export type TabLease = {
  /** This tab's token; it survives the tab's reloads and navigations, not the tab. */
  token: string;
  read(): { token: string; until: number } | null;
  write(lease: { token: string; until: number } | null): void;
  now(): number;
  /** Calls `leave` when this page is about to go. */
  onLeave(leave: () => void): void;
  wait(ms: number, then: () => void): void;
};

/** How long a leaving owner keeps its claim: enough for its next page to start. */
export const LEASE_MS = 5_000;

/** Claims the database for this tab through `locks`, reporting every change of the claim. */
export function claimDatabaseTab(locks: LockApi | null, report: (tab: DatabaseTab) => void, lease: TabLease | null = null): void {
  if (!locks) {
    report('owner');
    return;
  }
  let leaveWatched = false;
  const queue = () => void locks.request(DATABASE_LOCK, {}, hold).catch(() => undefined);
  // Runs with the lock granted; giving the callback's result back early releases it.
  const hold = (): Promise<never> | undefined => {
    const held = lease?.read() ?? null;
    if (lease && held && held.token !== lease.token && held.until > lease.now()) {
      report('elsewhere');
      lease.wait(held.until - lease.now(), queue);
      return undefined;
    }
    if (lease) {
      lease.write(null);
      if (!leaveWatched) {
        leaveWatched = true;
        lease.onLeave(() => lease.write({ token: lease.token, until: lease.now() + LEASE_MS }));
      }
    }
    report('owner');
    // The lock is released only when the page goes.
    return new Promise<never>(() => undefined);
  };
  locks
    .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      report('elsewhere');
      queue();
      return undefined;
    })
    .catch(() => report('owner'));
}

/** This tab's claim on the database; the claim is made once, at the first call. */
export function useDatabaseTab(): DatabaseTab {
  if (!claimed) {
    claimed = true;
    claimDatabaseTab(
      browserLocks(),
      (tab) => {
        current = tab;
        for (const listener of listeners) listener();
      },
      browserLease(),
    );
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

/** The lease in the origin's local storage, the tab token in the tab's session storage; null where either is missing. */
function browserLease(): TabLease | null {
  const scope = globalThis as { localStorage?: Storage; sessionStorage?: Storage; addEventListener?: Window['addEventListener'] };
  try {
    const shared = scope.localStorage;
    const own = scope.sessionStorage;
    if (!shared || !own || !scope.addEventListener) return null;
    let token = own.getItem(TAB_TOKEN_KEY);
    if (!token) {
      token = random.uuid();
      own.setItem(TAB_TOKEN_KEY, token);
    }
    return {
      token,
      read() {
        try {
          const value = JSON.parse(shared.getItem(LEASE_KEY) ?? 'null') as { token?: unknown; until?: unknown } | null;
          return value && typeof value.token === 'string' && typeof value.until === 'number' ? { token: value.token, until: value.until } : null;
        } catch {
          return null;
        }
      },
      write(value) {
        try {
          if (value) shared.setItem(LEASE_KEY, JSON.stringify(value));
          else shared.removeItem(LEASE_KEY);
        } catch {
          // Without storage the lock alone decides, as before.
        }
      },
      now: Date.now,
      onLeave: (leave) => scope.addEventListener!('pagehide', leave),
      wait: (ms, then) => void setTimeout(then, Math.max(0, ms)),
    };
  } catch {
    return null;
  }
}

const LEASE_KEY = 'vondrell-database-lease-v1';
const TAB_TOKEN_KEY = 'vondrell-tab-token-v1';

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
