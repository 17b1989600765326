/**
 * Whether an engine error says the storage has no room left: the browser's
 * QuotaExceededError (raised in the database worker, so often only as text),
 * or SQLite's SQLITE_FULL (13). Like the damaged-file check, this adapter is
 * the one place that reads engine texts.
 */
export function isStorageFullError(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    if (typeof current !== 'object') return false;
    const { name, code, message, cause } = current as { name?: unknown; code?: unknown; message?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError' || code === 'SQLITE_FULL') return true;
    if (typeof message === 'string' && FULL_TEXTS.some((text) => message.includes(text))) return true;
    current = cause;
  }
  return false;
}

/** The learner's sentence for a full storage. */
export const STORAGE_FULL = 'This browser has no room left for your records. Free some space or download a backup.';

/** The same error, or our sentence in its place when the storage is full. */
export function withStorageFullSentence(error: unknown): unknown {
  return isStorageFullError(error) ? new Error(STORAGE_FULL, { cause: error }) : error;
}

const FULL_TEXTS = ['QuotaExceededError', 'No space available', 'database or disk is full', 'SQLITE_FULL'];
