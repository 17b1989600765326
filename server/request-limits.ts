import type { ServiceContext } from './context';
import { ServiceError } from './http';
import { REQUEST_LIMITS, type RequestLimit, type RequestLimits } from './limits';
import { SENTENCES } from './sentences';

const LONGEST_WINDOW = Math.max(...Object.values(REQUEST_LIMITS).map((limit: RequestLimit) => limit.windowMs));

/**
 * Counts one request of `name` by `key` (the client address, or the account
 * or username a limit counts by) in the current window and refuses it with 429
 * and `sentence` past the limit. One upsert does the count, so requests
 * racing in several processes each get their own number.
 */
export async function countRequest(ctx: ServiceContext, name: keyof RequestLimits, key: string, sentence: string = SENTENCES.tooManyAttempts): Promise<void> {
  if ((await requestCount(ctx, name, key)) > ctx.settings.requestLimits[name].max) throw new ServiceError(429, sentence);
}

/**
 * How long `key` stays past the limit of `name`: the rest of the current window once it
 * reached the limit there, else 0. Counts nothing.
 */
export async function limitWaitMs(ctx: ServiceContext, name: keyof RequestLimits, key: string): Promise<number> {
  const limit = ctx.settings.requestLimits[name];
  const now = ctx.now();
  const [row] = await ctx.db.all('SELECT count, window_start_ms FROM request_counts WHERE name = ? AND address = ? AND window_start_ms > ?', [
    name,
    key,
    now - limit.windowMs,
  ]);
  if (!row || Number(row.count) < limit.max) return 0;
  return Math.max(1, Number(row.window_start_ms) + limit.windowMs - now);
}

async function requestCount(ctx: ServiceContext, name: keyof RequestLimits, address: string): Promise<number> {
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
  return Number(row?.count ?? 0);
}
