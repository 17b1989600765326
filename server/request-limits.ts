import type { ServiceContext } from './context';
import { ServiceError } from './http';
import { SENTENCES } from './sentences';

/** At most `max` requests of one kind from one address per window. */
export type RequestLimit = { readonly max: number; readonly windowMs: number };

/**
 * The limits of the routes anyone can reach without an account, and of
 * failed sign-ins per address. Each is counted in the database, so every
 * service process on one database shares the same counts.
 */
export type RequestLimits = {
  /** Sign-ups: each costs two memory-hard hashes. */
  readonly signUp: RequestLimit;
  /** Google sign-in flows started at the public authorization page, and link flows. */
  readonly googleFlow: RequestLimit;
  /** New recovery-key backup slots. */
  readonly keySlot: RequestLimit;
  /** Wrong passwords and recovery keys over all usernames; past it a wrong one answers 429, a right one still passes. */
  readonly failedSignIns: RequestLimit;
};

const HOUR = 3600_000;

export const REQUEST_LIMITS: RequestLimits = {
  signUp: { max: 20, windowMs: HOUR },
  googleFlow: { max: 60, windowMs: 10 * 60_000 },
  keySlot: { max: 20, windowMs: HOUR },
  failedSignIns: { max: 20, windowMs: 15 * 60_000 },
};

const LONGEST_WINDOW = Math.max(...Object.values(REQUEST_LIMITS).map((limit: RequestLimit) => limit.windowMs));

/**
 * Counts one request of `name` from `address` in the current window and
 * refuses it with 429 past the limit. One upsert does the count, so requests
 * racing in several processes each get their own number.
 */
export async function countRequest(ctx: ServiceContext, name: keyof RequestLimits, address: string): Promise<void> {
  const limit = ctx.settings.requestLimits[name];
  const now = ctx.now();
  const windowEnded = now - limit.windowMs;
  await ctx.db.run('DELETE FROM request_counts WHERE window_start_ms < ?', [now - Math.max(LONGEST_WINDOW, limit.windowMs)]);
  const [row] = await ctx.db.all(
    `INSERT INTO request_counts (name, address, window_start_ms, count) VALUES (?, ?, ?, 1)
     ON CONFLICT (name, address) DO UPDATE SET
       count = CASE WHEN request_counts.window_start_ms <= ? THEN 1 ELSE request_counts.count + 1 END,
       window_start_ms = CASE WHEN request_counts.window_start_ms <= ? THEN ? ELSE request_counts.window_start_ms END
     RETURNING count`,
    [name, address, now, windowEnded, windowEnded, now],
  );
  if (Number(row?.count ?? 0) > limit.max) throw new ServiceError(429, SENTENCES.tooManyAttempts);
}
