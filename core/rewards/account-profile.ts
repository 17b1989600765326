import { validProfileHandle } from './profile-handle';

/** What the account service reports of the signed-in user's profile. */
export type AccountProfile = {
  username: string | null;
  /** The account's creation time as the service wrote it. */
  createdAt: string | null;
};

/**
 * The profile in a parsed reply of the service's current-user endpoint: null unless it is an
 * object with a non-empty text `id`; a username that is not a valid handle and a creation time
 * that does not parse read as null.
 */
export function readAccountProfile(user: unknown): AccountProfile | null {
  if (!isRecord(user) || typeof user.id !== 'string' || user.id === '') return null;
  const metadata = isRecord(user.user_metadata) ? user.user_metadata : {};
  const username = validProfileHandle(metadata.username) ? metadata.username : null;
  const created = user.created_at;
  const createdAt = typeof created === 'string' && Number.isFinite(Date.parse(created)) ? created : null;
  return { username, createdAt };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
