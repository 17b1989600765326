/*
 * Stores and reads account rows through the `DbRunner` it is given, so a caller can keep its steps
 * in one transaction. A first Google sign-in inserts the account, then its identity, then a
 * session whose token reply embeds the user object read back here; that read must therefore use
 * the same runner to see the new rows.
 */
import { randomUUID } from 'node:crypto';
import type { DbRunner } from '../db/types';

/**
 * The current-user object the app reads: `id`, `created_at`,
 * `user_metadata.username` and each identity's `provider` with
 * `identity_data.email`. Password accounts list no identity of their own.
 */
export async function userReply(db: DbRunner, userId: string): Promise<Record<string, unknown>> {
  const [user] = await db.all('SELECT id, username, email, created_at FROM users WHERE id = ?', [userId]);
  if (!user) throw new Error(`No account ${userId}.`);
  // The order matters: when the account has no email of its own, the reply takes that of the first
  // identity, the oldest, with `provider` breaking ties. If that one is null, the reply's email is
  // null even when a later identity has one.
  const identities = await db.all('SELECT provider, subject, email FROM identities WHERE user_id = ? ORDER BY created_at, provider', [userId]);
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? identities[0]?.email ?? null,
    created_at: user.created_at,
    user_metadata: user.username ? { username: user.username } : {},
    identities: identities.map((identity) => ({
      provider: identity.provider,
      identity_id: `${identity.provider}:${identity.subject}`,
      identity_data: { email: identity.email, sub: identity.subject },
    })),
  };
}

/** Inserts an account; user ids are version-4 UUIDs. */
export async function insertUser(
  db: DbRunner,
  fields: { username: string | null; email: string | null; passwordHash: string | null; recoveryHash: string | null; createdAt: string },
): Promise<string> {
  const id = randomUUID();
  await db.run('INSERT INTO users (id, username, email, password_hash, recovery_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
    id,
    fields.username,
    fields.email,
    fields.passwordHash,
    fields.recoveryHash,
    fields.createdAt,
  ]);
  return id;
}

/**
 * `username` is not nullable because the lookup by equality never matches a NULL, so accounts
 * created through Google without a username are not found. A null `passwordHash` makes
 * `verifySecret` answer false.
 */
export type StoredUser = { id: string; username: string; passwordHash: string | null; recoveryHash: string | null };

export async function findUserByUsername(db: DbRunner, username: string): Promise<StoredUser | null> {
  const [row] = await db.all('SELECT id, username, password_hash, recovery_hash FROM users WHERE username = ?', [username]);
  return row
    ? {
        id: String(row.id),
        username: String(row.username),
        passwordHash: (row.password_hash as string | null) ?? null,
        recoveryHash: (row.recovery_hash as string | null) ?? null,
      }
    : null;
}
