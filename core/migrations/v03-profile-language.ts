/*
 * Adds the profile language, limited to two codes; existing rows get 'tr'.
 */
import type { Migration } from './types';

export const v03ProfileLanguage: Migration = {
  version: 3,
  sql: "ALTER TABLE profiles ADD COLUMN language TEXT NOT NULL DEFAULT 'tr' CHECK(language IN ('tr','en'));",
};
