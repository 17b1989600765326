import { createHmac } from 'node:crypto';
import type { ServiceContext } from '../context';
import type { DbRunner } from '../db/types';
import { sealText, unsealText } from '../sealed-text';
import { revokeGoogleToken } from './provider';

/** A Google access token lives an hour; an older held token grants nothing and is only forgotten. */
const GOOGLE_TOKEN_LIFETIME_MS = 3_600_000;

export type CalendarTokenRevocation = { held: boolean; revoked: boolean };

/** Keeps the Google token of the account's newest calendar consent, sealed, in place of any earlier one. */
export async function holdCalendarToken(ctx: ServiceContext, db: DbRunner, userId: string, token: string): Promise<void> {
  await db.run('DELETE FROM google_calendar_tokens WHERE user_id = ?', [userId]);
  await db.run('INSERT INTO google_calendar_tokens (user_id, sealed, created_ms) VALUES (?, ?, ?)', [userId, sealText(sealKey(ctx), token), ctx.now()]);
}

/**
 * Revokes at Google the token held for the account and forgets it. A token
 * whose revocation failed stays held, so the learner's next try can reach it.
 */
export async function revokeCalendarToken(ctx: ServiceContext, userId: string): Promise<CalendarTokenRevocation> {
  const [row] = await ctx.db.all('SELECT sealed, created_ms FROM google_calendar_tokens WHERE user_id = ?', [userId]);
  if (!row) return { held: false, revoked: false };
  const token = unsealText(sealKey(ctx), row.sealed as Uint8Array);
  const live = token !== null && Number(row.created_ms) > ctx.now() - GOOGLE_TOKEN_LIFETIME_MS;
  if (live && !(await revokeGoogleToken(ctx.settings.google, token))) return { held: true, revoked: false };
  await ctx.db.run('DELETE FROM google_calendar_tokens WHERE user_id = ? AND created_ms = ?', [userId, Number(row.created_ms)]);
  return { held: true, revoked: true };
}

/** Derived from the signing secret, which is never a database row: a copy of the database opens no token. */
function sealKey(ctx: ServiceContext): Buffer {
  return createHmac('sha256', ctx.secret).update('google-calendar-token').digest();
}
