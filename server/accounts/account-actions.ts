import type { ServiceContext } from '../context';
import { ServiceError, wellFormedText } from '../http';
import { countRequest } from '../request-limits';
import { SENTENCES } from '../sentences';
import { newAccountRecoveryKey, normalizeAccountRecoveryKey } from './recovery-key';
import { burnSecret, hashSecret, verifySecret } from './secret-hash';
import { attemptFailed, attemptSucceeded, claimAttempt, clearSignInLocks } from './attempt-limit';
import { revokeSession, revokeUserSessions, startSession, type Caller, type TokenReply } from './sessions';
import { findUserByUsername, insertUser } from './users';

export type AccountReply = { session?: TokenReply; recoveryKey?: string; signedOut?: true };

/**
 * The password account's actions: "signup", "login", "recover" and "logout".
 * Passwords and recovery keys are kept only as scrypt hashes; failed logins
 * and recoveries count against the (username, address) pair (attempt-limit.ts).
 */
export async function accountAction(
  ctx: ServiceContext,
  body: unknown,
  address: string,
  caller: () => Promise<Caller>,
): Promise<AccountReply> {
  const fields = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  switch (fields.action) {
    case 'signup':
      return signup(ctx, fields, address);
    case 'login':
      return login(ctx, fields, address);
    case 'recover':
      return recover(ctx, fields, address);
    case 'logout':
      await revokeSession(ctx, (await caller()).sessionId);
      return { signedOut: true };
    default:
      throw new ServiceError(400, SENTENCES.badAction);
  }
}

async function signup(ctx: ServiceContext, fields: Record<string, unknown>, address: string): Promise<AccountReply> {
  const username = validUsername(fields.username);
  const password = validPassword(fields.password);
  const email = validEmail(fields.email);
  await countRequest(ctx, 'signUp', address);
  if (await findUserByUsername(ctx.db, username)) throw new ServiceError(409, SENTENCES.usernameTaken);
  const recoveryKey = newAccountRecoveryKey();
  const [passwordHash, recoveryHash] = await Promise.all([hashSecret(password), hashSecret(normalizeAccountRecoveryKey(recoveryKey))]);
  try {
    const session = await ctx.db.transaction(async (tx) => {
      const id = await insertUser(tx, { username, email, passwordHash, recoveryHash, createdAt: new Date(ctx.now()).toISOString() });
      return startSession(ctx, tx, id);
    });
    return { session, recoveryKey };
  } catch (error) {
    // Two sign-ups racing for one name: the unique index let one through.
    if (await findUserByUsername(ctx.db, username)) throw new ServiceError(409, SENTENCES.usernameTaken);
    throw error;
  }
}

async function login(ctx: ServiceContext, fields: Record<string, unknown>, address: string): Promise<AccountReply> {
  const username = validUsername(fields.username);
  const password = typeof fields.password === 'string' ? fields.password : '';
  if (!wellFormedText(password)) throw new ServiceError(400, SENTENCES.badPassword);
  await claimAttempt(ctx, 'login', username, address);
  const user = await findUserByUsername(ctx.db, username);
  const matches = user?.passwordHash ? await verifySecret(password, user.passwordHash) : (await burnSecret(password), false);
  if (!user || !matches) return attemptFailed(ctx, 'login', username, address, SENTENCES.wrongPassword);
  await attemptSucceeded(ctx, 'login', username, address);
  return { session: await ctx.db.transaction((tx) => startSession(ctx, tx, user.id)) };
}

async function recover(ctx: ServiceContext, fields: Record<string, unknown>, address: string): Promise<AccountReply> {
  const username = validUsername(fields.username);
  const password = validPassword(fields.password);
  const typedKey = typeof fields.recoveryKey === 'string' && fields.recoveryKey.length <= 64 && wellFormedText(fields.recoveryKey) ? fields.recoveryKey : '';
  await claimAttempt(ctx, 'recover', username, address);
  const user = await findUserByUsername(ctx.db, username);
  const key = normalizeAccountRecoveryKey(typedKey);
  const matches = user?.recoveryHash && key ? await verifySecret(key, user.recoveryHash) : (await burnSecret(key), false);
  if (!user || !matches) return attemptFailed(ctx, 'recover', username, address, SENTENCES.wrongRecovery);
  await attemptSucceeded(ctx, 'recover', username, address);
  const recoveryKey = newAccountRecoveryKey();
  const [passwordHash, recoveryHash] = await Promise.all([hashSecret(password), hashSecret(normalizeAccountRecoveryKey(recoveryKey))]);
  const session = await ctx.db.transaction(async (tx) => {
    // The hash just verified must still be the stored one: two recoveries with one key get one success.
    const changed = await tx.run('UPDATE users SET password_hash = ?, recovery_hash = ? WHERE id = ? AND recovery_hash = ?', [
      passwordHash,
      recoveryHash,
      user.id,
      user.recoveryHash,
    ]);
    if (changed !== 1) throw new ServiceError(401, SENTENCES.wrongRecovery);
    // Whoever held the old password is signed out everywhere with it.
    await revokeUserSessions(ctx, tx, user.id);
    return startSession(ctx, tx, user.id);
  });
  await clearSignInLocks(ctx, username);
  return { session, recoveryKey };
}

/** Trimmed and lower-cased: 3 to 30 of a–z, 0–9 and "_". */
export function validUsername(value: unknown): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!/^[A-Za-z0-9_]{3,30}$/.test(trimmed)) throw new ServiceError(400, SENTENCES.badUsername);
  return trimmed.toLowerCase();
}

/** 12 to 128 characters; a NUL or a lone surrogate is refused, as no engine and no hash keeps them apart. */
function validPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length < 12 || value.length > 128 || !wellFormedText(value)) throw new ServiceError(400, SENTENCES.badPassword);
  return value;
}

/** Optional: empty or absent gives none; otherwise at most 254 characters, one "@" with text on both sides, no white space. */
function validEmail(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const email = typeof value === 'string' ? value.trim() : '';
  if (email === '') return null;
  if (email.length > 254 || !/^[^@\s]+@[^@\s]+$/.test(email) || !wellFormedText(email)) throw new ServiceError(400, SENTENCES.badEmail);
  return email;
}
