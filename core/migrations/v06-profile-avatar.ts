/*
 * Adds the profile avatar; existing rows get 'doctor'.
 */
import type { Migration } from './types';

export const v06ProfileAvatar: Migration = {
  version: 6,
  sql: "ALTER TABLE profiles ADD COLUMN avatar TEXT NOT NULL DEFAULT 'doctor';",
};
