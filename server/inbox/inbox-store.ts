import { randomBytes, randomUUID } from 'node:crypto';
import { MAX_NOTE_TEXT, MAX_TAGS } from '../../core/flashcards/note-extra';
import type { Caller } from '../accounts/sessions';
import { tokenHash } from '../accounts/secret-hash';
import type { ServiceContext } from '../context';
import type { DbRow } from '../db/types';
import { ServiceError, wellFormedText } from '../http';
import { countRequest } from '../request-limits';
import { SENTENCES } from '../sentences';

/** The app imports at most this many cards at a time, so a larger set could never leave the inbox. */
export const MAX_INBOX_CARDS = 5_000;
/** Bytes of one sent batch; a full batch of long cards fits, a runaway upload does not. */
export const INBOX_BODY_LIMIT = 16_000_000;
/** What one account's waiting batches may hold together: room for a few hundred study sets. */
export const INBOX_WAITING_LIMITS = { batches: 200, bytes: 64_000_000 } as const;

const KEY_PREFIX = 'vik_';
/** Characters of the key kept in the clear so the learner can recognise it. */
const SHOWN_PREFIX = KEY_PREFIX.length + 8;
const MAX_ID = 200;
const MAX_TITLE = 500;

export type InboxCardRow = { front: string; back: string; tags?: string; guid?: string };

const iso = (ms: unknown): string | null => (ms === null || ms === undefined ? null : new Date(Number(ms)).toISOString());

/** The account whose sync key `bearer` is; 401 for no key, an unknown or a revoked one. */
export async function syncKeyCaller(ctx: ServiceContext, bearer: string | null): Promise<Caller> {
  if (!bearer || !bearer.startsWith(KEY_PREFIX)) throw new ServiceError(401, SENTENCES.syncKeyRequired);
  const [found] = await ctx.db.all('SELECT user_id FROM inbox_tokens WHERE hash = ?', [tokenHash(bearer)]);
  if (!found) throw new ServiceError(401, SENTENCES.syncKeyRequired);
  return { userId: String(found.user_id), sessionId: '' };
}

/** A fresh 256-bit key replacing any earlier one; only its hash and prefix are kept. */
export async function createSyncKey(ctx: ServiceContext, userId: string): Promise<{ token: string; prefix: string; createdAt: string }> {
  const token = KEY_PREFIX + randomBytes(32).toString('base64url');
  const prefix = token.slice(0, SHOWN_PREFIX);
  const now = ctx.now();
  await ctx.db.run(
    `INSERT INTO inbox_tokens (user_id, hash, prefix, created_ms, last_used_ms) VALUES (?, ?, ?, ?, NULL)
     ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, prefix = excluded.prefix, created_ms = excluded.created_ms, last_used_ms = NULL`,
    [userId, tokenHash(token), prefix, now],
  );
  return { token, prefix, createdAt: iso(now)! };
}

export async function revokeSyncKey(ctx: ServiceContext, userId: string): Promise<void> {
  await ctx.db.run('DELETE FROM inbox_tokens WHERE user_id = ?', [userId]);
}

export async function syncKeyStatus(ctx: ServiceContext, userId: string) {
  const [found] = await ctx.db.all('SELECT prefix, created_ms, last_used_ms FROM inbox_tokens WHERE user_id = ?', [userId]);
  if (!found) return { configured: false, prefix: null, createdAt: null, lastUsedAt: null };
  return { configured: true, prefix: String(found.prefix), createdAt: iso(found.created_ms), lastUsedAt: iso(found.last_used_ms) };
}

/** The account's waiting batches, oldest first, with their cards. */
export async function waitingBatches(ctx: ServiceContext, userId: string) {
  const rows = await ctx.db.all(
    `SELECT id, external_id, notebook_title, deck_title, card_count, cards, created_ms, updated_ms
     FROM inbox_batches WHERE user_id = ? AND status = 'waiting' ORDER BY created_ms, id`,
    [userId],
  );
  return rows.map(batchReply);
}

function batchReply(row: DbRow) {
  return {
    id: String(row.id),
    externalId: String(row.external_id),
    notebookTitle: String(row.notebook_title),
    deckTitle: String(row.deck_title),
    cardCount: Number(row.card_count),
    createdAt: iso(row.created_ms) ?? '',
    updatedAt: iso(row.updated_ms)!,
    cards: JSON.parse(String(row.cards)) as InboxCardRow[],
  };
}

/**
 * Stores a batch sent with the account's sync key and stamps the key's last use. A set sent again
 * under the same external id replaces the earlier one and waits again. Refused batches store nothing;
 * every well-formed one counts against the account's daily number of sets.
 */
export async function storeBatch(ctx: ServiceContext, userId: string, value: unknown, size: number): Promise<{ id: string; cardCount: number }> {
  const batch = parseBatch(value);
  await countRequest(ctx, 'inboxBatch', userId, SENTENCES.inboxDailyLimit);
  const cards = JSON.stringify(batch.cards);
  const now = ctx.now();
  return ctx.db.transaction(async (tx) => {
    // Touching the key row first makes one account's sends wait for each other, so the cap holds.
    await tx.run('UPDATE inbox_tokens SET last_used_ms = ? WHERE user_id = ?', [now, userId]);
    const [waiting] = await tx.all(
      `SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM inbox_batches WHERE user_id = ? AND status = 'waiting' AND external_id <> ?`,
      [userId, batch.externalId],
    );
    if (Number(waiting?.n ?? 0) + 1 > INBOX_WAITING_LIMITS.batches || Number(waiting?.bytes ?? 0) + size > INBOX_WAITING_LIMITS.bytes) {
      throw new ServiceError(413, SENTENCES.inboxFull);
    }
    const [kept] = await tx.all('SELECT id FROM inbox_batches WHERE user_id = ? AND external_id = ?', [userId, batch.externalId]);
    const id = kept ? String(kept.id) : randomUUID();
    await tx.run(
      `INSERT INTO inbox_batches (id, user_id, external_id, notebook_title, deck_title, card_count, cards, size, status, created_ms, updated_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?)
       ON CONFLICT (user_id, external_id) DO UPDATE SET notebook_title = excluded.notebook_title, deck_title = excluded.deck_title,
         card_count = excluded.card_count, cards = excluded.cards, size = excluded.size, status = 'waiting',
         created_ms = excluded.created_ms, updated_ms = excluded.updated_ms,
         imported_subject = NULL, imported_deck = NULL, imported_count = NULL`,
      [id, userId, batch.externalId, batch.notebookTitle, batch.deckTitle, batch.cards.length, cards, size, now, now],
    );
    return { id, cardCount: batch.cards.length };
  });
}

/** Takes a waiting batch of the caller's out of the listing, as imported or dismissed. */
export async function acknowledgeBatch(ctx: ServiceContext, userId: string, id: string, value: unknown): Promise<void> {
  const ack = parseAck(value);
  const [found] = await ctx.db.all(`SELECT updated_ms FROM inbox_batches WHERE id = ? AND user_id = ? AND status = 'waiting'`, [id, userId]);
  if (!found) throw new ServiceError(404, SENTENCES.noInboxBatch);
  if (iso(found.updated_ms) !== ack.updatedAt) throw new ServiceError(409, SENTENCES.staleInboxBatch);
  const changed = await ctx.db.run(
    `UPDATE inbox_batches SET status = ?, imported_subject = ?, imported_deck = ?, imported_count = ?, cards = '[]'
     WHERE id = ? AND user_id = ? AND status = 'waiting' AND updated_ms = ?`,
    [ack.status, ack.subject, ack.deck, ack.count, id, userId, Number(found.updated_ms)],
  );
  if (changed !== 1) throw new ServiceError(409, SENTENCES.staleInboxBatch);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textUpTo = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max && wellFormedText(value);
const optionalText = (value: unknown, max: number) => value === undefined || value === null || textUpTo(value, max);

function parseBatch(value: unknown): { externalId: string; notebookTitle: string; deckTitle: string; cards: InboxCardRow[] } {
  if (!isRecord(value) || !Array.isArray(value.cards)) throw new ServiceError(400, SENTENCES.badInboxBatch);
  const { externalId, notebookTitle } = value;
  const deckTitle = value.deckTitle ?? '';
  if (!textUpTo(externalId, MAX_ID) || externalId.trim() === '' || !textUpTo(notebookTitle, MAX_TITLE) || !textUpTo(deckTitle, MAX_TITLE)) {
    throw new ServiceError(400, SENTENCES.badInboxBatch);
  }
  if (value.cards.length === 0) throw new ServiceError(400, SENTENCES.badInboxBatch);
  if (value.cards.length > MAX_INBOX_CARDS) throw new ServiceError(413, SENTENCES.tooManyInboxCards);
  const cards = value.cards.map((card): InboxCardRow => {
    if (!isRecord(card) || typeof card.front !== 'string' || typeof card.back !== 'string') throw new ServiceError(400, SENTENCES.badInboxBatch);
    if (card.front.length > MAX_NOTE_TEXT || card.back.length > MAX_NOTE_TEXT) throw new ServiceError(413, SENTENCES.inboxSideTooLong);
    if (!wellFormedText(card.front) || !wellFormedText(card.back) || card.front.trim() === '' || card.back.trim() === '') {
      throw new ServiceError(400, SENTENCES.badInboxBatch);
    }
    if (!optionalText(card.tags, MAX_TAGS) || !optionalText(card.guid, MAX_ID)) throw new ServiceError(400, SENTENCES.badInboxBatch);
    const row: InboxCardRow = { front: card.front, back: card.back };
    if (typeof card.tags === 'string') row.tags = card.tags;
    if (typeof card.guid === 'string') row.guid = card.guid;
    return row;
  });
  return { externalId, notebookTitle, deckTitle, cards };
}

function parseAck(value: unknown): { status: 'imported' | 'dismissed'; updatedAt: string; subject: string | null; deck: string | null; count: number | null } {
  if (!isRecord(value) || typeof value.updatedAt !== 'string') throw new ServiceError(400, SENTENCES.badInboxAck);
  if (value.status === 'dismissed') return { status: 'dismissed', updatedAt: value.updatedAt, subject: null, deck: null, count: null };
  const { importedSubjectName: subject, importedDeckName: deck, importedCount: count } = value;
  if (
    value.status !== 'imported' ||
    !textUpTo(subject, MAX_TITLE) ||
    !textUpTo(deck, MAX_TITLE) ||
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 0 ||
    count > MAX_INBOX_CARDS
  ) {
    throw new ServiceError(400, SENTENCES.badInboxAck);
  }
  return { status: 'imported', updatedAt: value.updatedAt, subject, deck, count };
}
