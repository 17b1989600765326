import type { Migration } from './types';

/** The administered content (quotes, announcements, study facts) and the learners' feedback. */
export const m004ContentAndFeedback: Migration = {
  id: '004-content-and-feedback',
  statements: [
    `CREATE TABLE content_entries (
      id TEXT PRIMARY KEY,
      seq BIGINT NOT NULL,
      kind TEXT NOT NULL,
      tr TEXT NOT NULL,
      en TEXT NOT NULL,
      author TEXT NOT NULL,
      day TEXT NOT NULL,
      source TEXT NOT NULL,
      active INTEGER NOT NULL,
      attributed INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`,
    `CREATE INDEX content_entries_feed ON content_entries (active, day, seq)`,
    `CREATE TABLE feedback_entries (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id),
      request_id TEXT NOT NULL,
      category TEXT NOT NULL,
      message TEXT NOT NULL,
      client_version TEXT NOT NULL,
      language TEXT NOT NULL,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_id, request_id)
    )`,
    `CREATE INDEX feedback_entries_status ON feedback_entries (status, created_at)`,
  ],
};
