import { readAccountProfile, type AccountProfile } from '../rewards/account-profile';
import { privateStorage } from '../storage/private-storage';
import { PUBLIC_KEY, URL_ROOT } from './build-settings';
import { googleIdentity, googleIdentityEmail, googleLinkUrl, isRecord, type AccountIdentity } from './service-replies';
import { accessToken, accountSessionMarker, readSession, sessionResponse, storeSession } from './session';
import { timedFetch } from './timed-fetch';

const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
const ACCOUNT_CHANGED_REVIEW = 'Your account changed. Review the request before sending it again.';
const ACCOUNT_CHANGED_SIGN_IN = 'Your account changed. Start Google sign-in again.';
const SIGN_IN_FAILED = 'Google sign-in could not be completed. Please try again.';
const LINK_MISMATCH = 'Google linking returned a different account. Your current account is unchanged.';
const LINK_FAILED = 'Google account could not be linked. Try again.';

/**
 * A request to the service's edge function, answered raw. It carries the publishable key and,
 * unless the caller set its own `authorization`, the session's bearer token (none when signed
 * out). With `expectedMarker` it is sent only while the session marker still equals it.
 */
export async function apiFetch(
  path: string,
  options: RequestInit = {},
  functionName = 'vondrell-api',
  expectedMarker?: string | null,
): Promise<Response> {
  await privateStorage.initialize();
  const base = `${URL_ROOT}/functions/v1/${functionName}`;
  if (!path.startsWith('/api/') || !staysUnder(base + path, `${base}/api/`)) throw new Error('Invalid API path.');
  const headers = new Headers(options.headers);
  headers.set('apikey', PUBLIC_KEY);
  let sessionToken: string | null = null;
  if (!headers.has('authorization')) {
    sessionToken = await accessToken();
    if (sessionToken) headers.set('authorization', `Bearer ${sessionToken}`);
  }
  if (expectedMarker !== undefined && expectedMarker !== accountSessionMarker()) throw new Error(ACCOUNT_CHANGED_REVIEW);
  return endRevokedSession(await timedFetch(base + path, { ...options, headers, credentials: 'omit' }), sessionToken);
}

/** A request to the service's REST tables as the signed-in user, answered raw; null and nothing sent when signed out. */
export async function restFetch(path: string, options: RequestInit = {}): Promise<Response | null> {
  await privateStorage.initialize();
  const base = `${URL_ROOT}/rest/v1`;
  if (!path.startsWith('/') || !staysUnder(base + path, `${base}/`)) throw new Error('Invalid REST path.');
  const token = await accessToken();
  if (!token) return null;
  const headers = new Headers(options.headers);
  headers.set('apikey', PUBLIC_KEY);
  headers.set('authorization', `Bearer ${token}`);
  if (options.body !== undefined && options.body !== null && !headers.has('content-type')) headers.set('content-type', 'application/json');
  return endRevokedSession(await timedFetch(base + path, { ...options, headers, credentials: 'omit' }), token);
}

/**
 * A 401 that says the session sent with the request has ended (revoked by a password reset
 * on another device, say) ends it here too, unless another sign-in replaced it meanwhile:
 * the learner then meets the signed-out account screens, not a failure that no retry mends.
 * Any other refusal, a wrong password among them, leaves the session alone.
 */
async function endRevokedSession(reply: Response, token: string | null): Promise<Response> {
  if (reply.status !== 401 || token === null) return reply;
  const body: unknown = await reply.clone().json().catch(() => null);
  if (!isRecord(body) || body.error !== SESSION_EXPIRED) return reply;
  const marker = accountSessionMarker();
  if (marker === null || readSession()?.access_token !== token) return reply;
  await storeSession(null, marker).catch(() => undefined);
  return reply;
}

/**
 * Dot segments resolve before a request is sent, so "/api/../x" would leave the path the
 * caller was allowed; the resolved address must still lie under `prefix`.
 */
function staysUnder(address: string, prefix: string): boolean {
  try {
    return new URL(address).href.startsWith(new URL(prefix).href);
  } catch {
    return false;
  }
}

/** The signed-in account's profile, or null when signed out, refused, or the session changed meanwhile. */
export async function fetchAccountProfile(): Promise<AccountProfile | null> {
  await privateStorage.initialize();
  const token = await accessToken();
  if (!token) return null;
  const reply = await currentUser(token);
  if (!reply.ok) {
    await reply.body?.cancel().catch(() => undefined);
    return null;
  }
  const profile = readAccountProfile(await reply.json());
  return readSession()?.access_token === token ? profile : null;
}

/**
 * An account action ("signup", "login", "recover", "logout") sent to "/api/account". An
 * accepted reply's `session` is stored, and an accepted sign-out clears the session; the
 * reply's body stays readable for the caller.
 */
export async function accountFetch(body: Record<string, unknown>): Promise<Response> {
  const reply = await apiFetch('/api/account', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.ok) {
    const data: unknown = await reply.clone().json();
    const session = isRecord(data) ? data.session : undefined;
    if (session !== undefined && session !== null) await storeSession(sessionResponse(session));
    else if (body.action === 'logout') await storeSession(null);
  }
  return reply;
}

export type OAuthExchangeOptions = {
  /** Answer Google's own token when the reply carries one. */
  returnProviderToken?: boolean;
  /** The sentence for a reply of another account than `expectedUserId`. */
  mismatchMessage?: string;
};

/**
 * Exchanges a Google authorization code (PKCE) for a session and stores it, provided the
 * session marker is still `expectedMarker` (null: the flow began signed out) and, when given,
 * the reply is for `expectedUserId`.
 */
export async function exchangeOAuthCode(
  code: string,
  verifier: string,
  expectedMarker: string | null,
  expectedUserId?: string | null,
  options: OAuthExchangeOptions = {},
): Promise<{ providerToken?: string }> {
  await privateStorage.initialize();
  const reply = await timedFetch(`${URL_ROOT}/auth/v1/token?grant_type=pkce`, {
    method: 'POST',
    headers: { apikey: PUBLIC_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ auth_code: code, code_verifier: verifier }),
    credentials: 'omit',
  });
  if (!reply.ok) {
    await reply.body?.cancel().catch(() => undefined);
    throw new Error(SIGN_IN_FAILED);
  }
  const data: unknown = await reply.json();
  if (accountSessionMarker() !== expectedMarker) throw new Error(ACCOUNT_CHANGED_SIGN_IN);
  if (
    !isRecord(data) ||
    typeof data.access_token !== 'string' ||
    data.access_token.length > 12_000 ||
    typeof data.refresh_token !== 'string' ||
    data.refresh_token.length > 1_000 ||
    !isRecord(data.user) ||
    typeof data.user.id !== 'string'
  ) {
    throw new Error(SIGN_IN_FAILED);
  }
  if (expectedUserId && data.user.id !== expectedUserId) throw new Error(options.mismatchMessage ?? LINK_MISMATCH);
  await storeSession(sessionResponse(data), expectedMarker);
  const providerToken = data.provider_token;
  if (options.returnProviderToken && typeof providerToken === 'string' && providerToken.length >= 1 && providerToken.length <= 8192) {
    return { providerToken };
  }
  return {};
}

/** The signed-in account's id, Google link and Google e-mail, read under one unchanged session. */
export async function currentGoogleIdentity(): Promise<AccountIdentity> {
  await privateStorage.initialize();
  const token = await accessToken();
  const session = readSession();
  if (!token || !session) throw new Error('Sign in before linking Google.');
  if (session.access_token !== token) throw new Error(ACCOUNT_CHANGED_SIGN_IN);
  const marker = session.refresh_token;
  const reply = await currentUser(token);
  if (!reply.ok) {
    await reply.body?.cancel().catch(() => undefined);
    throw new Error('Could not verify your account.');
  }
  const user: unknown = await reply.json();
  const { id, linked } = googleIdentity(user);
  if (accountSessionMarker() !== marker) throw new Error(ACCOUNT_CHANGED_SIGN_IN);
  return { id, linked, email: googleIdentityEmail(user), marker };
}

/** Asks the service for the address that links a Google identity to the signed-in account. */
export async function requestGoogleLink(redirectTo: string, codeChallenge: string, expectedMarker: string): Promise<string> {
  await privateStorage.initialize();
  const token = await accessToken();
  const session = readSession();
  if (!token || session?.access_token !== token || session.refresh_token !== expectedMarker) throw new Error(ACCOUNT_CHANGED_SIGN_IN);
  const query = new URLSearchParams([
    ['provider', 'google'],
    ['redirect_to', redirectTo],
    ['code_challenge', codeChallenge],
    ['code_challenge_method', 's256'],
    ['scopes', 'openid email profile'],
    ['prompt', 'select_account'],
    ['skip_http_redirect', 'true'],
  ]);
  const reply = await timedFetch(`${URL_ROOT}/auth/v1/user/identities/authorize?${query}`, {
    headers: { apikey: PUBLIC_KEY, authorization: `Bearer ${token}` },
    credentials: 'omit',
  });
  const body: unknown = await reply.json().catch(() => null);
  if (reply.ok) {
    if (accountSessionMarker() !== expectedMarker) throw new Error(ACCOUNT_CHANGED_SIGN_IN);
    return googleLinkUrl(isRecord(body) ? body.url : undefined, URL_ROOT);
  }
  const code = isRecord(body) ? body.code : undefined;
  if (code === 'manual_linking_disabled') throw new Error('Google linking is not enabled yet.');
  if (code === 'identity_already_exists') throw new Error('This Google account belongs to another Vondrell account.');
  throw new Error(LINK_FAILED);
}

function currentUser(token: string): Promise<Response> {
  return timedFetch(`${URL_ROOT}/auth/v1/user`, {
    headers: { apikey: PUBLIC_KEY, authorization: `Bearer ${token}` },
    credentials: 'omit',
  });
}
