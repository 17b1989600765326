import type { Migration } from './types';

/** The segments of segmented backups, per slot, named by the SHA-256 of their bytes. */
export const m008BackupSegments: Migration = {
  id: '008-backup-segments',
  statements: [
    `CREATE TABLE backup_segments (
      slot_id TEXT NOT NULL REFERENCES backup_slots (id),
      name TEXT NOT NULL,
      size BIGINT NOT NULL,
      body BLOB NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (slot_id, name)
    )`,
  ],
};
