import type { Migration } from './types';

/**
 * The Google token of each account's last calendar consent, sealed with the
 * service's key, so a disconnect on a device that no longer holds the token
 * (after a reload or a restart) can still have it revoked.
 */
export const m006GoogleCalendarTokens: Migration = {
  id: '006-google-calendar-tokens',
  statements: [
    `CREATE TABLE google_calendar_tokens (
      user_id TEXT PRIMARY KEY REFERENCES users (id),
      sealed BLOB NOT NULL,
      created_ms BIGINT NOT NULL
    )`,
  ],
};
