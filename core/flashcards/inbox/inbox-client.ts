import { accountSessionMarker, apiFetch } from '../../account/client';
import '../../../messages/tables/inbox';

/** One waiting batch of the flashcard inbox, as the service sends it. */
export type InboxBatch = {
  id: string;
  externalId: string;
  notebookTitle: string;
  deckTitle: string;
  cardCount: number;
  /** ISO 8601, or empty when the service did not say. */
  createdAt: string;
  /** Sent back unchanged in the acknowledgement. */
  updatedAt: string;
  cards: InboxCard[];
};

export type InboxCard = { front: string; back: string; tags?: string; guid?: string };

/** The state of the learner's computer sync key. */
export type InboxTokenStatus = { configured: boolean; prefix: string | null; createdAt: string | null; lastUsedAt: string | null };

export type InboxAcknowledgement =
  | { status: 'imported'; updatedAt: string; importedSubjectName: string; importedDeckName: string; importedCount: number }
  | { status: 'dismissed'; updatedAt: string };

export const INBOX_UNAVAILABLE = 'Inbox service is temporarily unavailable.';

/** The parsed body of a successful reply; else a failure with the service's own sentence or the general one. */
export async function readJson(reply: Response): Promise<unknown> {
  let body: unknown = {};
  try {
    body = JSON.parse(await reply.text());
  } catch {
    body = {};
  }
  if (reply.ok) return body;
  const error = isRecord(body) ? body.error : undefined;
  throw new Error(typeof error === 'string' && error.trim() !== '' ? error : INBOX_UNAVAILABLE);
}

/** The waiting batches and the sync key's state; a reply of any other shape fails as unavailable. */
export async function fetchInboxBatches(): Promise<{ batches: InboxBatch[]; token: InboxTokenStatus | null }> {
  const body = await readJson(await apiFetch('/api/inbox/batches', { cache: 'no-store' }));
  if (!isRecord(body) || !Array.isArray(body.batches)) throw new Error(INBOX_UNAVAILABLE);
  const batches = body.batches.map(inboxBatch);
  const token = body.token === null || body.token === undefined ? null : tokenStatus(body.token);
  return { batches, token };
}

/**
 * Takes a batch out of the inbox. `marker` is the account session marker taken before the local
 * import (null when signed out then); without one the current session's is used when signed in.
 */
export async function acknowledgeInboxBatch(id: string, body: InboxAcknowledgement, marker?: string | null): Promise<void> {
  await readJson(
    await apiFetch(
      `/api/inbox/batches/${encodeURIComponent(id)}/ack`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      'vondrell-api',
      marker !== undefined ? marker : currentMarker(),
    ),
  );
}

/** A new sync key, shown once; the service keeps only its hash. */
export async function createInboxToken(): Promise<{ token: string; prefix: string; createdAt: string }> {
  const body = await readJson(await apiFetch('/api/inbox/token', { method: 'POST' }, 'vondrell-api', currentMarker()));
  if (!isRecord(body) || !nonBlank(body.token) || typeof body.prefix !== 'string' || typeof body.createdAt !== 'string') throw new Error(INBOX_UNAVAILABLE);
  return { token: body.token, prefix: body.prefix, createdAt: body.createdAt };
}

export async function revokeInboxToken(): Promise<void> {
  await readJson(await apiFetch('/api/inbox/token', { method: 'DELETE' }, 'vondrell-api', currentMarker()));
}

const currentMarker = (): string | undefined => accountSessionMarker() ?? undefined;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

function inboxBatch(value: unknown): InboxBatch {
  if (!isRecord(value) || !nonBlank(value.id) || typeof value.updatedAt !== 'string' || !Array.isArray(value.cards)) throw new Error(INBOX_UNAVAILABLE);
  const cards = value.cards.map((card): InboxCard => {
    if (!isRecord(card) || typeof card.front !== 'string' || typeof card.back !== 'string' || !optionalText(card.tags) || !optionalText(card.guid)) {
      throw new Error(INBOX_UNAVAILABLE);
    }
    const read: InboxCard = { front: card.front, back: card.back };
    if (typeof card.tags === 'string') read.tags = card.tags;
    if (typeof card.guid === 'string') read.guid = card.guid;
    return read;
  });
  return {
    id: value.id,
    externalId: textOr(value.externalId, ''),
    notebookTitle: textOr(value.notebookTitle, ''),
    deckTitle: textOr(value.deckTitle, ''),
    cardCount: typeof value.cardCount === 'number' && Number.isFinite(value.cardCount) ? value.cardCount : cards.length,
    createdAt: textOr(value.createdAt, ''),
    updatedAt: value.updatedAt,
    cards,
  };
}

function tokenStatus(value: unknown): InboxTokenStatus {
  if (!isRecord(value) || typeof value.configured !== 'boolean') throw new Error(INBOX_UNAVAILABLE);
  const textOrNull = (field: unknown) => (typeof field === 'string' ? field : null);
  return { configured: value.configured, prefix: textOrNull(value.prefix), createdAt: textOrNull(value.createdAt), lastUsedAt: textOrNull(value.lastUsedAt) };
}
