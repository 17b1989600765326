/*
 * Adds the profile workspace, a JSON text that starts as an empty object.
 */
import type { Migration } from './types';

export const v09ProfileWorkspace: Migration = {
  version: 9,
  sql: "ALTER TABLE profiles ADD COLUMN workspace TEXT NOT NULL DEFAULT '{}' CHECK(json_valid(workspace));",
};
