import { describe, expect, it } from 'vitest';
import { claimDatabaseTab, type DatabaseTab, type LockApi } from './database-tab';

/** One exclusive lock shared by several tabs, granted in request order like the browser's. */
function sharedLock() {
  let holder: symbol | null = null;
  const queue: Array<{ tab: symbol; grant: () => void }> = [];
  const locksFor = (tab: symbol): LockApi => ({
    request(_name, options, callback) {
      const run = () => {
        holder = tab;
        const held = callback({ name: _name });
        return held;
      };
      if (holder === null) return Promise.resolve(run());
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve) => queue.push({ tab, grant: () => resolve(run()) }));
    },
  });
  return {
    locksFor,
    close() {
      holder = null;
      queue.shift()?.grant();
    },
  };
}

describe('claimDatabaseTab', () => {
  it('makes the only app the owner when there is no lock facility', () => {
    const seen: DatabaseTab[] = [];
    claimDatabaseTab(null, (tab) => seen.push(tab));
    expect(seen).toEqual(['owner']);
  });

  it('tells a second tab the database is open elsewhere, and hands it over when the first closes', async () => {
    const lock = sharedLock();
    const first: DatabaseTab[] = [];
    const second: DatabaseTab[] = [];
    claimDatabaseTab(lock.locksFor(Symbol('first')), (tab) => first.push(tab));
    claimDatabaseTab(lock.locksFor(Symbol('second')), (tab) => second.push(tab));
    await Promise.resolve();
    expect([first, second]).toEqual([['owner'], ['elsewhere']]);

    lock.close();
    await Promise.resolve();
    expect([first, second]).toEqual([['owner'], ['elsewhere', 'owner']]);
  });

  it('lets the app start when the lock request is refused', async () => {
    const seen: DatabaseTab[] = [];
    const refusing: LockApi = { request: () => Promise.reject(new Error('SecurityError')) };
    claimDatabaseTab(refusing, (tab) => seen.push(tab));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['owner']);
  });
});
