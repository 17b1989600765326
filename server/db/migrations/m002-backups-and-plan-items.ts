import type { Migration } from './types';

/** Backup slots with their latest and previous copies, and the plan-item rows of every account. */
export const m002BackupsAndPlanItems: Migration = {
  id: '002-backups-and-plan-items',
  statements: [
    `CREATE TABLE backup_slots (
      id TEXT PRIMARY KEY,
      mode TEXT NOT NULL,
      user_id TEXT REFERENCES users (id),
      token_hash TEXT,
      revision BIGINT NOT NULL,
      body BLOB,
      updated_at TEXT,
      prev_body BLOB,
      prev_revision BIGINT,
      prev_updated_at TEXT
    )`,
    `CREATE TABLE daily_plan_items (
      user_id TEXT NOT NULL REFERENCES users (id),
      id TEXT NOT NULL,
      google_event_id TEXT,
      google_calendar_id TEXT,
      item_type TEXT,
      study_type TEXT,
      plan_date TEXT,
      start_time TEXT,
      end_time TEXT,
      title TEXT,
      notes TEXT,
      is_completed INTEGER,
      completed_at TEXT,
      is_user_modified INTEGER,
      is_hidden INTEGER,
      calendar_color_id TEXT,
      calendar_plan_date TEXT,
      calendar_start_time TEXT,
      calendar_end_time TEXT,
      calendar_title TEXT,
      calendar_notes TEXT,
      created_at TEXT,
      updated_at TEXT,
      updated_ms BIGINT NOT NULL,
      PRIMARY KEY (user_id, id)
    )`,
    `CREATE INDEX daily_plan_items_read ON daily_plan_items (user_id, plan_date, start_time)`,
  ],
};
