import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http';
import { countRequest, limitWaitMs } from '../request-limits';
import { SENTENCES } from '../sentences';

/**
 * Failed sign-ins are counted per (path, username, address) in the database,
 * so a restart forgets nothing and every service process sees one count. An
 * attacker's guesses lock only the pair they come from: the learner signs in
 * from any address without failures, and the recovery-key path keeps its own
 * count, so the key always resets the password.
 */
export type AttemptKind = 'login' | 'recover';

export type AttemptLimits = {
  /** Failures of one pair before its first lock. */
  readonly perPair: number;
  /** The first lock; each further failure after a lock doubles it, up to `longestLockMs`. */
  readonly firstLockMs: number;
  readonly longestLockMs: number;
  /** A pair without a failure for this long starts again from nothing. */
  readonly forgetMs: number;
};

export const ATTEMPT_LIMITS: AttemptLimits = { perPair: 5, firstLockMs: 15 * 60_000, longestLockMs: 24 * 3600_000, forgetMs: 24 * 3600_000 };

/** The lock after `failures` failures of one pair: none below the limit, then doubling. */
export function lockMs(failures: number, limits: AttemptLimits = ATTEMPT_LIMITS): number {
  if (failures < limits.perPair) return 0;
  return Math.min(limits.firstLockMs * 2 ** (failures - limits.perPair), limits.longestLockMs);
}

/**
 * Claims one attempt before the secret is checked, as if it were going to
 * fail: the count goes up and, at the limit, the lock is set at once, so
 * guesses sent together cannot slip past the limit while their hashes run. A
 * locked pair is refused with 429 and its count and lock stay as they are.
 */
export async function claimAttempt(ctx: ServiceContext, kind: AttemptKind, username: string, address: string): Promise<void> {
  const now = ctx.now();
  const claim = randomBytes(12).toString('base64url');
  const forgotten = now - ATTEMPT_LIMITS.forgetMs;
  const usernameWait = await limitWaitMs(ctx, 'usernameFailures', usernameKey(kind, username));
  if (usernameWait > 0) {
    // Guessed at from many addresses: an address that already failed for this username gets
    // no further check until the username's window ends, which the refusal names.
    const [pair] = await ctx.db.all('SELECT failures FROM sign_in_attempts WHERE kind = ? AND username = ? AND address = ? AND last_ms > ?', [kind, username, address, forgotten]);
    if (Number(pair?.failures ?? 0) > 0) throw new ServiceError(429, lockedSentence(usernameWait));
  }
  await ctx.db.run('DELETE FROM sign_in_attempts WHERE last_ms < ? AND locked_until_ms < ?', [forgotten, now]);
  const next = 'CASE WHEN sign_in_attempts.last_ms <= ? THEN 1 ELSE sign_in_attempts.failures + 1 END';
  const locked = 'sign_in_attempts.locked_until_ms > ?';
  const [row] = await ctx.db.all(
    `INSERT INTO sign_in_attempts (kind, username, address, failures, last_ms, locked_until_ms, claim) VALUES (?, ?, ?, 1, ?, ?, ?)
     ON CONFLICT (kind, username, address) DO UPDATE SET
       failures = CASE WHEN ${locked} THEN sign_in_attempts.failures ELSE ${next} END,
       locked_until_ms = CASE WHEN ${locked} THEN sign_in_attempts.locked_until_ms ELSE ${lockCase(next)} END,
       last_ms = CASE WHEN ${locked} THEN sign_in_attempts.last_ms ELSE ? END,
       claim = CASE WHEN ${locked} THEN sign_in_attempts.claim ELSE ? END
     RETURNING claim, locked_until_ms`,
    [
      kind,
      username,
      address,
      now,
      lockMs(1) === 0 ? 0 : now + lockMs(1),
      claim,
      now,
      forgotten,
      now,
      ...lockCaseParams(forgotten, now),
      now,
      now,
      now,
      claim,
    ],
  );
  if (row?.claim !== claim) throw new ServiceError(429, lockedSentence(Number(row?.locked_until_ms) - now));
}

/** The refusal of a locked pair, with the wait rounded up to whole minutes. */
function lockedSentence(remainingMs: number): string {
  if (!Number.isFinite(remainingMs) || remainingMs <= 0) return SENTENCES.tooManyAttempts;
  return SENTENCES.lockedForMinutes.replace('{minutes}', String(Math.ceil(remainingMs / 60_000)));
}

/**
 * A wrong secret: the claim already counted it against the pair. It also
 * counts against the address over all usernames, and against the username
 * over all addresses; past either limit a wrong secret answers 429 instead
 * of the sentence `wrong`. Past the username's limit an address that failed
 * once is refused before its secret is checked (`claimAttempt`), so guessing
 * from many addresses gets one guess per address; a right secret from an
 * address without failures still signs in.
 */
export async function attemptFailed(ctx: ServiceContext, kind: AttemptKind, username: string, address: string, wrong: string): Promise<never> {
  await countRequest(ctx, 'usernameFailures', usernameKey(kind, username));
  await countRequest(ctx, 'failedSignIns', address);
  throw new ServiceError(401, wrong);
}

/**
 * A password reset with the recovery key proves the learner: every sign-in lock of that
 * username goes, from whatever address, so the new password works on any device at once.
 */
export async function clearSignInLocks(ctx: ServiceContext, username: string): Promise<void> {
  await ctx.db.run('DELETE FROM sign_in_attempts WHERE kind = ? AND username = ?', ['login', username]);
}

/** The key of a username's count over all addresses; sign-in and recovery count apart. */
function usernameKey(kind: AttemptKind, username: string): string {
  return `${kind}:${username}`;
}

/** A right secret clears the pair's count. */
export async function attemptSucceeded(ctx: ServiceContext, kind: AttemptKind, username: string, address: string): Promise<void> {
  await ctx.db.run('DELETE FROM sign_in_attempts WHERE kind = ? AND username = ? AND address = ?', [kind, username, address]);
}

/** The lock instant for the failure count `next` (an SQL expression), as a CASE over the doubling steps. */
function lockCase(next: string): string {
  const steps = lockSteps();
  // PostgreSQL would type the instants by the literal 0; they are 64-bit.
  return `CASE ${steps.map(() => `WHEN (${next}) = ? THEN CAST(? AS BIGINT)`).join(' ')} WHEN (${next}) < ? THEN 0 ELSE CAST(? AS BIGINT) END`;
}

function lockCaseParams(forgotten: number, now: number): number[] {
  const params: number[] = [];
  for (const failures of lockSteps()) params.push(forgotten, failures, now + lockMs(failures));
  params.push(forgotten, ATTEMPT_LIMITS.perPair, now + ATTEMPT_LIMITS.longestLockMs);
  return params;
}

/** Failure counts from the limit up to the first one that reaches the longest lock. */
function lockSteps(): number[] {
  const steps: number[] = [];
  for (let failures = ATTEMPT_LIMITS.perPair; lockMs(failures) < ATTEMPT_LIMITS.longestLockMs; failures += 1) steps.push(failures);
  return steps;
}
