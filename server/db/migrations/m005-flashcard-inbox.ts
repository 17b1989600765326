import type { Migration } from './types';

/**
 * The flashcard inbox: one computer sync key per account, stored only as its
 * hash, and the card sets that computer sent, waiting until the app imports
 * or dismisses them. A set sent again under the same external id replaces the
 * waiting one.
 */
export const m005FlashcardInbox: Migration = {
  id: '005-flashcard-inbox',
  statements: [
    `CREATE TABLE inbox_tokens (
      user_id TEXT PRIMARY KEY REFERENCES users (id),
      hash TEXT NOT NULL UNIQUE,
      prefix TEXT NOT NULL,
      created_ms BIGINT NOT NULL,
      last_used_ms BIGINT
    )`,
    `CREATE TABLE inbox_batches (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id),
      external_id TEXT NOT NULL,
      notebook_title TEXT NOT NULL,
      deck_title TEXT NOT NULL,
      card_count INTEGER NOT NULL,
      cards TEXT NOT NULL,
      size BIGINT NOT NULL,
      status TEXT NOT NULL,
      created_ms BIGINT NOT NULL,
      updated_ms BIGINT NOT NULL,
      imported_subject TEXT,
      imported_deck TEXT,
      imported_count INTEGER,
      UNIQUE (user_id, external_id)
    )`,
    `CREATE INDEX inbox_batches_waiting ON inbox_batches (user_id, status, created_ms)`,
  ],
};
