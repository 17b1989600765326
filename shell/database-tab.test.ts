import { describe, expect, it } from 'vitest';
import { claimDatabaseTab, LEASE_MS, type DatabaseTab, type LockApi, type TabLease } from './database-tab';

/** One exclusive lock shared by several tabs, granted in request order like the browser's. */
function sharedLock() {
  let holder: symbol | null = null;
  const queue: Array<{ tab: symbol; grant: () => void }> = [];
  const locksFor = (tab: symbol): LockApi => ({
    request(_name, options, callback) {
      // Marks the tab as holder before its callback runs. The callback's result does not free the
      // lock here, not even when a tab gives it back; only `close()` does.
      const run = () => {
        holder = tab;
        const held = callback({ name: _name });
        return held;
      };
      if (holder === null) return Promise.resolve(run());
      // A held lock answers an `ifAvailable` request at once with null and puts nothing in the
      // queue, so the claim has to ask a second time to wait its turn.
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve) => queue.push({ tab, grant: () => resolve(run()) }));
    },
  });
  return {
    locksFor,
    close() {
      // Cleared first, then the next waiting grant sets the holder again in the same call; with an
      // empty queue the lock stays free.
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

describe('the leaving owner\'s lease', () => {
  /** Two tabs' leases over one stored value, with a clock and timers the test moves. */
  function leases() {
    let stored: { token: string; until: number } | null = null;
    let time = 1_000;
    const timers: Array<{ at: number; then: () => void }> = [];
    const leaving: Array<() => void> = [];
    const leaseFor = (token: string): TabLease => ({
      token,
      read: () => stored,
      write: (value) => {
        stored = value;
      },
      now: () => time,
      onLeave: (leave) => leaving.push(leave),
      wait: (ms, then) => timers.push({ at: time + ms, then }),
    });
    return {
      leaseFor,
      leave: () => leaving.splice(0).forEach((leave) => leave()),
      advance(ms: number) {
        time += ms;
        // Emptying the list before the loop lets timers that are not due go back into it, and
        // keeps a timer added by a callback for a later `advance()`.
        for (const timer of timers.splice(0)) {
          if (timer.at <= time) timer.then();
          else timers.push(timer);
        }
      },
    };
  }

  it('keeps the database with the owner across its reload, and hands it over once a closed owner\'s lease runs out', async () => {
    const lock = sharedLock();
    const lease = leases();
    const owner: DatabaseTab[] = [];
    const waiting: DatabaseTab[] = [];
    claimDatabaseTab(lock.locksFor(Symbol('owner')), (tab) => owner.push(tab), lease.leaseFor('A'));
    claimDatabaseTab(lock.locksFor(Symbol('waiting')), (tab) => waiting.push(tab), lease.leaseFor('B'));
    await Promise.resolve();

    // The owner reloads: its page leaves, the waiting tab gets the lock but gives it back.
    lease.leave();
    lock.close();
    await Promise.resolve();
    expect(waiting).toEqual(['elsewhere', 'elsewhere']);
    // Frees the lock that the waiting tab gave back, which the fake still counts as held. Without
    // this the reloaded owner would be told 'elsewhere'.
    lock.close();
    const reloaded: DatabaseTab[] = [];
    claimDatabaseTab(lock.locksFor(Symbol('owner again')), (tab) => reloaded.push(tab), lease.leaseFor('A'));
    await Promise.resolve();
    expect(reloaded).toEqual(['owner']);

    // The lease ran out while the owner held on: the waiting tab queues again and stays behind it.
    lease.advance(LEASE_MS);
    await Promise.resolve();
    expect(waiting).toEqual(['elsewhere', 'elsewhere']);

    // Now the owner closes for good: after its lease, the waiting tab owns the database.
    lease.leave();
    lock.close();
    await Promise.resolve();
    expect(waiting.at(-1)).toBe('elsewhere');
    lock.close();
    // The clock stood at 6,000 when the owner left, so its lease runs until 11,000. This step
    // reaches exactly 11,000, where the lease no longer counts as running, and the waiting tab's
    // new request finds the lock free.
    lease.advance(LEASE_MS);
    await Promise.resolve();
    await Promise.resolve();
    expect(waiting.at(-1)).toBe('owner');
  });
});
