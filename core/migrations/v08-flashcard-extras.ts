/*
 * Adds the columns that the version 7 tables were created without, then the flashMedia table. The
 * NOT NULL columns carry defaults so that existing rows stay valid. filterDeckId is nullable
 * instead: with foreign keys on, SQLite adds a REFERENCES column only when its default is NULL.
 */
import type { Migration } from './types';

export const v08FlashcardExtras: Migration = {
  version: 8,
  sql: [
    "ALTER TABLE flashNotes ADD COLUMN extra TEXT NOT NULL DEFAULT '{}' CHECK(json_valid(extra));",
    "ALTER TABLE flashDecks ADD COLUMN options TEXT NOT NULL DEFAULT '{}' CHECK(json_valid(options));",
    'ALTER TABLE flashReviews ADD COLUMN practice INTEGER NOT NULL DEFAULT 0 CHECK(practice IN (0,1));',
    'ALTER TABLE flashReviews ADD COLUMN filterDeckId TEXT REFERENCES flashDecks(id) DEFERRABLE INITIALLY DEFERRED;',
    'ALTER TABLE flashReviews ADD COLUMN imported INTEGER NOT NULL DEFAULT 0 CHECK(imported IN (0,1));',
    'CREATE TABLE flashMedia (id TEXT PRIMARY KEY NOT NULL, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL, name TEXT NOT NULL, mime TEXT NOT NULL, bytes INTEGER NOT NULL CHECK(bytes > 0));',
  ].join('\n'),
};
