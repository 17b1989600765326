/*
 * Runs one table of errors through both functions of the adapter, so detecting a full storage and
 * rewording it must agree on every row.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFullError, STORAGE_FULL, withStorageFullSentence } from './full-storage';

describe('a full storage in an engine error', () => {
  // The nested row puts the telling text at depth 2, which the check reaches by following `cause`,
  // since the outer two messages match nothing.
  it.each([
    ['the browser\'s own error', Object.assign(new Error('No space'), { name: 'QuotaExceededError' }), true],
    [
      'its text, passed on by the database worker',
      new Error("QuotaExceededError: Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation"),
      true,
    ],
    ['SQLite\'s code', Object.assign(new Error('disk'), { code: 'SQLITE_FULL' }), true],
    ['a cause two levels down', new Error('Error finalizing statement', { cause: new Error('x', { cause: new Error('database or disk is full') }) }), true],
    ['another failure', new Error('Error finalizing statement'), false],
    ['no error object', 'QuotaExceededError', false],
  ])('%s', (_case, error, full) => {
    expect(isStorageFullError(error)).toBe(full);
    const worded = withStorageFullSentence(error);
    // When `full` is false the input comes back unchanged, and the bare string then already fails
    // `instanceof`.
    expect(worded instanceof Error && worded.message === STORAGE_FULL).toBe(full);
  });
});
