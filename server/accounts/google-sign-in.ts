import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../context';
import type { DbRunner } from '../db/types';
import { holdCalendarToken } from '../google/calendar-tokens';
import { exchangeGoogleCode, googleAuthorizeUrl, googleUser } from '../google/provider';
import { grantsCalendar } from '../google/scopes';
import { ServiceError, wellFormedText } from '../http';
import { sealText, unsealText } from '../sealed-text';
import { SENTENCES } from '../sentences';
import { tokenHash } from './secret-hash';
import { authenticate, startSession, type TokenReply } from './sessions';
import { insertUser } from './users';

/** How long a started flow may take to come back from Google. */
export const FLOW_LIFETIME_MS = 600_000;
/** How long the one-time code handed to the app stays valid. */
export const CODE_LIFETIME_MS = 300_000;

/** A flow's state as `saveFlow` makes it: 32 random bytes in base64url. */
const FLOW_STATE = /^[A-Za-z0-9_-]{43}$/;

/** Printable ASCII words separated by single spaces: the scope list and `prompt`. */
const SCOPE_WORDS = /^[\x21-\x7e]+( [\x21-\x7e]+)*$/;

/** The query of the authorization page and of the link request, as the app sends it. */
export type FlowRequest = {
  redirectTo: string;
  challenge: string;
  scopes: string;
  prompt: string | null;
  loginHint: string | null;
};

/**
 * Reads and checks the flow query: provider "google", a `redirect_to` inside
 * the allowed prefixes (refused with 400, never redirected to), an S256
 * challenge and the scope words.
 */
export function flowRequest(ctx: ServiceContext, query: URLSearchParams): FlowRequest {
  const redirectTo = query.get('redirect_to') ?? '';
  if (!allowedRedirect(ctx, redirectTo)) throw new ServiceError(400, SENTENCES.badRedirect);
  if (query.get('provider') !== 'google') throw new ServiceError(400, SENTENCES.badProvider);
  const challenge = query.get('code_challenge') ?? '';
  if (!/^[A-Za-z0-9_-]{43,128}$/.test(challenge) || (query.get('code_challenge_method') ?? '').toLowerCase() !== 's256') {
    throw new ServiceError(400, SENTENCES.badChallenge);
  }
  const scopes = (query.get('scopes') ?? 'openid email profile').trim();
  if (scopes.length > 1000 || !SCOPE_WORDS.test(scopes)) throw new ServiceError(400, SENTENCES.badChallenge);
  const hint = query.get('login_hint');
  const prompt = query.get('prompt');
  return {
    redirectTo,
    challenge,
    scopes,
    prompt: prompt && prompt.length <= 64 && SCOPE_WORDS.test(prompt) ? prompt : null,
    loginHint: hint && hint.length <= 254 && wellFormedText(hint) ? hint : null,
  };
}

/** Starts a sign-in flow and answers Google's page to open. */
export async function startSignInFlow(ctx: ServiceContext, request: FlowRequest): Promise<string> {
  const state = await saveFlow(ctx, request, null, true);
  return providerUrl(ctx, state, request);
}

/**
 * Saves a link flow for the signed-in account; the app opens the answered
 * address, which starts it. A link always shows Google's page (`prompt=none`
 * is dropped), so nobody is linked without seeing which account they chose.
 */
export async function startLinkFlow(ctx: ServiceContext, request: FlowRequest, userId: string): Promise<string> {
  const prompt = (request.prompt ?? '').split(' ').filter((word) => word !== '' && word !== 'none').join(' ');
  const state = await saveFlow(ctx, { ...request, prompt: prompt || null }, userId, false);
  return `${ctx.settings.publicOrigin}/auth/v1/authorize?flow=${state}`;
}

/** Opens a saved link flow once, within its lifetime, and answers Google's page. */
export async function openLinkFlow(ctx: ServiceContext, state: string): Promise<string> {
  if (!FLOW_STATE.test(state)) throw new ServiceError(400, SENTENCES.flowExpired);
  const opened = await ctx.db.run('UPDATE oauth_flows SET opened_ms = ? WHERE state = ? AND opened_ms IS NULL AND created_ms > ?', [
    ctx.now(),
    state,
    ctx.now() - FLOW_LIFETIME_MS,
  ]);
  if (opened !== 1) throw new ServiceError(400, SENTENCES.flowExpired);
  const [row] = await ctx.db.all('SELECT * FROM oauth_flows WHERE state = ?', [state]);
  return providerUrl(ctx, state, {
    redirectTo: String(row!.redirect_to),
    challenge: String(row!.code_challenge),
    scopes: String(row!.scopes),
    prompt: (row!.prompt as string | null) ?? null,
    loginHint: (row!.login_hint as string | null) ?? null,
  });
}

/**
 * Google's return to the service: spends the flow, exchanges Google's code
 * and answers the app's `redirect_to` with a one-time `code`, or with
 * `error`. Nothing is attached or created here: whoever finished at Google
 * may not be the app that started the flow. The code keeps only Google's
 * subject (and the token when the calendar was granted) until the app proves
 * itself at the code exchange with its verifier.
 */
export async function finishFlow(ctx: ServiceContext, query: URLSearchParams): Promise<string> {
  const state = query.get('state') ?? '';
  if (!FLOW_STATE.test(state)) throw new ServiceError(400, SENTENCES.flowExpired);
  const spent = await ctx.db.run(
    'UPDATE oauth_flows SET used_ms = ? WHERE state = ? AND used_ms IS NULL AND opened_ms IS NOT NULL AND created_ms > ?',
    [ctx.now(), state, ctx.now() - FLOW_LIFETIME_MS],
  );
  if (spent !== 1) throw new ServiceError(400, SENTENCES.flowExpired);
  const [flow] = await ctx.db.all('SELECT * FROM oauth_flows WHERE state = ?', [state]);
  const redirectTo = String(flow!.redirect_to);
  const linkUserId = (flow!.link_user_id as string | null) ?? null;
  const googleCode = query.get('code');
  if (query.get('error') || !googleCode) return withQuery(redirectTo, { error: 'access_denied', error_description: SENTENCES.googleCancelled });
  const tokens = await exchangeGoogleCode(ctx.settings.google, googleCode, flowVerifier(ctx, state), callbackUrl(ctx)).catch(() => null);
  const user = tokens && (await googleUser(ctx.settings.google, tokens.accessToken).catch(() => null));
  if (!tokens || !user || !wellFormedText(user.sub) || (user.email !== null && !wellFormedText(user.email))) {
    return withQuery(redirectTo, { error: 'server_error', error_description: SENTENCES.codeRefused });
  }
  // Told early so the app can say so; the exchange checks again before attaching.
  if (linkUserId && !(await linkable(ctx.db, user.sub, linkUserId))) {
    return withQuery(redirectTo, { error: 'identity_already_exists', error_description: SENTENCES.identityTaken });
  }
  const code = randomBytes(32).toString('base64url');
  await ctx.db.run('DELETE FROM auth_codes WHERE created_ms < ?', [ctx.now() - CODE_LIFETIME_MS]);
  await ctx.db.run(
    `INSERT INTO auth_codes (hash, link_user_id, google_subject, google_email, code_challenge, provider_token, created_ms, used_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL)`,
    [
      tokenHash(code),
      linkUserId,
      user.sub,
      user.email,
      String(flow!.code_challenge),
      grantsCalendar(tokens.scope) ? sealText(sealKey(code), tokens.accessToken) : null,
      ctx.now(),
    ],
  );
  return withQuery(redirectTo, { code });
}

/**
 * The app's code exchange: the code is spent by its first use, right or
 * wrong, and must come within its lifetime with the verifier of the
 * challenge it was bound to. Only then is the Google identity attached to
 * the linking account, or its account found or created. A bearer sent with
 * the exchange of a link must be a session of the linking account.
 */
export async function exchangeAppCode(ctx: ServiceContext, body: unknown, bearer: string | null = null): Promise<TokenReply> {
  const fields = (body ?? {}) as Record<string, unknown>;
  const code = typeof fields.auth_code === 'string' ? fields.auth_code : '';
  const verifier = typeof fields.code_verifier === 'string' ? fields.code_verifier : '';
  if (!code || code.length > 2047 || !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) throw new ServiceError(400, SENTENCES.codeRefused);
  const caller = bearer ? await authenticate(ctx, bearer).catch(() => null) : null;
  const outcome = await ctx.db.transaction(async (tx): Promise<TokenReply | 'refused' | 'taken'> => {
    const spent = await tx.run('UPDATE auth_codes SET used_ms = ? WHERE hash = ? AND used_ms IS NULL AND created_ms > ?', [
      ctx.now(),
      tokenHash(code),
      ctx.now() - CODE_LIFETIME_MS,
    ]);
    const [row] =
      spent === 1 ? await tx.all('SELECT link_user_id, google_subject, google_email, code_challenge, provider_token FROM auth_codes WHERE hash = ?', [tokenHash(code)]) : [];
    const challenge = Buffer.from(createHash('sha256').update(verifier, 'ascii').digest('base64url'));
    const bound = Buffer.from(String(row?.code_challenge ?? ''));
    // A refusal still commits: the spent mark must stay.
    if (!row || challenge.length !== bound.length || !timingSafeEqual(challenge, bound)) return 'refused';
    const linkUserId = (row.link_user_id as string | null) ?? null;
    if (linkUserId && bearer && caller?.userId !== linkUserId) return 'refused';
    const userId = await accountFor(ctx, tx, { sub: String(row.google_subject), email: (row.google_email as string | null) ?? null }, linkUserId);
    if (!userId) return 'taken';
    const reply = await startSession(ctx, tx, userId);
    const providerToken = row.provider_token ? unsealText(sealKey(code), row.provider_token as Uint8Array) : null;
    // Held for the account too, so a disconnect on a device that lost it can still have it revoked.
    if (providerToken) await holdCalendarToken(ctx, tx, userId, providerToken);
    return providerToken ? { ...reply, provider_token: providerToken } : reply;
  });
  if (outcome === 'refused') throw new ServiceError(400, SENTENCES.codeRefused);
  if (outcome === 'taken') throw new ServiceError(400, SENTENCES.identityTaken, { code: 'identity_already_exists' });
  return outcome;
}

/** The address Google returns to. */
export function callbackUrl(ctx: ServiceContext): string {
  return `${ctx.settings.publicOrigin}/auth/v1/callback`;
}

/** Whether Google's `subject` may be attached to the account: it belongs to no other account, and the account has no other Google. */
async function linkable(db: DbRunner, subject: string, userId: string): Promise<boolean> {
  const [identity] = await db.all(`SELECT user_id FROM identities WHERE provider = 'google' AND subject = ?`, [subject]);
  if (identity) return identity.user_id === userId;
  const [other] = await db.all(`SELECT subject FROM identities WHERE provider = 'google' AND user_id = ?`, [userId]);
  return !other;
}

async function accountFor(
  ctx: ServiceContext,
  tx: DbRunner,
  user: { sub: string; email: string | null },
  linkUserId: string | null,
): Promise<string | null> {
  if (linkUserId && !(await linkable(tx, user.sub, linkUserId))) return null;
  const [identity] = await tx.all(`SELECT user_id FROM identities WHERE provider = 'google' AND subject = ?`, [user.sub]);
  if (identity) {
    await tx.run(`UPDATE identities SET email = ? WHERE provider = 'google' AND subject = ?`, [user.email, user.sub]);
    return String(identity.user_id);
  }
  const createdAt = new Date(ctx.now()).toISOString();
  const userId = linkUserId ?? (await insertUser(tx, { username: null, email: null, passwordHash: null, recoveryHash: null, createdAt }));
  await tx.run(`INSERT INTO identities (provider, subject, user_id, email, created_at) VALUES ('google', ?, ?, ?, ?)`, [
    user.sub,
    userId,
    user.email,
    createdAt,
  ]);
  return userId;
}

async function saveFlow(ctx: ServiceContext, request: FlowRequest, linkUserId: string | null, opened: boolean): Promise<string> {
  const state = randomBytes(32).toString('base64url');
  // The authorization page is public: flows past their lifetime go, so its table cannot grow without bound.
  await ctx.db.run('DELETE FROM oauth_flows WHERE created_ms < ?', [ctx.now() - FLOW_LIFETIME_MS]);
  await ctx.db.run(
    `INSERT INTO oauth_flows (state, link_user_id, redirect_to, code_challenge, scopes, prompt, login_hint, created_ms, opened_ms, used_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
    [state, linkUserId, request.redirectTo, request.challenge, request.scopes, request.prompt, request.loginHint, ctx.now(), opened ? ctx.now() : null],
  );
  return state;
}

function providerUrl(ctx: ServiceContext, state: string, request: FlowRequest): string {
  const verifier = flowVerifier(ctx, state);
  return googleAuthorizeUrl(ctx.settings.google, {
    state,
    challenge: createHash('sha256').update(verifier, 'ascii').digest('base64url'),
    scopes: request.scopes,
    redirectUri: callbackUrl(ctx),
    prompt: request.prompt,
    loginHint: request.loginHint,
  });
}

/** The service's own PKCE verifier towards Google, derived from the flow's state, so no verifier is stored. */
function flowVerifier(ctx: ServiceContext, state: string): string {
  return createHmac('sha256', ctx.secret).update(`google-pkce:${state}`).digest('base64url');
}

function allowedRedirect(ctx: ServiceContext, redirectTo: string): boolean {
  if (redirectTo.length === 0 || redirectTo.length > 2048 || redirectTo.includes('#') || /[\s<>"]/.test(redirectTo) || !wellFormedText(redirectTo)) return false;
  return ctx.settings.redirectPrefixes.some(
    (prefix) => redirectTo.startsWith(prefix) && (redirectTo.length === prefix.length || redirectTo[prefix.length] === '?'),
  );
}

function withQuery(address: string, values: Record<string, string>): string {
  const query = new URLSearchParams(values).toString();
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** Google's token lives in the code row only encrypted under a key from the code, which the service keeps only hashed. */
function sealKey(code: string): Buffer {
  return createHash('sha256').update(`provider-token:${code}`).digest();
}
