/**
 * Counts failed sign-ins and recoveries per username and per client address
 * in fixed windows. Held in memory: a restart forgets the counts, and several
 * service processes each keep their own.
 */
export type AttemptLimit = {
  /** True while either key has reached its limit in the current window. */
  blocked(username: string, address: string): boolean;
  fail(username: string, address: string): void;
  /** A success clears the username's count (not the address's). */
  succeed(username: string): void;
};

export type AttemptLimits = { readonly perUsername: number; readonly perAddress: number; readonly windowMs: number };

export const ATTEMPT_LIMITS: AttemptLimits = { perUsername: 5, perAddress: 20, windowMs: 15 * 60_000 };

export function createAttemptLimit(now: () => number, limits: AttemptLimits = ATTEMPT_LIMITS): AttemptLimit {
  const counts = new Map<string, { start: number; count: number }>();
  const count = (key: string) => {
    const entry = counts.get(key);
    return entry && now() - entry.start < limits.windowMs ? entry.count : 0;
  };
  const bump = (key: string) => {
    const entry = counts.get(key);
    if (entry && now() - entry.start < limits.windowMs) entry.count += 1;
    else counts.set(key, { start: now(), count: 1 });
    if (counts.size > 100_000) prune();
  };
  const prune = () => {
    for (const [key, entry] of counts) if (now() - entry.start >= limits.windowMs) counts.delete(key);
  };
  return {
    blocked: (username, address) =>
      count(`u:${username}`) >= limits.perUsername || count(`a:${address}`) >= limits.perAddress,
    fail(username, address) {
      bump(`u:${username}`);
      bump(`a:${address}`);
    },
    succeed(username) {
      counts.delete(`u:${username}`);
    },
  };
}
