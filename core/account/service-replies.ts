import { GOOGLE_ACCOUNTS_HOST, isLoopbackHost, LOOPBACK_HTTP_ALLOWED } from './build-settings';

/** The signed-in account as `currentGoogleIdentity` read it. */
export type AccountIdentity = {
  /** The account's user id, a UUID. */
  id: string;
  /** Whether a Google identity is linked to the account. */
  linked: boolean;
  /** The linked Google identity's e-mail, or "". */
  email: string;
  /** The session marker under which the identity was read. */
  marker: string;
};

const COULD_NOT_VERIFY = 'Could not verify your account.';
const LINK_FAILED = 'Google account could not be linked. Try again.';

const AUTH_USER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True for 8, 4, 4, 4 and 12 hexadecimal digits joined by hyphens, in either case. */
export function isAuthUserId(value: unknown): value is string {
  return typeof value === 'string' && AUTH_USER_ID.test(value);
}

/** The account id and whether Google is linked, from a current-user reply. */
export function googleIdentity(user: unknown): { id: string; linked: boolean } {
  if (!isRecord(user) || !isAuthUserId(user.id)) throw new Error(COULD_NOT_VERIFY);
  const linked = Array.isArray(user.identities) && user.identities.some((identity) => isRecord(identity) && identity.provider === 'google');
  return { id: user.id, linked };
}

/**
 * The e-mail of the first Google identity of a current-user reply: at most 254 characters,
 * exactly one "@" with something on each side, no white space; else "".
 */
export function googleIdentityEmail(user: unknown): string {
  if (!isRecord(user) || !Array.isArray(user.identities)) return '';
  const google = user.identities.find((identity) => isRecord(identity) && identity.provider === 'google') as Record<string, unknown> | undefined;
  const email = google && isRecord(google.identity_data) ? google.identity_data.email : undefined;
  if (typeof email !== 'string' || email.length > 254 || /\s/.test(email)) return '';
  const parts = email.split('@');
  return parts.length === 2 && parts[0] !== '' && parts[1] !== '' ? email : '';
}

export type LinkUrlOptions = {
  /** Google's account sign-in origin. */
  googleHost?: string;
  /** Accept "http:" for an address on this machine (development and test builds). */
  loopbackHttp?: boolean;
};

/**
 * A Google link address from the service, in normalised form, when it leads only to the
 * service's own authorization page or to Google's sign-in pages; anything else is refused.
 */
export function googleLinkUrl(value: unknown, serviceOrigin: string, options: LinkUrlOptions = {}): string {
  const loopbackHttp = options.loopbackHttp ?? LOOPBACK_HTTP_ALLOWED;
  const google = parseUrl(options.googleHost ?? GOOGLE_ACCOUNTS_HOST);
  if (typeof value !== 'string' || value.length > 8192) throw new Error(LINK_FAILED);
  const url = parseUrl(value);
  if (!url) throw new Error(LINK_FAILED);
  const plainLoopback = url.protocol === 'http:' && loopbackHttp && isLoopbackHost(url.hostname);
  if ((url.protocol !== 'https:' && !plainLoopback) || url.username !== '' || url.password !== '') throw new Error(LINK_FAILED);
  const service = parseUrl(serviceOrigin);
  const toService = service !== null && url.origin === service.origin && url.pathname === '/auth/v1/authorize';
  const toGoogle =
    google !== null &&
    url.protocol === google.protocol &&
    url.hostname === google.hostname &&
    (!explicitPort(value) || (plainLoopback && url.port === google.port)) &&
    url.pathname.startsWith('/o/oauth2/');
  if (!toService && !toGoogle) throw new Error(LINK_FAILED);
  return url.href;
}

/** Whether the address names a port, even the scheme's default that the normal form drops. */
function explicitPort(text: string): boolean {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(text.trim())?.[1] ?? '';
  return /:\d*$/.test(authority);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A JSON object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
