import { privateStorage } from '../storage/private-storage';

/** The device's sign-in to the account service, as stored under "vondrell-account-session-v1". */
export type AccountSession = {
  access_token: string;
  refresh_token: string;
  /** Seconds since 1970 UTC at which the access token expires. */
  expires_at: number;
};

export const ACCOUNT_SESSION_KEY = 'vondrell-account-session-v1';

/**
 * The stored session's refresh token, which doubles as the session marker:
 * work begun under one account compares it again before it writes. Null when
 * no valid session is stored or private storage is not initialised yet; never
 * throws.
 */
export function accountSessionMarker(): string | null {
  try {
    const text = privateStorage.getItem(ACCOUNT_SESSION_KEY);
    if (text === null) return null;
    return storedSession(JSON.parse(text))?.refresh_token ?? null;
  } catch {
    return null;
  }
}

/**
 * A parsed stored value as a session: a JSON object (not an array) with both
 * tokens non-empty texts within their lengths. Further members are dropped; an
 * expiry that is not a finite number reads as 0, so the token counts as expired.
 */
export function storedSession(value: unknown): AccountSession | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const access = record.access_token;
  const refresh = record.refresh_token;
  if (typeof access !== 'string' || access.length < 1 || access.length >= MAX_ACCESS_TOKEN) return null;
  if (typeof refresh !== 'string' || refresh.length < 1 || refresh.length >= MAX_REFRESH_TOKEN) return null;
  const expiry = record.expires_at;
  const expires_at = typeof expiry === 'number' && Number.isFinite(expiry) ? expiry : 0;
  return { access_token: access, refresh_token: refresh, expires_at };
}

const MAX_ACCESS_TOKEN = 12_000;
const MAX_REFRESH_TOKEN = 1_000;
