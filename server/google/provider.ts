import type { GoogleProviderSettings } from '../settings';

export type GoogleTokens = { accessToken: string; scope: string[] };
export type GoogleUser = { sub: string; email: string | null };

/** Google's authorization page for one flow of the service, with its own state and PKCE challenge. */
export function googleAuthorizeUrl(
  google: GoogleProviderSettings,
  flow: { state: string; challenge: string; scopes: string; redirectUri: string; prompt: string | null; loginHint: string | null },
): string {
  const url = new URL(google.authorizeUrl);
  url.searchParams.set('client_id', google.clientId);
  url.searchParams.set('redirect_uri', flow.redirectUri);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('scope', flow.scopes);
  url.searchParams.set('state', flow.state);
  url.searchParams.set('code_challenge', flow.challenge);
  url.searchParams.set('code_challenge_method', 'S256');
  url.searchParams.set('access_type', 'online');
  url.searchParams.set('include_granted_scopes', 'false');
  if (flow.loginHint) url.searchParams.set('login_hint', flow.loginHint);
  else url.searchParams.set('prompt', flow.prompt ?? 'select_account');
  return url.toString();
}

/** Exchanges Google's code with the client secret and the flow's verifier; null when Google refuses. */
export async function exchangeGoogleCode(
  google: GoogleProviderSettings,
  code: string,
  verifier: string,
  redirectUri: string,
): Promise<GoogleTokens | null> {
  const response = await fetch(google.tokenUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      client_id: google.clientId,
      client_secret: google.clientSecret,
      redirect_uri: redirectUri,
    }),
    signal: AbortSignal.timeout(20_000),
  });
  if (!response.ok) return null;
  const body = (await response.json().catch(() => null)) as { access_token?: unknown; scope?: unknown } | null;
  if (!body || typeof body.access_token !== 'string' || body.access_token.length === 0) return null;
  return { accessToken: body.access_token, scope: typeof body.scope === 'string' ? body.scope.split(/\s+/).filter(Boolean) : [] };
}

/** The Google account behind a token, from the OpenID Connect user-info endpoint; null when refused. */
export async function googleUser(google: GoogleProviderSettings, accessToken: string): Promise<GoogleUser | null> {
  const response = await fetch(google.userInfoUrl, {
    headers: { authorization: `Bearer ${accessToken}` },
    signal: AbortSignal.timeout(20_000),
  });
  if (!response.ok) return null;
  const body = (await response.json().catch(() => null)) as { sub?: unknown; email?: unknown } | null;
  if (!body || typeof body.sub !== 'string' || !/^[0-9A-Za-z_-]{1,255}$/.test(body.sub)) return null;
  return { sub: body.sub, email: typeof body.email === 'string' ? body.email : null };
}

/**
 * Asks Google to revoke a token. True when Google took it, or answered 400:
 * the token is already revoked or expired and grants nothing. False when
 * Google could not be reached or failed.
 */
export async function revokeGoogleToken(google: GoogleProviderSettings, token: string): Promise<boolean> {
  try {
    const response = await fetch(google.revokeUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }),
      signal: AbortSignal.timeout(20_000),
    });
    await response.body?.cancel().catch(() => undefined);
    return response.ok || response.status === 400;
  } catch {
    return false;
  }
}
