/*
 * Adds five planning columns to profiles. Each has a default, because SQLite refuses to add a NOT
 * NULL column without one, and existing rows take that value.
 */
import type { Migration } from './types';

export const v04PlanSettings: Migration = {
  version: 4,
  sql: [
    "ALTER TABLE profiles ADD COLUMN planMode TEXT NOT NULL DEFAULT 'daily';",
    "ALTER TABLE profiles ADD COLUMN planningTime TEXT NOT NULL DEFAULT '20:00';",
    'ALTER TABLE profiles ADD COLUMN planningWeekday INTEGER NOT NULL DEFAULT 0;',
    'ALTER TABLE profiles ADD COLUMN weeklyPlan TEXT NOT NULL DEFAULT \'["minimum","normal","normal","normal","normal","busy","busy"]\' CHECK(json_valid(weeklyPlan));',
    'ALTER TABLE profiles ADD COLUMN planVersion INTEGER NOT NULL DEFAULT 0;',
  ].join('\n'),
};
