import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../context';
import type { DbRunner } from '../db/types';
import { ServiceError } from '../http';
import { SENTENCES } from '../sentences';
import { tokenHash } from './secret-hash';
import { userReply } from './users';

export type Caller = { readonly userId: string; readonly sessionId: string };

/** The token reply of a sign-in, a code exchange and a refresh. */
export type TokenReply = {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
  provider_token?: string;
};

/** Starts a session for the account and answers its first tokens. */
export async function startSession(ctx: ServiceContext, tx: DbRunner, userId: string): Promise<TokenReply> {
  const sessionId = randomUUID();
  await tx.run('INSERT INTO sessions (id, user_id, created_ms, revoked_ms) VALUES (?, ?, ?, NULL)', [sessionId, userId, ctx.now()]);
  return tokens(ctx, tx, userId, sessionId);
}

/**
 * Rotates a refresh token: the one given is spent and a new one issued in the
 * same session. An unknown or revoked token is refused with 400. A spent one
 * is refused too and ends its session: a replay means the token was copied,
 * so the copier's chain and the rightful one both stop. Of refreshes racing
 * with one token one succeeds, and the losers count as a replay.
 */
export async function refreshSession(ctx: ServiceContext, refreshToken: unknown): Promise<TokenReply> {
  if (typeof refreshToken !== 'string' || refreshToken.length === 0 || refreshToken.length > 1000) {
    throw new ServiceError(400, SENTENCES.sessionExpired);
  }
  const hash = tokenHash(refreshToken);
  const reply = await ctx.db.transaction(async (tx) => {
    const [row] = await tx.all(
      `SELECT s.id AS session_id, s.user_id FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
       WHERE r.hash = ? AND s.revoked_ms IS NULL`,
      [hash],
    );
    if (!row) return null;
    const spent = await tx.run('UPDATE refresh_tokens SET used_ms = ? WHERE hash = ? AND used_ms IS NULL', [ctx.now(), hash]);
    if (spent !== 1) {
      await tx.run('UPDATE sessions SET revoked_ms = ? WHERE id = ? AND revoked_ms IS NULL', [ctx.now(), String(row.session_id)]);
      return null;
    }
    return tokens(ctx, tx, String(row.user_id), String(row.session_id));
  });
  if (!reply) throw new ServiceError(400, SENTENCES.sessionExpired);
  return reply;
}

/** Ends a session: its access tokens and refresh tokens stop working at once. */
export async function revokeSession(ctx: ServiceContext, sessionId: string): Promise<void> {
  await ctx.db.run('UPDATE sessions SET revoked_ms = ? WHERE id = ? AND revoked_ms IS NULL', [ctx.now(), sessionId]);
}

/** Ends every session of the account, inside the caller's transaction. */
export async function revokeUserSessions(ctx: ServiceContext, tx: DbRunner, userId: string): Promise<void> {
  await tx.run('UPDATE sessions SET revoked_ms = ? WHERE user_id = ? AND revoked_ms IS NULL', [ctx.now(), userId]);
}

/**
 * The account behind a bearer token: the signature must hold, the token must
 * not have expired, and its session must still be open. Every failure is the
 * same 401, so a caller learns nothing about which check failed.
 */
export async function authenticate(ctx: ServiceContext, token: string): Promise<Caller> {
  const claims = verifyAccessToken(ctx, token);
  if (!claims) throw new ServiceError(401, SENTENCES.sessionExpired);
  const [row] = await ctx.db.all('SELECT user_id FROM sessions WHERE id = ? AND revoked_ms IS NULL', [claims.sid]);
  if (!row || row.user_id !== claims.sub) throw new ServiceError(401, SENTENCES.sessionExpired);
  return { userId: claims.sub, sessionId: claims.sid };
}

/** The bearer token of a request, or null without an `authorization` header of that form. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match ? match[1]! : null;
}

async function tokens(ctx: ServiceContext, tx: DbRunner, userId: string, sessionId: string): Promise<TokenReply> {
  const refresh = randomBytes(32).toString('base64url');
  await tx.run('INSERT INTO refresh_tokens (hash, session_id, created_ms, used_ms) VALUES (?, ?, ?, NULL)', [tokenHash(refresh), sessionId, ctx.now()]);
  const nowSeconds = Math.floor(ctx.now() / 1000);
  const expiresAt = nowSeconds + ctx.settings.accessTokenSeconds;
  return {
    access_token: signAccessToken(ctx, { sub: userId, sid: sessionId, iat: nowSeconds, exp: expiresAt }),
    token_type: 'bearer',
    expires_in: ctx.settings.accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refresh,
    user: await userReply(tx, userId),
  };
}

type Claims = { sub: string; sid: string; iat: number; exp: number };

function signAccessToken(ctx: ServiceContext, claims: Claims): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${signature(ctx, payload)}`;
}

function verifyAccessToken(ctx: ServiceContext, token: string): Claims | null {
  const [payload, given, ...rest] = token.split('.');
  if (!payload || !given || rest.length > 0) return null;
  const expected = Buffer.from(signature(ctx, payload));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
    if (typeof claims.sub !== 'string' || typeof claims.sid !== 'string' || typeof claims.exp !== 'number') return null;
    return claims.exp * 1000 > ctx.now() ? claims : null;
  } catch {
    return null;
  }
}

function signature(ctx: ServiceContext, payload: string): string {
  return createHmac('sha256', ctx.secret).update(`access-token:${payload}`).digest('base64url');
}
