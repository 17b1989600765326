import { randomUUID } from 'node:crypto';
import { FEEDBACK_ERRORS, feedbackInput, type FeedbackRequest } from '../../core/content/feedback-input';
import type { ServiceContext } from '../context';
import type { DbRow } from '../db/types';
import { ServiceError } from '../http';
import { SENTENCES } from '../sentences';
import { nextStamp } from './stamps';
import type { DeletionStatus, FeedbackEntry, FeedbackStatus } from '../../core/content/admin-entries';
import { countRequest } from '../request-limits';

export type { DeletionStatus, FeedbackEntry, FeedbackStatus } from '../../core/content/admin-entries';

/** The longest inbox page; `count` still tells how many there are. */
const LIST_LIMIT = 500;

const REFUSALS: Record<string, string> = {
  [FEEDBACK_ERRORS.invalid]: SENTENCES.feedbackInvalid,
  [FEEDBACK_ERRORS.category]: SENTENCES.feedbackCategory,
  [FEEDBACK_ERRORS.length]: SENTENCES.feedbackLength,
};

/** The app's own check of a submission, as a refusal with its sentence. */
export function checkedFeedback(body: unknown): FeedbackRequest {
  try {
    return feedbackInput(body);
  } catch (error) {
    throw new ServiceError(400, REFUSALS[error instanceof Error ? error.message : ''] ?? SENTENCES.feedbackInvalid);
  }
}

/**
 * Stores a submission once per account and request id: a repeat of the same
 * id (a retry after a lost reply, or the fixed id of the deletion request)
 * keeps the first entry. New entries count against the account's daily
 * feedback limit, except the deletion request, which is stored once per
 * account whatever was sent before it and starts as "requested".
 */
export async function storeFeedback(ctx: ServiceContext, userId: string, request: FeedbackRequest): Promise<void> {
  const requestId = request.requestId.toLowerCase();
  const deletion = requestId === ctx.settings.deletionRequestId;
  const [known] = await ctx.db.all('SELECT id FROM feedback_entries WHERE user_id = ? AND request_id = ?', [userId, requestId]);
  if (known) return;
  if (!deletion) await countRequest(ctx, 'feedback', userId, SENTENCES.feedbackLimit);
  const stamp = new Date(ctx.now()).toISOString();
  await ctx.db.run(
    `INSERT INTO feedback_entries (id, user_id, request_id, category, message, client_version, language, status, created_at, updated_at, deletion_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'new', ?, ?, ?) ON CONFLICT (user_id, request_id) DO NOTHING`,
    [randomUUID(), userId, requestId, request.category, request.message, request.version, request.language, stamp, stamp, deletion ? 'requested' : null],
  );
}

export function feedbackStatus(value: unknown): FeedbackStatus {
  if (value !== 'new' && value !== 'resolved') throw new ServiceError(400, SENTENCES.badFeedbackStatus);
  return value;
}

export function deletionStatus(value: unknown): DeletionStatus {
  if (value !== 'requested' && value !== 'done') throw new ServiceError(400, SENTENCES.badDeletionStatus);
  return value;
}

/** What an edit of an entry sets: its inbox status, the status of a deletion request, or both. */
export type FeedbackChange = { status?: FeedbackStatus; deletionStatus?: DeletionStatus };

/** Every listed column, with the sender's account id and username (null for an account without one). */
const ENTRY_SELECT = `SELECT f.id, f.category, f.message, f.created_at, f.client_version, f.language, f.status, f.updated_at,
  f.user_id, u.username, f.deletion_status FROM feedback_entries f JOIN users u ON u.id = f.user_id`;

/** The newest entries of a status first, and how many of that status exist. */
export async function listFeedback(ctx: ServiceContext, status: FeedbackStatus): Promise<{ entries: FeedbackEntry[]; count: number }> {
  const rows = await ctx.db.all(`${ENTRY_SELECT} WHERE f.status = ? ORDER BY f.created_at DESC, f.id LIMIT ${LIST_LIMIT}`, [status]);
  const [total] = await ctx.db.all(`SELECT COUNT(*) AS n FROM feedback_entries WHERE status = ?`, [status]);
  return { entries: rows.map(feedbackEntry), count: Number(total?.n ?? 0) };
}

/** Changes an entry when `updatedAt` is the stamp it still carries; only a deletion request has a deletion status. */
export async function setFeedbackStatus(ctx: ServiceContext, id: string, change: FeedbackChange, updatedAt: string): Promise<FeedbackEntry> {
  return ctx.db.transaction(async (tx) => {
    const [current] = await tx.all(`SELECT updated_at, status, deletion_status FROM feedback_entries WHERE id = ?`, [id]);
    if (!current) throw new ServiceError(404, SENTENCES.feedbackNotFound);
    if (String(current.updated_at) !== updatedAt) throw new ServiceError(409, SENTENCES.staleFeedback);
    if (change.deletionStatus !== undefined && current.deletion_status === null) throw new ServiceError(400, SENTENCES.notDeletionRequest);
    const stamp = nextStamp(ctx.now(), updatedAt);
    await tx.run(`UPDATE feedback_entries SET status = ?, deletion_status = ?, updated_at = ? WHERE id = ? AND updated_at = ?`, [
      change.status ?? String(current.status),
      change.deletionStatus ?? (current.deletion_status === null ? null : String(current.deletion_status)),
      stamp,
      id,
      updatedAt,
    ]);
    const [row] = await tx.all(`${ENTRY_SELECT} WHERE f.id = ?`, [id]);
    return feedbackEntry(row!);
  });
}

function feedbackEntry(row: DbRow): FeedbackEntry {
  return {
    id: String(row.id),
    category: String(row.category),
    message: String(row.message),
    created_at: String(row.created_at),
    client_version: String(row.client_version),
    language: String(row.language),
    status: String(row.status) as FeedbackStatus,
    updated_at: String(row.updated_at),
    user_id: String(row.user_id),
    username: row.username === null || row.username === undefined ? null : String(row.username),
    deletion_status: row.deletion_status === null || row.deletion_status === undefined ? null : (String(row.deletion_status) as DeletionStatus),
  };
}
