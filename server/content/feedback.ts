import { randomUUID } from 'node:crypto';
import { FEEDBACK_ERRORS, feedbackInput, type FeedbackRequest } from '../../core/content/feedback-input';
import type { ServiceContext } from '../context';
import type { DbRow } from '../db/types';
import { ServiceError } from '../http';
import { SENTENCES } from '../sentences';
import { nextStamp } from './stamps';
import type { FeedbackEntry, FeedbackStatus } from '../../core/content/admin-entries';

export type { FeedbackEntry, FeedbackStatus } from '../../core/content/admin-entries';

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
 * keeps the first entry.
 */
export async function storeFeedback(ctx: ServiceContext, userId: string, request: FeedbackRequest): Promise<void> {
  const stamp = new Date(ctx.now()).toISOString();
  await ctx.db.run(
    `INSERT INTO feedback_entries (id, user_id, request_id, category, message, client_version, language, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'new', ?, ?) ON CONFLICT (user_id, request_id) DO NOTHING`,
    [randomUUID(), userId, request.requestId.toLowerCase(), request.category, request.message, request.version, request.language, stamp, stamp],
  );
}

export function feedbackStatus(value: unknown): FeedbackStatus {
  if (value !== 'new' && value !== 'resolved') throw new ServiceError(400, SENTENCES.badFeedbackStatus);
  return value;
}

/** The newest entries of a status first, and how many of that status exist. */
export async function listFeedback(ctx: ServiceContext, status: FeedbackStatus): Promise<{ entries: FeedbackEntry[]; count: number }> {
  const rows = await ctx.db.all(
    `SELECT id, category, message, created_at, client_version, language, status, updated_at FROM feedback_entries
     WHERE status = ? ORDER BY created_at DESC, id LIMIT ${LIST_LIMIT}`,
    [status],
  );
  const [total] = await ctx.db.all(`SELECT COUNT(*) AS n FROM feedback_entries WHERE status = ?`, [status]);
  return { entries: rows.map(feedbackEntry), count: Number(total?.n ?? 0) };
}

/** Sets an entry's status when `updatedAt` is the stamp it still carries. */
export async function setFeedbackStatus(ctx: ServiceContext, id: string, status: FeedbackStatus, updatedAt: string): Promise<FeedbackEntry> {
  return ctx.db.transaction(async (tx) => {
    const [current] = await tx.all(`SELECT updated_at FROM feedback_entries WHERE id = ?`, [id]);
    if (!current) throw new ServiceError(404, SENTENCES.feedbackNotFound);
    if (String(current.updated_at) !== updatedAt) throw new ServiceError(409, SENTENCES.staleFeedback);
    const stamp = nextStamp(ctx.now(), updatedAt);
    await tx.run(`UPDATE feedback_entries SET status = ?, updated_at = ? WHERE id = ? AND updated_at = ?`, [status, stamp, id, updatedAt]);
    const [row] = await tx.all(`SELECT id, category, message, created_at, client_version, language, status, updated_at FROM feedback_entries WHERE id = ?`, [id]);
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
  };
}
